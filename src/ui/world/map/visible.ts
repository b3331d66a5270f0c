// What of a large map is worth drawing now: the items and links near the view, links batched by look,
// the scale that keeps pictures and labels legible when zoomed out, and which labels fit without
// overlapping. Plain functions; the view calls them when a gesture settles.
import { toMap, type Box, type Room, type Size, type Transform } from './geometry';
import { pictureRadius, type MapItem, type MapLink } from './scene';

/** Pictures never shrink below half their size on screen, labels never below their own. */
const MIN_PICTURE_SCREEN_SCALE = 0.5;
const MAX_LABEL_SCREEN_SCALE = 1.5;
export const LABEL_WIDTH = 160;
export const LABEL_HEIGHT = 16;
const LABEL_GAP = 4;
/** A label's width is guessed from its length: measuring a thousand texts would cost a layout. */
const CHARACTER_WIDTH = 6.6;
/** The drawn gap between a picture and the label under it, at the label's own size. */
const LABEL_DROP = 2;

/** A label's guessed width on screen at its own size, never more than it is cut to. */
function labelWidth(label: string): number {
  return Math.min(LABEL_WIDTH, label.length * CHARACTER_WIDTH);
}

/** How much larger than its own size a label shows on screen at this zoom. */
function labelScreenScale(zoom: number): number {
  return Math.min(Math.max(zoom, 1), MAX_LABEL_SCREEN_SCALE);
}

/** How much an item's picture is enlarged in map units at this zoom. */
export function pictureScale(zoom: number): number {
  return Math.max(zoom, MIN_PICTURE_SCREEN_SCALE) / zoom;
}

/** How much a label is enlarged in map units at this zoom. */
export function labelScale(zoom: number): number {
  return labelScreenScale(zoom) / zoom;
}

/** What an item shows round its position on screen at this zoom: its picture, and its label hanging below it. */
export function itemRoom(item: MapItem, zoom: number): Room {
  const radius = pictureRadius(item.picture) * Math.max(zoom, MIN_PICTURE_SCREEN_SCALE);
  if (!item.label) return { left: radius, right: radius, top: radius, bottom: radius };
  const scale = labelScreenScale(zoom);
  const half = (labelWidth(item.label) / 2 + LABEL_GAP) * scale;
  return { left: Math.max(radius, half), right: Math.max(radius, half), top: radius, bottom: radius + (LABEL_DROP + LABEL_HEIGHT) * scale };
}

/** The part of the map the view shows, widened by `margin` views on every side. */
export function viewBox(transform: Transform, view: Size, margin = 0): Box {
  const topLeft = toMap(transform, { x: -margin * view.width, y: -margin * view.height });
  const bottomRight = toMap(transform, { x: (1 + margin) * view.width, y: (1 + margin) * view.height });
  return { left: topLeft.x, top: topLeft.y, right: bottomRight.x, bottom: bottomRight.y };
}

export function containsBox(outer: Box, inner: Box): boolean {
  return inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left <= b.right && a.right >= b.left && a.top <= b.bottom && a.bottom >= b.top;
}

/** Items whose picture or label may reach into the box. */
export function itemsIn(items: readonly MapItem[], box: Box, zoom: number): MapItem[] {
  const reachX = Math.max(LABEL_WIDTH * labelScale(zoom), 0) / 2;
  return items.filter((item) => {
    const radius = pictureRadius(item.picture) * pictureScale(zoom);
    const reach = Math.max(radius, reachX);
    return item.x + reach >= box.left && item.x - reach <= box.right && item.y + radius + LABEL_HEIGHT * labelScale(zoom) >= box.top && item.y - radius <= box.bottom;
  });
}

export function linksIn(links: readonly MapLink[], box: Box): MapLink[] {
  return links.filter((link) => overlaps(link.bounds, box));
}

export interface LinkBatch {
  key: string;
  color: string;
  width: number;
  dash: readonly number[] | undefined;
  d: string;
}

/** Links that look alike drawn as one path: a thousand lines cost one element, not a thousand. */
export function batchLinks(links: readonly MapLink[]): LinkBatch[] {
  const batches = new Map<string, LinkBatch & { parts: string[] }>();
  for (const link of links) {
    const width = link.width ?? 2;
    const key = `${link.color}|${width}|${link.dash?.join(',') ?? ''}`;
    const batch = batches.get(key);
    if (batch) batch.parts.push(link.d);
    else batches.set(key, { key, color: link.color, width, dash: link.dash, d: '', parts: [link.d] });
  }
  return [...batches.values()].map(({ parts, ...batch }) => ({ ...batch, d: parts.join(' ') }));
}

/**
 * The items whose labels show: in order, each label that does not overlap one already placed, so that
 * zoomed out the map shows fewer labels rather than an unreadable heap. The selected item's comes first.
 */
export function placeLabels(items: readonly MapItem[], transform: Transform, selected: string | null = null): Set<string> {
  const screenScale = labelScreenScale(transform.z);
  const pictureOnScreen = Math.max(transform.z, MIN_PICTURE_SCREEN_SCALE);
  const cell = LABEL_WIDTH * screenScale;
  const grid = new Map<string, Box[]>();
  const shown = new Set<string>();
  const ordered = selected === null ? items : [...items.filter((item) => item.id === selected), ...items.filter((item) => item.id !== selected)];
  for (const item of ordered) {
    if (!item.label) continue;
    const width = labelWidth(item.label) * screenScale;
    const centreX = transform.x + item.x * transform.z;
    const top = transform.y + item.y * transform.z + pictureRadius(item.picture) * pictureOnScreen;
    const box = { left: centreX - width / 2 - LABEL_GAP, right: centreX + width / 2 + LABEL_GAP, top, bottom: top + LABEL_HEIGHT * screenScale };
    // A coordinate far beyond any screen would make the grid walk endless.
    if (!Number.isFinite(box.left + box.right + box.top + box.bottom)) continue;
    const keys = cellsOf(box, cell);
    if (keys.some((key) => grid.get(key)?.some((placed) => overlaps(placed, box)))) continue;
    for (const key of keys) {
      const boxes = grid.get(key);
      if (boxes) boxes.push(box);
      else grid.set(key, [box]);
    }
    shown.add(item.id);
  }
  return shown;
}

function cellsOf(box: Box, cell: number): string[] {
  const keys: string[] = [];
  for (let column = Math.floor(box.left / cell); column <= Math.floor(box.right / cell); column += 1) {
    for (let row = Math.floor(box.top / cell); row <= Math.floor(box.bottom / cell); row += 1) keys.push(`${column}:${row}`);
  }
  return keys;
}
