// The merge of two versions of one world saved apart from a common base: what the store saves when a
// save meets a version another device wrote since this one last read the file.
import type { World } from '../types';
import { mergedOrder, mergeValue, type KeptRecord, type MergeClash, type MergeContext } from './value-merge';

export type { KeptRecord, MergeClash } from './value-merge';

/** Set by every save; the merged world takes theirs, and its own save stamps them anew. */
const STAMPS = new Set(['id', 'format', 'revision', 'updated_at', 'saved_by']);

export interface WorldMerge {
  /** The merged record, keys in theirs' order; with clashes, theirs' value (or mine's) stands there. */
  world: World;
  clashes: MergeClash[];
  kept: KeptRecord[];
}

export interface MergeOptions {
  /** Where both sides changed one thing differently, take mine instead of reporting a clash. */
  preferMine?: boolean;
}

export function mergeWorlds(base: World, mine: World, theirs: World, options: MergeOptions = {}): WorldMerge {
  const ctx: MergeContext = { clashes: [], kept: [], preferMine: options.preferMine ?? false };
  const merged = mergeValue(strip(base), strip(mine), strip(theirs), { path: [], item: null }, ctx) as Record<string, unknown>;
  // The stamps stay where theirs has them, among the merged keys.
  const world = {} as World;
  for (const key of mergedOrder(Object.keys(merged), Object.keys(theirs), Object.keys(theirs))) {
    if (STAMPS.has(key)) world[key] = theirs[key];
    else if (Object.hasOwn(merged, key)) world[key] = merged[key];
  }
  return { world, clashes: ctx.clashes, kept: ctx.kept };
}

function strip(world: World): Record<string, unknown> {
  return Object.fromEntries(Object.entries(world).filter(([key]) => !STAMPS.has(key)));
}
