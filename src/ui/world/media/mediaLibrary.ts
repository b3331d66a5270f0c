// The world's media library (`media`): the files imported into it, by kind, and for images also every
// picture the world refers to anywhere, so a card can link what a point or a document already shows.
import type { Lookup } from '../../../shell/i18n';
import type { World } from '../../../store/types';
import { isObject } from '../records';
import { MEDIA_KINDS, type MediaKindName } from './itemMedia';

export interface MediaLibraryEntry {
  path: string;
  name?: unknown;
  added_at?: unknown;
  /** Found in the world's content, not stored in its library. */
  fromWorld?: boolean;
  [key: string]: unknown;
}

export const ENTRY_NAME_MAX = 200;

const IMAGE_FILE = '[0-9a-f-]{36}\\.(?:png|jpg|gif|webp)';
const IMAGE_REFERENCE = new RegExp(`^img/${IMAGE_FILE}$`);
const EMBEDDED_IMAGE = new RegExp(`kestro-media://(img/${IMAGE_FILE})`, 'g');
const EMBEDDED_MARK = 'kestro-media://img/';

export function isImageReference(text: unknown): text is string {
  return typeof text === 'string' && IMAGE_REFERENCE.test(text);
}

function storedEntries(world: World, kind: MediaKindName): MediaLibraryEntry[] {
  const media = isObject(world.media) ? world.media : {};
  const list = Array.isArray(media[kind]) ? (media[kind] as unknown[]) : [];
  return list.filter((entry): entry is MediaLibraryEntry => isObject(entry) && typeof entry.path === 'string');
}

// Found references per object of the upper levels, so an edit walks again only the parts it replaced.
const foundIn = new WeakMap<object, readonly string[]>();
const CACHED_LEVELS = 3;

function childrenOf(value: object): unknown[] {
  if (Array.isArray(value)) return value;
  return Object.entries(value)
    .filter(([key]) => key !== 'media')
    .map(([, child]) => child);
}

/** Every image reference in a value, depth first in stored order, skipping members named `media`. */
function imageReferencesOf(value: unknown, level = 0): readonly string[] {
  if (typeof value === 'string') return referencesInText(value);
  if (typeof value !== 'object' || value === null) return [];
  const known = foundIn.get(value);
  if (known) return known;
  const found = level < CACHED_LEVELS ? childrenOf(value).flatMap((child) => imageReferencesOf(child, level + 1)) : walkedReferences(value);
  foundIn.set(value, found);
  return found;
}

/** The same walk below the cached levels, with a list instead of recursion: no depth can exhaust the stack. */
function walkedReferences(value: object): string[] {
  const found: string[] = [];
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') found.push(...referencesInText(next));
    else if (typeof next === 'object' && next !== null) {
      const children = childrenOf(next);
      for (let at = children.length - 1; at >= 0; at -= 1) pending.push(children[at]);
    }
  }
  return found;
}

function referencesInText(text: string): string[] {
  if (IMAGE_REFERENCE.test(text)) return [text];
  if (!text.includes(EMBEDDED_MARK)) return [];
  return [...text.matchAll(EMBEDDED_IMAGE)].map((match) => match[1]);
}

/** The world's library of a kind; for images followed by the pictures found in the world, each once. */
export function libraryOf(world: World, kind: MediaKindName): MediaLibraryEntry[] {
  const stored = storedEntries(world, kind);
  if (kind !== 'images') return stored;
  const listed = new Set(stored.map((entry) => entry.path));
  const found: MediaLibraryEntry[] = [];
  for (const [key, value] of Object.entries(world)) {
    if (key === 'media') continue;
    for (const reference of imageReferencesOf(value)) {
      if (listed.has(reference)) continue;
      listed.add(reference);
      found.push({ path: reference, name: '', fromWorld: true });
    }
  }
  return [...stored, ...found];
}

export interface NewLibraryEntry {
  path: string;
  name?: unknown;
}

/** The world with the new entries appended to its library of the kind; listed or empty paths are skipped. */
export function addToLibrary(world: World, kind: MediaKindName, entries: readonly NewLibraryEntry[], now: Date = new Date()): World {
  const list: unknown[] = [...storedEntries(world, kind)];
  const listed = new Set(list.map((entry) => (entry as MediaLibraryEntry).path));
  for (const entry of entries) {
    if (typeof entry.path !== 'string' || entry.path === '' || listed.has(entry.path)) continue;
    listed.add(entry.path);
    const name = entry.name === undefined || entry.name === null ? '' : String(entry.name).slice(0, ENTRY_NAME_MAX);
    list.push({ path: entry.path, name, added_at: now.toISOString() });
  }
  const media = isObject(world.media) ? world.media : {};
  return { ...world, media: { ...media, [kind]: list } };
}

/** The entry's name, or the kind's singular label and its place counted from 1. */
export function entryLabel(t: Lookup, entry: { name?: unknown }, kind: MediaKindName, position: number): string {
  return typeof entry.name === 'string' && entry.name !== '' ? entry.name : t(MEDIA_KINDS[kind].numbered, { n: position + 1 });
}
