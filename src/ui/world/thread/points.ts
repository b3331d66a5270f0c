// The thread's key points and connections: reading them tolerantly, and the edits of the thread tab
// and the point editor. Each edit returns a new world; entries it does not touch stay as stored.
import type { Lookup } from '../../../shell/i18n';
import type { World } from '../../../store/types';
import type { Point } from '../map/geometry';
import {
  findIn, isEmptyEntry, isIdentified, isLink, listOf, positionOf, removeFrom, replaceIn, textOf, toggleLinkIn, updateIn, withoutLinksOf,
  type Identified, type Link,
} from '../records';

export interface KeyPoint extends Identified {
  title?: unknown;
  x?: unknown;
  y?: unknown;
  text?: unknown;
}

/** A point's word, and the start of the title a new point is stored with (in Italian, as the desktop edition writes it). */
export const POINT_WORD = 'Punto';
export const UNNAMED_POINT = 'Punto senza nome';
/** How far right of the rightmost point a new one goes, and how far reordering moves points to make room. */
export const POINT_SPACING = 160;
const FIRST_POINT: Point = { x: 400, y: 300 };

/** The points that can be shown and opened, in stored order. */
export function pointsOf(world: World): KeyPoint[] {
  return listOf(world.points).filter(isIdentified);
}

export function findPoint(world: World, id: string): KeyPoint | null {
  return findIn<KeyPoint>(listOf(world.points), id);
}

export function pointTitle(point: KeyPoint): string {
  return textOf(point.title);
}

/** The title as lists show it. */
export function shownPointTitle(t: Lookup, point: KeyPoint): string {
  return pointTitle(point) || t(UNNAMED_POINT);
}

/** The thread read from left to right: by `x`, then by `y`; stored order among equals. */
export function threadOrder(points: readonly KeyPoint[]): KeyPoint[] {
  const placed = points.map((point, index) => ({ point, index, at: positionOf(point) }));
  placed.sort((a, b) => a.at.x - b.at.x || a.at.y - b.at.y || a.index - b.index);
  return placed.map((entry) => entry.point);
}

/** The connections whose two ends are points of the world. */
export function drawnConnections(world: World): Link[] {
  const ids = new Set(pointsOf(world).map((point) => point.id));
  return listOf(world.connections).filter((entry): entry is Link => isLink(entry) && ids.has(entry.from) && ids.has(entry.to));
}

/** A new point 160 right of the rightmost one (the first of equals), named by the count of points. */
export function addPoint(world: World, id: string): World {
  const stored = listOf(world.points).filter((entry) => !isEmptyEntry(entry));
  let rightmost: Point | null = null;
  for (const point of pointsOf(world)) {
    const at = positionOf(point);
    if (!rightmost || at.x > rightmost.x) rightmost = at;
  }
  const at = rightmost ? { x: rightmost.x + POINT_SPACING, y: rightmost.y } : FIRST_POINT;
  const created = { id, title: `${POINT_WORD} ${stored.length + 1}`, x: at.x, y: at.y, tabs: [], nodes: [], edges: [] };
  return { ...world, points: [...stored, created] };
}

export function replacePoint(world: World, point: KeyPoint): World {
  const points = replaceIn(listOf(world.points), point);
  return points ? { ...world, points } : world;
}

export function updatePoint(world: World, id: string, fields: Record<string, unknown>): World {
  const points = updateIn(listOf(world.points), id, fields);
  return points ? { ...world, points } : world;
}

/** Removes the point and every connection that touches it. */
export function deletePoint(world: World, id: string): World {
  const points = removeFrom(listOf(world.points), id);
  if (!points) return world;
  const next: World = { ...world, points };
  if (Array.isArray(world.connections)) next.connections = withoutLinksOf(world.connections, id);
  return next;
}

/** Connects two points, or parts them when a connection joins them either way. */
export function toggleConnection(world: World, from: string, to: string, id: string): { world: World; linked: boolean } {
  const { links, linked } = toggleLinkIn(listOf(world.connections), from, to, id);
  return { world: { ...world, connections: links }, linked };
}

/**
 * Moves a point to `place` in the thread's left-to-right order by giving it a whole-number `x` between
 * its new neighbours. Where they stand too close for one, the points from the next neighbour on move
 * right to make room.
 */
export function reorderPoint(world: World, id: string, place: number): World {
  const order = threadOrder(pointsOf(world));
  const from = order.findIndex((point) => point.id === id);
  if (from < 0) return world;
  const others = order.filter((_point, index) => index !== from);
  const at = Math.max(0, Math.min(place, others.length));
  if (at === from) return world;
  const before = at > 0 ? positionOf(others[at - 1]).x : null;
  const after = at < others.length ? positionOf(others[at]).x : null;
  if (before === null && after === null) return world;
  if (before === null) return updatePoint(world, id, { x: Math.round(after!) - POINT_SPACING });
  if (after === null) return updatePoint(world, id, { x: Math.round(before) + POINT_SPACING });
  if (after - before > 1) return updatePoint(world, id, { x: Math.round((before + after) / 2) });
  let next = world;
  for (const point of others.slice(at)) next = updatePoint(next, point.id, { x: positionOf(point).x + POINT_SPACING });
  return updatePoint(next, id, { x: Math.round(before + POINT_SPACING / 2) });
}
