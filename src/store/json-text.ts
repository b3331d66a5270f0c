// JSON text of any depth. The engine's own writer recurses, and a world nested a few thousand levels
// deep exhausts the stack; this one keeps its place in a list and writes the text the engine's writer
// would have written. Indented text grows with the square of the depth (10,000 levels would be some
// 200 MB of blanks), so below a depth no real world reaches the text goes on without indentation.

interface Level {
  /** The keys of an object still to write, or the length of an array. */
  keys: readonly string[] | null;
  holder: Record<string, unknown> | unknown[];
  next: number;
  indent: string;
  /** Whether the members go on lines of their own. */
  spaced: boolean;
  depth: number;
  wrote: boolean;
}

/** Containers this deep and deeper are written without line breaks or indentation. */
export const INDENTED_LEVELS = 64;

/**
 * `JSON.stringify(value, null, gap)` at any depth: the engine's writer where it can, this one where the
 * nesting is too deep for it. A text too long for the engine still fails as there (a RangeError).
 */
export function jsonText(value: unknown, gap = ''): string | undefined {
  try {
    return JSON.stringify(value, null, gap);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return deepJsonText(value, gap);
  }
}

/**
 * Indented JSON as `JSON.stringify(value, null, gap)` writes it, except that containers `indentedLevels`
 * deep or deeper are written compact; the value read back is the same.
 */
export function indentedJsonText(value: unknown, gap: string, indentedLevels = INDENTED_LEVELS): string | undefined {
  return isShallowerThan(value, indentedLevels) ? JSON.stringify(value, null, gap) : deepJsonText(value, gap, indentedLevels);
}

/** True when no container lies `levels` deep (the value itself being at depth 0). */
function isShallowerThan(value: unknown, levels: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (!isContainer(item)) continue;
    if (depth >= levels) return false;
    for (const child of Object.values(item)) if (isContainer(child)) pending.push([child, depth + 1]);
  }
  return true;
}

/** The same text, always written with a list of levels instead of recursion. */
export function deepJsonText(value: unknown, gap = '', indentedLevels = Infinity): string | undefined {
  const top = jsonValue(value, '');
  if (!isContainer(top)) return primitiveText(top);
  const out: string[] = [];
  const path = new Set<object>();
  const levels: Level[] = [];
  const open = (container: object, indent: string, depth: number) => {
    if (path.has(container)) throw new TypeError('Converting circular structure to JSON');
    path.add(container);
    const keys = Array.isArray(container) ? null : Object.keys(container);
    const spaced = gap !== '' && depth < indentedLevels;
    levels.push({ keys, holder: container as Level['holder'], next: 0, indent, spaced, depth, wrote: false });
  };
  open(top, '', 0);
  while (levels.length > 0) {
    const level = levels[levels.length - 1];
    const isArray = level.keys === null;
    const length = isArray ? (level.holder as unknown[]).length : level.keys!.length;
    if (level.next >= length) {
      out.push(closing(level, isArray));
      path.delete(level.holder);
      levels.pop();
      continue;
    }
    const key = isArray ? String(level.next) : level.keys![level.next];
    level.next += 1;
    const child = jsonValue((level.holder as Record<string, unknown>)[key], key);
    const text = isContainer(child) ? null : primitiveText(child);
    // An object leaves out what has no JSON form; an array writes null in its place.
    if (text === undefined && !isArray) continue;
    const inner = level.spaced ? level.indent + gap : '';
    const lead = level.wrote ? ',' : isArray ? '[' : '{';
    level.wrote = true;
    const name = isArray ? '' : `${JSON.stringify(key)}:${level.spaced ? ' ' : ''}`;
    out.push(`${lead}${level.spaced ? `\n${inner}` : ''}${name}`);
    if (text === null) open(child as object, inner, level.depth + 1);
    else out.push(text ?? 'null');
  }
  return out.join('');
}

function closing(level: Level, isArray: boolean): string {
  if (!level.wrote) return isArray ? '[]' : '{}';
  return `${level.spaced ? `\n${level.indent}` : ''}${isArray ? ']' : '}'}`;
}

/** The value as the engine's writer sees it: after `toJSON`, and boxed primitives unboxed. */
function jsonValue(value: unknown, key: string): unknown {
  let seen = value;
  if (typeof seen === 'object' && seen !== null && typeof (seen as { toJSON?: unknown }).toJSON === 'function') {
    seen = (seen as { toJSON(key: string): unknown }).toJSON.call(seen, key);
  }
  if (seen instanceof Number || seen instanceof String || seen instanceof Boolean) return seen.valueOf();
  return seen;
}

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function primitiveText(value: unknown): string | undefined {
  // Strings, numbers, booleans and null as the engine writes them; a big integer throws as there.
  return JSON.stringify(value);
}
