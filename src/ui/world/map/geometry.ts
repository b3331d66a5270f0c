// The plane under the two maps: where a map point lands on screen, fitting items into view, and the
// zoom steps of the wheel and the pinch. Plain functions of their inputs.

/** Screen offset of the map origin in pixels, and the zoom. Map point m shows at (x + m.x·z, y + m.y·z). */
export interface Transform {
  x: number;
  y: number;
  z: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const GESTURE_ZOOM = { min: 0.15, max: 3 } as const;
export const FIT_ZOOM = { min: 0.2, max: 1.2 } as const;
/** Room round the items when fitting, in map units; more at the bottom, where labels hang. */
export const FIT_MARGIN = { left: 70, right: 70, top: 70, bottom: 90 } as const;
export const WHEEL_STEP = 1.15;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function toScreen(transform: Transform, point: Point): Point {
  return { x: transform.x + point.x * transform.z, y: transform.y + point.y * transform.z };
}

export function toMap(transform: Transform, point: Point): Point {
  return { x: (point.x - transform.x) / transform.z, y: (point.y - transform.y) / transform.z };
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The smallest box holding every point, or null for none. A loop, not a spread: ten thousand items must not overflow the stack. */
export function boundsOf(points: Iterable<Point>): Box | null {
  let box: Box | null = null;
  for (const { x, y } of points) {
    if (!box) box = { left: x, top: y, right: x, bottom: y };
    else {
      if (x < box.left) box.left = x;
      if (x > box.right) box.right = x;
      if (y < box.top) box.top = y;
      if (y > box.bottom) box.bottom = y;
    }
  }
  return box;
}

/** What an item shows round its position, in screen pixels from it: its picture, its label. */
export interface Room {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const NO_ROOM: Room = { left: 0, right: 0, top: 0, bottom: 0 };
/** Halvings of the zoom range before the largest zoom that fits is taken as found. */
const FIT_STEPS = 30;

/** The screen box of every item's room at zoom `z`, before the map is moved: its origin at the screen's. */
function extentAt<T extends Point>(items: readonly T[], z: number, roomOf: (item: T, zoom: number) => Room): Box {
  const extent = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
  for (const item of items) {
    const room = roomOf(item, z);
    extent.left = Math.min(extent.left, item.x * z - Math.max(room.left, FIT_MARGIN.left * z));
    extent.right = Math.max(extent.right, item.x * z + Math.max(room.right, FIT_MARGIN.right * z));
    extent.top = Math.min(extent.top, item.y * z - Math.max(room.top, FIT_MARGIN.top * z));
    extent.bottom = Math.max(extent.bottom, item.y * z + Math.max(room.bottom, FIT_MARGIN.bottom * z));
  }
  return extent;
}

/**
 * Everything in view, centred, at a zoom between 0.2 and 1.2: the items with their margins, and with
 * the room each takes on screen (`roomOf`: a label keeps its own size when the map is zoomed out, so
 * margins that shrink with the zoom would let a label by the edge run off the screen).
 */
export function fitTransform<T extends Point>(items: Iterable<T>, view: Size, roomOf: (item: T, zoom: number) => Room = () => NO_ROOM): Transform {
  const list = [...items];
  const box = boundsOf(list);
  if (!box) return { x: view.width / 2, y: view.height / 2, z: 1 };
  const fits = (z: number) => {
    const extent = extentAt(list, z, roomOf);
    return extent.right - extent.left <= view.width && extent.bottom - extent.top <= view.height;
  };
  const left = box.left - FIT_MARGIN.left;
  const right = box.right + FIT_MARGIN.right;
  const top = box.top - FIT_MARGIN.top;
  const bottom = box.bottom + FIT_MARGIN.bottom;
  let z = clamp(Math.min(view.width / (right - left), view.height / (bottom - top)), FIT_ZOOM.min, FIT_ZOOM.max);
  // Rooms grow no faster than the spread between items: between a zoom that fits and one that does not
  // lies the largest that fits. Where even the floor does not fit, no zoom helps, and the margins' stays.
  if (!fits(z) && fits(FIT_ZOOM.min)) {
    let low: number = FIT_ZOOM.min;
    let high = z;
    for (let step = 0; step < FIT_STEPS; step += 1) {
      const middle = (low + high) / 2;
      if (fits(middle)) low = middle;
      else high = middle;
    }
    z = low;
  }
  const extent = extentAt(list, z, roomOf);
  return { x: view.width / 2 - (extent.left + extent.right) / 2, y: view.height / 2 - (extent.top + extent.bottom) / 2, z };
}

/** Zooms by `factor` within the gesture limits, keeping the map point under `anchor` (a screen point) in place. */
export function zoomAround(transform: Transform, factor: number, anchor: Point): Transform {
  const z = clamp(transform.z * factor, GESTURE_ZOOM.min, GESTURE_ZOOM.max);
  const scale = z / transform.z;
  return { x: anchor.x - (anchor.x - transform.x) * scale, y: anchor.y - (anchor.y - transform.y) * scale, z };
}

/** One wheel notch: away from the user (negative delta) zooms in. */
export function wheelZoom(transform: Transform, deltaY: number, anchor: Point): Transform {
  if (deltaY === 0) return transform;
  return zoomAround(transform, deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP, anchor);
}

export interface PinchStart {
  /** Distance between the two fingers; 1 when they touched at one spot. */
  distance: number;
  zoom: number;
  /** The map point under the fingers' midpoint when the pinch began. */
  anchor: Point;
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function startPinch(transform: Transform, a: Point, b: Point): PinchStart {
  const apart = distance(a, b);
  return { distance: apart === 0 ? 1 : apart, zoom: transform.z, anchor: toMap(transform, midpoint(a, b)) };
}

/** The zoom follows the fingers' spread; the map point first under their midpoint stays under it. */
export function pinchTransform(start: PinchStart, a: Point, b: Point): Transform {
  const z = clamp((start.zoom * distance(a, b)) / start.distance, GESTURE_ZOOM.min, GESTURE_ZOOM.max);
  const centre = midpoint(a, b);
  return { x: centre.x - start.anchor.x * z, y: centre.y - start.anchor.y * z, z };
}
