// The version of each world this device last read or wrote, whole: the base a later save merges from
// when it meets a version another device wrote. Kept in memory and on the device beside the file
// cache, so that edits kept from a run the app did not finish still merge from the version they were
// made on, after a restart.
import type { FileCache } from './file-cache';
import { isRecord, versionOf } from './format';
import type { World } from './types';

/** The version a base is: what the world file said of itself when it was read or written. */
export interface BaseStamp {
  revision: number;
  updated_at: string | null;
  /** Who saved it, where known: one revision and time with another saver is another version. */
  saver?: string;
}

/** Device storage's own names, beside the library files' paths: never a file of the library. */
const BASES_FOLDER = 'kestro-base';
/** Versions kept on the device per world: the latest, and a few before it that kept edits may date from. */
export const BASES_KEPT = 3;

export function stampOf(record: Record<string, unknown>): BaseStamp {
  const version = versionOf(record);
  return { revision: version.revision, updated_at: version.updatedAt, saver: version.savedBy };
}

export function isSameStamp(a: BaseStamp, b: BaseStamp): boolean {
  const sameSaver = a.saver === undefined || b.saver === undefined || a.saver === b.saver;
  return a.revision === b.revision && a.updated_at === b.updated_at && sameSaver;
}

const keyOf = (stamp: BaseStamp) => `${stamp.revision}_${stamp.updated_at ?? ''}`;

export class BaseRecords {
  /** Per world, the texts of the versions learnt last, newest first. */
  private readonly recent = new Map<string, { stamp: BaseStamp; text: string }[]>();
  /** Per world, the keys of the versions kept on the device, newest first. */
  private readonly kept = new Map<string, Promise<string[]>>();

  constructor(private readonly cache: FileCache) {}

  /** This device read or wrote `text`, the file of `record`. */
  learn(record: World, text: string): void {
    const stamp = stampOf(record);
    const before = (this.recent.get(record.id) ?? []).filter((entry) => !isSameStamp(entry.stamp, stamp));
    this.recent.set(record.id, [{ stamp, text }, ...before].slice(0, BASES_KEPT));
    const folder = `${BASES_FOLDER}/${record.id}`;
    const key = keyOf(stamp);
    this.cache.put(`${folder}/${key}`, { eTag: key, text });
    // The list goes through one chain per world, so concurrent learns do not lose each other's keys.
    const keys = (this.kept.get(record.id) ?? this.storedKeys(folder)).then((before) => {
      const after = [key, ...before.filter((other) => other !== key)].slice(0, BASES_KEPT);
      this.cache.put(folder, { eTag: 'bases', summary: { keys: after } });
      this.cache.retain(folder, after.map((other) => `${folder}/${other}`));
      return after;
    });
    this.kept.set(record.id, keys);
  }

  /** The world as it was at `stamp`, if this device still has that version; a fresh copy each time. */
  async find(id: string, stamp: BaseStamp): Promise<World | null> {
    const known = this.recent.get(id)?.find((entry) => isSameStamp(entry.stamp, stamp));
    if (known) return parseWorld(known.text);
    const key = keyOf(stamp);
    const [stored] = await this.cache.get([`${BASES_FOLDER}/${id}/${key}`]);
    return stored?.eTag === key && stored.text !== undefined ? parseWorld(stored.text) : null;
  }

  /** The newest version this device still has of the world below `revision`, if any. */
  async latestBefore(id: string, revision: number): Promise<World | null> {
    const known = this.recent.get(id)?.find((entry) => entry.stamp.revision < revision);
    if (known) return parseWorld(known.text);
    const folder = `${BASES_FOLDER}/${id}`;
    const key = (await this.storedKeys(folder)).find((stored) => Number(stored.split('_')[0]) < revision);
    if (key === undefined) return null;
    const [stored] = await this.cache.get([`${folder}/${key}`]);
    return stored?.eTag === key && stored.text !== undefined ? parseWorld(stored.text) : null;
  }

  forget(id: string): void {
    this.recent.delete(id);
  }

  private async storedKeys(folder: string): Promise<string[]> {
    const [index] = await this.cache.get([folder]);
    const keys = index?.summary?.keys;
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  }
}

function parseWorld(text: string): World | null {
  try {
    const record: unknown = JSON.parse(text);
    return isRecord(record) && typeof record.id === 'string' ? (record as World) : null;
  } catch {
    return null;
  }
}
