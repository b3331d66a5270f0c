import { describe, expect, it } from 'vitest';
import { fitTransform, toScreen } from './geometry';
import type { MapItem, MapLink } from './scene';
import { batchLinks, itemRoom, itemsIn, labelScale, linksIn, pictureScale, placeLabels, viewBox } from './visible';

const item = (id: string, x: number, y: number, label = id): MapItem => ({ id, x, y, label, picture: { kind: 'picture', src: '', diameter: 44 } });
const link = (id: string, color: string, width?: number, dash?: number[]): MapLink => ({
  id, d: `M 0 0 L ${id} 0`, color, width, dash, bounds: { left: 0, right: Number(id), top: 0, bottom: 0 },
});

describe('legible at every zoom', () => {
  it.each([
    [0.15, 0.5 / 0.15, 1 / 0.15],
    [0.5, 1, 2],
    [1, 1, 1],
    [3, 1, 0.5],
  ])('at zoom %d pictures grow by %d and labels by %d in map units', (zoom, picture, label) => {
    expect(pictureScale(zoom)).toBeCloseTo(picture, 10);
    expect(labelScale(zoom)).toBeCloseTo(label, 10);
  });

  it('shows the labels that fit and leaves out those that would overlap, the selected one first', () => {
    const row = [item('a', 0, 0, 'Primo punto'), item('b', 60, 0, 'Secondo punto'), item('c', 400, 0, 'Terzo')];
    expect([...placeLabels(row, { x: 0, y: 0, z: 1 })]).toEqual(['a', 'c']);
    expect([...placeLabels(row, { x: 0, y: 0, z: 1 }, 'b')]).toEqual(['b', 'c']);
    expect([...placeLabels(row, { x: 0, y: 0, z: 3 })]).toEqual(['a', 'b', 'c']);
  });

  it('places no label for an item beyond any screen', () => {
    expect([...placeLabels([item('far', 1e308, 0)], { x: 0, y: 0, z: 3 })]).toEqual([]);
  });
});

describe('fitting a map into view with room for its labels', () => {
  const view = { width: 360, height: 600 };

  // Zoomed out, a label keeps its own size on screen while the margins shrink with the map.
  it.each([
    ['a long title at the left end of a wide thread', [item('a', 0, 300, 'Il naufragio della nave del re'), item('b', 900, 300, 'La festa')]],
    ['a label under the lowest of a tall column', [item('a', 0, 0), item('b', 0, 2400, 'La caduta')]],
  ])('%s: every picture and label shows whole', (_case, items) => {
    const fitted = fitTransform(items, view, itemRoom);
    for (const shown of items) {
      const at = toScreen(fitted, shown);
      const room = itemRoom(shown, fitted.z);
      expect(Math.min(at.x - room.left, at.y - room.top)).toBeGreaterThanOrEqual(-1e-6);
      expect(at.x + room.right).toBeLessThanOrEqual(view.width + 1e-6);
      expect(at.y + room.bottom).toBeLessThanOrEqual(view.height + 1e-6);
    }
  });
});

describe('drawing only what is near the view', () => {
  it('keeps the items and links that reach into the box', () => {
    const box = viewBox({ x: 10, y: 20, z: 1 }, { width: 390, height: 600 });
    expect(box).toEqual({ left: -10, top: -20, right: 380, bottom: 580 });
    const items = [item('in', 100, 100), item('edge', -60, 100), item('out', -400, 100), item('below', 100, 700)];
    expect(itemsIn(items, box, 1).map((entry) => entry.id)).toEqual(['in', 'edge']);
    expect(linksIn([link('100', '#000'), { ...link('5', '#000'), bounds: { left: 500, right: 900, top: 0, bottom: 0 } }], box).map((entry) => entry.id)).toEqual(['100']);
  });

  it('widens the box by whole views on each side', () => {
    expect(viewBox({ x: 0, y: 0, z: 0.5 }, { width: 100, height: 200 }, 1)).toEqual({ left: -200, top: -400, right: 400, bottom: 800 });
  });

  it('batches links that look alike into one path', () => {
    const batches = batchLinks([link('1', '#a'), link('2', '#b', 2.2), link('3', '#a', 2), link('4', '#a', 2, [1, 7])]);
    expect(batches.map(({ color, width, dash, d }) => [color, width, dash, d])).toEqual([
      ['#a', 2, undefined, 'M 0 0 L 1 0 M 0 0 L 3 0'],
      ['#b', 2.2, undefined, 'M 0 0 L 2 0'],
      ['#a', 2, [1, 7], 'M 0 0 L 4 0'],
    ]);
  });
});
