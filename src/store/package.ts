// The world package: one record that carries a world's content and its media, for the desktop edition to open.
import { encodeBase64 } from '../platform/base64';
import type { StoreCore } from './store-core';
import { CONTENT_FIELDS, LIBRARY_FORMAT, timestamp } from './format';
import { parseMediaRef, referencesIn } from './media';

export const PACKAGE_KIND = 'kestro-mondo';
/** Audio and video files together may take this many bytes; images are never limited. */
export const PACKAGE_MEDIA_BUDGET = 50 * 1024 * 1024;

export interface WorldPackage {
  kind: typeof PACKAGE_KIND;
  format: number;
  exported_at: string;
  exported_by: string;
  world: Record<string, unknown>;
  /** Image reference to the file's bytes in standard Base64. */
  images: Record<string, string>;
  /** Audio and video reference to the file's bytes in standard Base64. */
  media: Record<string, string>;
  omitted: number;
}

/** Every text at any depth, objects in key order and arrays in element order. */
function* textsOf(value: unknown): Generator<string> {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const item of value) yield* textsOf(item);
  else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) yield* textsOf(item);
}

export async function exportPackage(core: StoreCore, id: string): Promise<WorldPackage | null> {
  const read = await core.readWorld(id);
  if (read === null) return null;
  const world: Record<string, unknown> = {};
  for (const field of CONTENT_FIELDS) {
    if (Object.hasOwn(read.record, field)) world[field] = read.record[field];
  }
  const pack: WorldPackage = {
    kind: PACKAGE_KIND,
    format: LIBRARY_FORMAT,
    exported_at: timestamp(core.now()),
    exported_by: core.device.deviceName,
    world,
    images: {},
    media: {},
    omitted: 0,
  };
  const seen = new Set<string>();
  let counted = 0;
  for (const text of textsOf(world)) {
    for (const reference of referencesIn(text)) {
      if (seen.has(reference)) continue;
      seen.add(reference);
      counted = await packFile(core, pack, reference, counted);
    }
  }
  return pack;
}

/** Adds one file to the package; gives back the audio and video bytes counted so far. */
async function packFile(core: StoreCore, pack: WorldPackage, reference: string, counted: number): Promise<number> {
  const ref = parseMediaRef(reference);
  if (ref === null) return counted;
  if (ref.kind !== 'img') {
    const entry = await core.folder.stat(ref.rel).catch(() => null);
    if (entry === null) return counted;
    if (counted + entry.size > PACKAGE_MEDIA_BUDGET) {
      pack.omitted += 1;
      return counted;
    }
    counted += entry.size;
  }
  // A file that cannot be read is left out of the package; an export never fails for one.
  const bytes = await core.folder.readBytes(ref.rel).catch(() => null);
  if (bytes !== null) (ref.kind === 'img' ? pack.images : pack.media)[reference] = encodeBase64(bytes);
  return counted;
}
