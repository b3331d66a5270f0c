import { describe, expect, it } from 'vitest';
import { draggedPlace, openingPlace, steppedPosition, viewerBox } from './viewerPlacement';

describe('the floating viewer', () => {
  it.each([
    ['normal on a phone', 'normal', { width: 390, height: 844 }, { width: 312, mediaHeight: 506.4 }],
    ['normal on a wide screen', 'normal', { width: 1600, height: 900 }, { width: 720, mediaHeight: 540 }],
    ['large on a phone', 'large', { width: 390, height: 844 }, { width: 358.8, mediaHeight: 675.2 }],
    ['large on a wide screen', 'large', { width: 1600, height: 900 }, { width: 1100, mediaHeight: 720 }],
  ] as const)('is sized %s', (_case, size, screen, box) => {
    const got = viewerBox(size, screen);
    expect(got.width).toBeCloseTo(box.width);
    expect(got.mediaHeight).toBeCloseTo(box.mediaHeight);
  });

  it.each([
    [390, 16],
    [1000, 240],
  ])('opens on a screen %i wide at %i from the left, 90 from the top', (width, left) => {
    expect(openingPlace({ width })).toEqual({ left, top: 90 });
  });

  it('follows the header and stops at the top and left edges', () => {
    const start = { px: 100, py: 100, left: 16, top: 90 };
    expect(draggedPlace(start, { x: 150, y: 80 })).toEqual({ left: 66, top: 70 });
    expect(draggedPlace(start, { x: 0, y: -50 })).toEqual({ left: 0, top: 0 });
  });

  it('keeps the whole header on a phone’s screen, dragged however far right or down', () => {
    const start = { px: 100, py: 100, left: 16, top: 90 };
    expect(draggedPlace(start, { x: 900, y: 1200 }, { width: 360, height: 740 }, { width: 288, headerHeight: 49 })).toEqual({ left: 72, top: 691 });
  });

  it.each([
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, 1, 3, 2],
  ] as const)('steps from %i by %i through %i to %i', (position, step, length, next) => {
    expect(steppedPosition(position, step, length)).toBe(next);
  });
});
