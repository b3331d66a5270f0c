// Three-way merge of the JSON values of a world: objects key by key (keys no edition knows included),
// arrays of records by identity, other arrays as sequences, long texts by block and word. What both
// sides changed differently is a clash; with `preferMine` mine's side is taken there instead.
import { isOverlap, mergeSequences } from './sequence';
import { mergeText } from './text-merge';

/** Where both sides changed one thing differently: the content field, the record and the key. */
export interface MergeClash {
  field: string;
  /** The name of the record that holds it (a point's title, a term, a document's title), if any. */
  item: string | null;
  /** The key that clashed inside that record, or null when the record or list as a whole did. */
  key: string | null;
  /** The start of the paragraph, for a long text. */
  excerpt?: string;
  /** Set when both sides moved the records of a list differently. */
  order?: true;
}

/** A record one side removed and the other changed: kept, with the change. */
export interface KeptRecord {
  field: string;
  item: string | null;
}

export interface MergeContext {
  clashes: MergeClash[];
  kept: KeptRecord[];
  preferMine: boolean;
}

/** The place of a value: its keys from the world down (`[]` for an array entry), and the record it is in. */
export interface Place {
  path: string[];
  item: string | null;
}

type Json = unknown;
type JsonObject = Record<string, unknown>;

/** Keys whose strings are long texts: rich text, notes and descriptions. */
const LONG_TEXT_KEYS = new Set(['text', 'content', 'html', 'notes', 'graphNote', 'marginNotes', 'description', 'definition']);
/** Keys that name a record, in the order they are looked for. */
const NAME_KEYS = ['title', 'name', 'label', 'term', 'text'];
const NAME_LENGTH = 40;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Equal as JSON values, whatever the order of keys. */
export function isSameValue(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => isSameValue(item, b[index]));
  }
  const aKeys = Object.keys(a).filter((key) => (a as JsonObject)[key] !== undefined);
  const bKeys = Object.keys(b).filter((key) => (b as JsonObject)[key] !== undefined);
  return aKeys.length === bKeys.length && aKeys.every((key) => isSameValue((a as JsonObject)[key], (b as JsonObject)[key]));
}

function nameOf(record: JsonObject): string | null {
  for (const key of NAME_KEYS) {
    const value = record[key];
    if (typeof value === 'string' && value.trim() !== '') {
      const name = value.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
      return name.length > NAME_LENGTH ? `${name.slice(0, NAME_LENGTH - 1)}…` : name;
    }
  }
  return null;
}

function isLongText(place: Place): boolean {
  const key = place.path[place.path.length - 1];
  // An idea's text is its one line, as short as a title.
  if (key === 'text' && place.path[0] === 'ideas') return false;
  return LONG_TEXT_KEYS.has(key);
}

/** The innermost key of the place, or null for a content field or a list as a whole. */
function keyOf(place: Place): string | null {
  const last = place.path[place.path.length - 1];
  return place.path.length > 1 && last !== '[]' ? last : null;
}

function clash(place: Place, ctx: MergeContext, mine: Json, theirs: Json, detail: { excerpt?: string; order?: true } = {}): Json {
  const entry: MergeClash = { field: place.path[0], item: place.item, key: keyOf(place), ...detail };
  ctx.clashes.push(entry);
  return ctx.preferMine ? mine : theirs;
}

const ABSENT = undefined;

/** The merged value; undefined when the merge removes it. */
export function mergeValue(base: Json, mine: Json, theirs: Json, place: Place, ctx: MergeContext): Json {
  if (isSameValue(mine, theirs) || isSameValue(base, mine)) return theirs;
  if (isSameValue(base, theirs)) return mine;
  // Removed on one side and changed on the other: the change is kept, nothing is lost.
  if (mine === ABSENT || theirs === ABSENT) return mine ?? theirs;
  if (isObject(mine) && isObject(theirs)) return mergeObjects(isObject(base) ? base : {}, mine, theirs, place, ctx);
  if (Array.isArray(mine) && Array.isArray(theirs)) return mergeArrays(Array.isArray(base) ? base : [], mine, theirs, place, ctx);
  if (typeof mine === 'string' && typeof theirs === 'string' && isLongText(place)) {
    const merged = mergeText(typeof base === 'string' ? base : '', mine, theirs, ctx.preferMine);
    for (const excerpt of merged.clashes) clash(place, ctx, mine, theirs, { excerpt });
    return merged.text;
  }
  return clash(place, ctx, mine, theirs);
}

/**
 * Keys in theirs' order; a key only mine has comes after the key it follows in mine, and after what
 * theirs alone added there (neither in `base` nor in mine).
 */
export function mergedOrder(mine: string[], theirs: string[], base: Iterable<string> = []): string[] {
  const order = [...theirs];
  const placed = new Set(order);
  const known = new Set([...base, ...mine]);
  let anchor = -1;
  for (const key of mine) {
    if (placed.has(key)) {
      anchor = order.indexOf(key);
      continue;
    }
    anchor += 1;
    while (anchor < order.length && !known.has(order[anchor])) anchor += 1;
    order.splice(anchor, 0, key);
    placed.add(key);
  }
  return order;
}

function mergeObjects(base: JsonObject, mine: JsonObject, theirs: JsonObject, place: Place, ctx: MergeContext): JsonObject {
  const merged: JsonObject = {};
  for (const key of mergedOrder(Object.keys(mine), Object.keys(theirs), Object.keys(base))) {
    const value = mergeValue(base[key], mine[key], theirs[key], { path: [...place.path, key], item: place.item }, ctx);
    if (value !== ABSENT) merged[key] = value;
  }
  return merged;
}

/** The key records of an array are told apart by: `id`, or `path` for media lists; null for neither. */
function identityOf(lists: Json[][]): 'id' | 'path' | null {
  for (const key of ['id', 'path'] as const) {
    const fits = lists.every((list) => {
      const seen = new Set<unknown>();
      return list.every((entry) => {
        const identity = isObject(entry) ? entry[key] : undefined;
        if ((typeof identity !== 'string' && typeof identity !== 'number') || seen.has(identity)) return false;
        seen.add(identity);
        return true;
      });
    });
    if (fits && lists.some((list) => list.length > 0)) return key;
  }
  return null;
}

function mergeArrays(base: Json[], mine: Json[], theirs: Json[], place: Place, ctx: MergeContext): Json[] {
  const identity = identityOf([base, mine, theirs]);
  if (identity !== null) return mergeRecords(base as JsonObject[], mine as JsonObject[], theirs as JsonObject[], identity, place, ctx);
  // Plain entries stand for themselves: a sequence of their JSON texts.
  const keys = new Map<string, Json>();
  const keyOf = (value: Json) => {
    const key = JSON.stringify(value) ?? 'null';
    keys.set(key, value);
    return key;
  };
  const merged: Json[] = [];
  for (const chunk of mergeSequences(base.map(keyOf), mine.map(keyOf), theirs.map(keyOf))) {
    if (!isOverlap(chunk)) merged.push(...chunk.items.map((key) => keys.get(key)));
    else if (chunk.base.length === chunk.mine.length && chunk.mine.length === chunk.theirs.length) {
      // The same entries changed on both sides (rows of a table): entry by entry.
      chunk.base.forEach((key, index) => {
        const entry = { ...place, path: [...place.path, '[]'] };
        merged.push(mergeValue(keys.get(key), keys.get(chunk.mine[index]), keys.get(chunk.theirs[index]), entry, ctx));
      });
    } else {
      clash(place, ctx, null, null);
      merged.push(...(ctx.preferMine ? chunk.mine : chunk.theirs).map((key) => keys.get(key)));
    }
  }
  return merged;
}

/** The ids of `list` that `others` also hold, in `list`'s order. */
function commonOrder(list: string[], ...others: Set<string>[]): string[] {
  return list.filter((id) => others.every((other) => other.has(id)));
}

function mergeRecords(
  base: JsonObject[],
  mine: JsonObject[],
  theirs: JsonObject[],
  identity: 'id' | 'path',
  place: Place,
  ctx: MergeContext,
): JsonObject[] {
  const keyOf = (record: JsonObject) => String(record[identity]);
  const index = (list: JsonObject[]) => new Map(list.map((record) => [keyOf(record), record]));
  const [inBase, inMine, inTheirs] = [index(base), index(mine), index(theirs)];
  const merged = new Map<string, JsonObject>();
  for (const id of new Set([...inMine.keys(), ...inTheirs.keys()])) {
    const [was, m, t] = [inBase.get(id), inMine.get(id), inTheirs.get(id)];
    const record = (m ?? t) as JsonObject;
    const inner: Place = { path: [...place.path, '[]'], item: place.item ?? nameOf(record) };
    if (m && t) {
      merged.set(id, mergeValue(was, m, t, inner, ctx) as JsonObject);
      continue;
    }
    // On one side only: added there, or removed by the other side (kept when changed meanwhile).
    const kept = (m ?? t) as JsonObject;
    if (was === undefined) merged.set(id, kept);
    else if (!isSameValue(was, kept)) {
      merged.set(id, kept);
      ctx.kept.push({ field: place.path[0], item: place.item ?? nameOf(kept) });
    }
  }
  return orderRecords(base.map(keyOf), mine.map(keyOf), theirs.map(keyOf), merged, place, ctx);
}

/**
 * Theirs' order, unless only mine moved records: then mine's. Records the order followed lacks come
 * after the record they follow on their own side. Both sides moving records differently clash.
 */
function orderRecords(base: string[], mine: string[], theirs: string[], merged: Map<string, JsonObject>, place: Place, ctx: MergeContext): JsonObject[] {
  const [baseSet, mineSet, theirsSet] = [new Set(base), new Set(mine), new Set(theirs)];
  const moved = (side: string[], sideSet: Set<string>) =>
    !isSameValue(commonOrder(side, baseSet), commonOrder(base, sideSet));
  const [mineMoved, theirsMoved] = [moved(mine, mineSet), moved(theirs, theirsSet)];
  if (mineMoved && theirsMoved && !isSameValue(commonOrder(mine, baseSet, theirsSet), commonOrder(theirs, baseSet, mineSet))) {
    clash(place, ctx, null, null, { order: true });
  }
  const followMine = mineMoved && (!theirsMoved || ctx.preferMine);
  const [first, second] = followMine ? [mine, theirs] : [theirs, mine];
  const order = mergedOrder(second.filter((id) => merged.has(id)), first.filter((id) => merged.has(id)), base);
  return order.map((id) => merged.get(id) as JsonObject);
}
