// Media fetched from the cloud, kept as files under the data folder so players can seek through
// them with range requests. Bounded: the oldest entries go once the total passes the limit.

import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, promises as fsp } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { ensurePrivateFolder } from './private-files';

export interface CachedMedia {
  file: string;
  size: number;
}

/** Gives the file's bytes as a stream, or null when the library has no such file. */
export type MediaSource = () => Promise<ReadableStream<Uint8Array> | null>;

export interface MediaCache {
  /** The cached copy, fetched through `source` on a miss; concurrent misses share one fetch. */
  get(key: string, source: MediaSource): Promise<CachedMedia | null>;
  clear(): Promise<void>;
}

export function createMediaCache(folder: string, maxBytes: number): MediaCache {
  const entries = new Map<string, number>(); // file name → size, oldest first
  const inFlight = new Map<string, Promise<CachedMedia | null>>();
  let total = 0;
  // Bumped by `clear`, so a fetch that was under way for an earlier library is not kept or served.
  let generation = 0;

  async function fetchInto(name: string, source: MediaSource): Promise<CachedMedia | null> {
    const started = generation;
    const stream = await source();
    if (stream === null) return null;
    await ensurePrivateFolder(folder);
    const target = path.join(folder, name);
    const temporary = `${target}.${randomBytes(6).toString('hex')}.part`;
    try {
      await pipeline(Readable.fromWeb(stream as WebReadableStream<Uint8Array>), createWriteStream(temporary, { mode: 0o600 }));
      if (started !== generation) return null;
      await fsp.rename(temporary, target);
    } finally {
      await fsp.rm(temporary, { force: true });
    }
    const { size } = await fsp.stat(target);
    remember(name, size);
    await evictBeyondLimit(name);
    return { file: target, size };
  }

  function remember(name: string, size: number): void {
    total += size - (entries.get(name) ?? 0);
    entries.delete(name);
    entries.set(name, size);
  }

  async function evictBeyondLimit(keep: string): Promise<void> {
    for (const [name, size] of entries) {
      if (total <= maxBytes) break;
      if (name === keep) continue;
      entries.delete(name);
      total -= size;
      await fsp.rm(path.join(folder, name), { force: true });
    }
  }

  return {
    async get(key, source) {
      const name = createHash('sha256').update(key).digest('hex');
      const size = entries.get(name);
      if (size !== undefined) {
        remember(name, size);
        return { file: path.join(folder, name), size };
      }
      let pending = inFlight.get(name);
      if (!pending) {
        pending = fetchInto(name, source).finally(() => inFlight.delete(name));
        inFlight.set(name, pending);
      }
      return pending;
    },
    async clear() {
      generation += 1;
      entries.clear();
      total = 0;
      await fsp.rm(folder, { recursive: true, force: true });
    },
  };
}
