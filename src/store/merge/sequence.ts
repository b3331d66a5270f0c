// Three-way merge of two sequences edited apart from one base: the changes of each side against the
// base, taken together where they touch different places, handed to the caller where they overlap.
import { diffArrays } from 'diff';

/** One side's change: the base's items from `start` to `end` (exclusive) replaced by `items`. */
interface Hunk<T> {
  start: number;
  end: number;
  items: T[];
  side: 'mine' | 'theirs';
}

/** A piece of the merged sequence: settled, or a place both sides changed, with each side's version. */
export type Chunk<T> = { items: T[] } | { base: T[]; mine: T[]; theirs: T[] };

export function isOverlap<T>(chunk: Chunk<T>): chunk is { base: T[]; mine: T[]; theirs: T[] } {
  return 'base' in chunk;
}

function hunksOf<T>(base: T[], side: T[], name: Hunk<T>['side']): Hunk<T>[] {
  const hunks: Hunk<T>[] = [];
  let position = 0;
  let open: Hunk<T> | null = null;
  for (const change of diffArrays(base, side)) {
    if (!change.added && !change.removed) {
      if (open) hunks.push(open);
      open = null;
      position += change.count;
      continue;
    }
    open ??= { start: position, end: position, items: [], side: name };
    if (change.removed) {
      open.end += change.count;
      position += change.count;
    } else open.items.push(...change.value);
  }
  if (open) hunks.push(open);
  return hunks;
}

const isInsertion = <T>(hunk: Hunk<T>) => hunk.start === hunk.end;

/**
 * Changes of the two sides meet when they replace common base items, or when one inserts strictly
 * inside what the other replaces. Insertions at one place, and changes that only touch end to end,
 * do not meet: both are kept.
 */
function meet<T>(a: Hunk<T>, b: Hunk<T>): boolean {
  if (a.side === b.side) return false;
  if (isInsertion(a) && isInsertion(b)) return false;
  if (isInsertion(a)) return b.start < a.start && a.start < b.end;
  if (isInsertion(b)) return a.start < b.start && b.start < a.end;
  return a.start < b.end && b.start < a.end;
}

/** The base's items over `start`..`end` with one side's changes inside that stretch applied. */
function sideOf<T>(base: T[], start: number, end: number, hunks: Hunk<T>[]): T[] {
  const items: T[] = [];
  let position = start;
  for (const hunk of hunks) {
    items.push(...base.slice(position, hunk.start), ...hunk.items);
    position = hunk.end;
  }
  items.push(...base.slice(position, end));
  return items;
}

function sameItems<T>(a: T[], b: T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * The merged sequence as chunks, in order. Items are compared with `===`, so callers pass keys
 * (texts) that stand for their items. Both sides inserting at one place gives theirs, then mine,
 * unless `joins` says the two cannot stand side by side (two words that would run into one): then
 * that place is an overlap with nothing of the base.
 */
export function mergeSequences<T>(base: T[], mine: T[], theirs: T[], joins: (theirs: T[], mine: T[]) => boolean = () => true): Chunk<T>[] {
  // At one place theirs comes first; at one start an insertion comes before a replacement.
  const order = (a: Hunk<T>, b: Hunk<T>) => a.start - b.start || a.end - b.end || (a.side === 'theirs' ? -1 : 1);
  const hunks = [...hunksOf(base, mine, 'mine'), ...hunksOf(base, theirs, 'theirs')].sort(order);
  const chunks: Chunk<T>[] = [];
  let position = 0;
  let previous: Hunk<T> | null = null;
  for (let index = 0; index < hunks.length; ) {
    const group = [hunks[index]];
    index += 1;
    while (index < hunks.length && group.some((member) => meet(member, hunks[index]))) group.push(hunks[index++]);
    const start = Math.min(...group.map((hunk) => hunk.start));
    const end = Math.max(...group.map((hunk) => hunk.end));
    if (start > position) chunks.push({ items: base.slice(position, start) });
    position = Math.max(position, end);
    if (group.length === 1) {
      const [hunk] = group;
      // The same insertion made on both sides is made once.
      const besidePrevious = previous !== null && isInsertion(hunk) && isInsertion(previous) && previous.start === hunk.start;
      if (besidePrevious && sameItems(previous!.items, hunk.items)) {
        previous = hunk;
        continue;
      }
      if (besidePrevious && !joins(previous!.items, hunk.items)) chunks[chunks.length - 1] = { base: [], theirs: previous!.items, mine: hunk.items };
      else chunks.push({ items: hunk.items });
      previous = hunk;
      continue;
    }
    previous = null;
    const region = {
      base: base.slice(start, end),
      mine: sideOf(base, start, end, group.filter((hunk) => hunk.side === 'mine')),
      theirs: sideOf(base, start, end, group.filter((hunk) => hunk.side === 'theirs')),
    };
    chunks.push(sameItems(region.mine, region.theirs) ? { items: region.mine } : region);
  }
  if (position < base.length) chunks.push({ items: base.slice(position) });
  return chunks;
}
