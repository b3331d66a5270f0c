// The folder view of one WebDAV library: every path is taken below the library's root.
import type { ConditionalRead, FileEntry, LibraryFolder, StatEntry, TextRead, WriteOptions } from '../folder';
import { isPreconditionFailure, isProviderError, joinPath, nullIfNotFound, parentPath } from '../folder';
import { sameBytes, utf8Bytes, utf8Text } from '../../platform/base64';
import type { WebDavClient } from './client';
import { webdavError } from './errors';
import type { DavResponse } from './multistatus';
import { isWeak, weakEqual } from './etag';
import { lockHeader, WebDavLocks } from './locks';
import { resolveIfMatch, type WeakTagTiming } from './weak-tags';

/** The last segment of an href, without its trailing slash. */
export function lastSegment(href: string): string {
  const trimmed = href.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

function toEntry(response: DavResponse): FileEntry {
  return {
    name: lastSegment(response.href),
    id: response.href,
    size: response.size,
    eTag: response.eTag,
    mtime: response.mtime,
    folder: response.folder,
    downloadUrl: null,
  };
}

export class WebDavFolder implements LibraryFolder {
  /** Folders below the base that this view has created or seen, never asked for again. */
  private readonly knownFolders = new Set<string>();
  /**
   * Tags learnt by a stat after a PUT whose answer carried none, by path: without a lock another device
   * may have written in between, so such a tag never vouches for the text this view wrote.
   */
  private readonly unconfirmedTags = new Map<string, string>();
  /** Lock tokens this view holds, by path below the base; its writes there carry them. */
  private readonly heldLocks = new Map<string, string>();
  /** Tags the server gave this view's reads of a path while it held the path's lock: no one can have written since. */
  private readonly readUnderLock = new Map<string, string>();
  private readonly locks: WebDavLocks;

  constructor(
    private readonly client: () => WebDavClient,
    private readonly root: string,
    private readonly timing?: Partial<WeakTagTiming>,
  ) {
    this.locks = new WebDavLocks(client);
  }

  /**
   * Runs the work while this view holds an exclusive lock on the file, where the server offers locks.
   * Nothing at the path: the empty file the lock made goes again at once, and the work runs unlocked.
   */
  async withWriteLock<T>(path: string, work: (locked: boolean) => Promise<T>): Promise<T> {
    const full = joinPath(this.root, path);
    if (this.heldLocks.has(full)) return work(true);
    if (!(await this.locks.offersLocks())) return work(false);
    const lock = await this.locks.take(full, 'wait');
    if (lock === null) return work(false);
    if (lock.created) {
      await this.client().send({ method: 'DELETE', path: full, headers: lockHeader(lock.token), accept: [404] });
      return work(false);
    }
    this.heldLocks.set(full, lock.token);
    try {
      return await work(true);
    } finally {
      this.heldLocks.delete(full);
      this.readUnderLock.delete(full);
      await this.locks.release(full, lock.token);
    }
  }

  async list(path = ''): Promise<FileEntry[]> {
    const folder = joinPath(this.root, path);
    const responses = await nullIfNotFound(this.client().propfind(`${folder}/`, 1));
    if (!responses) return [];
    this.knownFolders.add(folder);
    // The first response is the folder itself.
    const entries = responses.slice(1).map(toEntry);
    for (const entry of entries) if (entry.folder) this.knownFolders.add(joinPath(folder, entry.name));
    return entries;
  }

  async stat(path: string): Promise<StatEntry | null> {
    const responses = await nullIfNotFound(this.client().propfind(joinPath(this.root, path), 0));
    return responses?.length ? toEntry(responses[0]) : null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const response = await this.get(path);
    return response?.bytes ?? null;
  }

  async readText(path: string, entry?: FileEntry | null): Promise<TextRead | null> {
    const response = await this.get(path);
    if (!response) return null;
    return { text: utf8Text(response.bytes), eTag: response.headers.etag ?? entry?.eTag ?? null };
  }

  async readTextIfChanged(path: string, eTag: string): Promise<ConditionalRead> {
    const full = joinPath(this.root, path);
    if (this.unconfirmedTags.get(full) === eTag) return this.readText(path);
    const response = await this.client().send({ method: 'GET', path: full, headers: { 'If-None-Match': eTag }, accept: [304, 404] });
    if (response.status === 304) {
      this.noteLockedRead(full, eTag);
      return 'unchanged';
    }
    this.unconfirmedTags.delete(full);
    if (response.status === 404) return null;
    this.noteLockedRead(full, response.headers.etag ?? null);
    return { text: utf8Text(response.bytes), eTag: response.headers.etag ?? null };
  }

  writeText(path: string, text: string, options: WriteOptions = {}): Promise<string | null> {
    return this.put(path, utf8Bytes(text), 'application/json', options);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<string | null> {
    return this.put(path, bytes, 'application/octet-stream', {});
  }

  async remove(path: string): Promise<void> {
    const full = joinPath(this.root, path);
    await this.client().send({ method: 'DELETE', path: full, headers: this.heldLockHeader(full), accept: [404] });
  }

  async move(path: string, targetFolder: string, name: string): Promise<void> {
    await this.ensureFolder(targetFolder);
    const client = this.client();
    await client.send({
      method: 'MOVE',
      path: joinPath(this.root, path),
      headers: { Destination: client.url(joinPath(this.root, targetFolder, name)), Overwrite: 'F' },
    });
  }

  async ensureFolder(path: string): Promise<void> {
    const segments = joinPath(path).split('/').filter(Boolean);
    for (let count = 1; count <= segments.length; count += 1) {
      const folder = joinPath(this.root, ...segments.slice(0, count));
      if (this.knownFolders.has(folder)) continue;
      await this.makeFolder(folder);
      this.knownFolders.add(folder);
    }
  }

  private async makeFolder(folder: string): Promise<void> {
    try {
      // 405: the collection exists already.
      await this.client().send({ method: 'MKCOL', path: `${folder}/`, accept: [405] });
    } catch (error) {
      // Apache answers 403 to the loser of two MKCOLs of one folder at once; the folder is there all the same.
      if (!isProviderError(error) || error.status !== 403) throw error;
      const responses = await nullIfNotFound(this.client().propfind(folder, 0));
      if (!responses?.[0]?.folder) throw error;
    }
  }

  private async get(path: string) {
    const full = joinPath(this.root, path);
    const response = await this.client().send({ method: 'GET', path: full, accept: [404] });
    // A read binds its text to the tag it came with; whatever was learnt after a write no longer counts.
    this.unconfirmedTags.delete(full);
    if (response.status === 404) return null;
    this.noteLockedRead(full, response.headers.etag ?? null);
    return response;
  }

  private noteLockedRead(full: string, tag: string | null): void {
    if (tag !== null && this.heldLocks.has(full)) this.readUnderLock.set(full, tag);
    else this.readUnderLock.delete(full);
  }

  private heldLockHeader(full: string): Record<string, string> {
    const token = this.heldLocks.get(full);
    return token === undefined ? {} : lockHeader(token);
  }

  private async put(path: string, bytes: Uint8Array, contentType: string, options: WriteOptions): Promise<string | null> {
    await this.ensureFolder(parentPath(joinPath(path)));
    const full = joinPath(this.root, path);
    if (options.createOnly && !this.heldLocks.has(full) && (await this.locks.offersLocks())) {
      return this.createUnderLock(path, bytes, contentType);
    }
    const headers: Record<string, string> = { 'Content-Type': contentType, ...this.heldLockHeader(full) };
    const ifMatch = options.ifMatch ?? null;
    const guard = ifMatch === null ? null : await this.guardOf(path, ifMatch);
    if (guard !== null) headers['If-Match'] = guard;
    if (options.createOnly) headers['If-None-Match'] = '*';
    return this.sendPut(path, headers, bytes);
  }

  /**
   * The If-Match to send for a save that started from `ifMatch`, or null for none. Under this view's
   * lock no other client can write the file, so a weak tag needs no wait for a strong one: the version
   * read is compared with the one on the server (no request when the read itself came under the lock),
   * and the lock token guards the write.
   */
  private async guardOf(path: string, ifMatch: string): Promise<string | null> {
    const full = joinPath(this.root, path);
    if (!this.heldLocks.has(full) || !isWeak(ifMatch)) return resolveIfMatch(ifMatch, () => this.stat(path), this.timing);
    const vouched = this.readUnderLock.get(full);
    const current = vouched !== undefined && weakEqual(vouched, ifMatch) ? vouched : ((await this.stat(path))?.eTag ?? null);
    if (current === null || !weakEqual(current, ifMatch)) throw webdavError(412);
    return isWeak(current) ? null : current;
  }

  /**
   * Creates a file only where nothing is. Apache's workers let several PUTs with `If-None-Match: *`
   * through at once, but only one writer at a time holds the lock of a path: it writes when nothing
   * is there, and a path that exists or that another writer holds counts as taken.
   */
  private async createUnderLock(path: string, bytes: Uint8Array, contentType: string): Promise<string | null> {
    const full = joinPath(this.root, path);
    const lock = await this.locks.take(full, 'taken');
    if (lock === null) return this.sendPut(path, { 'Content-Type': contentType, 'If-None-Match': '*' }, bytes);
    try {
      // Some servers make an empty file for the lock (201); Apache keeps a bare lock that a HEAD does not find.
      if (!lock.created && (await this.exists(full))) throw webdavError(412);
      return await this.sendPut(path, { 'Content-Type': contentType, ...lockHeader(lock.token) }, bytes, true);
    } finally {
      await this.locks.release(full, lock.token);
    }
  }

  private async exists(full: string): Promise<boolean> {
    const response = await this.client().send({ method: 'HEAD', path: full, accept: [404] });
    return response.status !== 404;
  }

  /** `locked`: this view holds the path's lock, so no other writer can come between the PUT and a stat. */
  private async sendPut(path: string, headers: Record<string, string>, bytes: Uint8Array, locked = false): Promise<string | null> {
    const full = joinPath(this.root, path);
    let attempts = 0;
    let response;
    try {
      response = await this.client().send({ method: 'PUT', path: full, headers, body: bytes, onAttempt: () => void (attempts += 1) });
    } catch (error) {
      // A guarded PUT whose answer was lost is sent again and refused, since the file is now the version it
      // wrote. When the file holds exactly these bytes, that first PUT is the one that landed.
      const guarded = headers['If-Match'] !== undefined || headers['If-None-Match'] !== undefined;
      if (attempts < 2 || !guarded || !isPreconditionFailure(error)) throw error;
      const landed = await this.tagHolding(path, bytes);
      if (landed === null) throw error;
      return landed;
    } finally {
      this.unconfirmedTags.delete(full);
      this.readUnderLock.delete(full);
    }
    if (response.headers.etag) return response.headers.etag;
    const learnt = (await this.stat(path))?.eTag ?? null;
    if (learnt !== null && !locked && !this.heldLocks.has(full)) this.unconfirmedTags.set(full, learnt);
    return learnt;
  }

  /** The tag of the file when it holds exactly these bytes, else null. */
  private async tagHolding(path: string, bytes: Uint8Array): Promise<string | null> {
    const response = await this.get(path);
    if (response === null || !sameBytes(response.bytes, bytes)) return null;
    return response.headers.etag ?? (await this.stat(path))?.eTag ?? null;
  }
}
