// The folder view of one Google Drive library. Drive finds files by id and lets a folder hold several
// files of one name, so the view keeps its own map from paths to ids and checks versions itself.
import { utf8Bytes, utf8Text } from '../../platform/base64';
import { MEDIA_FOLDERS, type MediaKind } from '../../platform/media-reference';
import type { ConditionalRead, FileEntry, LibraryFolder, StatEntry, TextRead, WriteOptions } from '../folder';
import { isNotFound, joinPath, parentPath } from '../folder';
import { queryString, type DriveClient } from './client';
import { changedElsewhere, invalidAnswer, notFound } from './errors';
import { eTagOf, FILE_FIELDS, FOLDER_TYPE, isFolder, isObject, quoteQuery, readItem, toEntry, type DriveItem } from './items';
import { upload, type Upload } from './upload';

const METADATA_FIELDS = `${FILE_FIELDS},trashed,parents`;
/** Ids asked of Drive at once for the files this view makes. */
const ID_BATCH = 20;
/** Waits before looking again at a listing that does not show yet a file just made. */
const CATCH_UP_DELAYS_MS = [100, 200, 400, 800, 1600];

const wait = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The first folder of the name, else the first file: what a path means when names repeat. */
function pick(items: DriveItem[], name: string): DriveItem | null {
  const named = items.filter((item) => item.name === name);
  return named.find(isFolder) ?? named[0] ?? null;
}

export class GoogleDriveFolder implements LibraryFolder {
  /** Normalised relative path → Drive id; the library folder itself is the empty path. */
  private readonly ids = new Map<string, string>();
  /** Resolutions under way, so two writes into one new folder create it once. */
  private readonly resolving = new Map<string, Promise<string | null>>();
  /** Ids Drive handed out for new files, not used yet. */
  private readonly freeIds: string[] = [];
  private askingIds: Promise<void> | null = null;

  constructor(
    private readonly client: () => DriveClient,
    readonly folderId: string,
    private readonly catchUpWait: (milliseconds: number) => Promise<void> = wait,
  ) {
    this.ids.set('', folderId);
  }

  async list(path = ''): Promise<FileEntry[]> {
    const folder = joinPath(path);
    const id = await this.resolve(folder, false);
    if (id === null) return [];
    const items = await this.client().children(id);
    // A listing is the freshest word on what each path names, and spares the lookups of the reads after it.
    for (const item of items) if (pick(items, item.name) === item) this.ids.set(joinPath(folder, item.name), item.id);
    return items.map(toEntry);
  }

  async stat(path: string): Promise<StatEntry | null> {
    const { item } = await this.metadata(joinPath(path));
    return item ? toEntry(item) : null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const id = await this.resolve(joinPath(path), false);
    return id === null ? null : this.download(joinPath(path), id);
  }

  async readText(path: string, entry?: FileEntry | null): Promise<TextRead | null> {
    const normal = joinPath(path);
    if (entry?.eTag) {
      const bytes = entry.id ? await this.download(normal, entry.id) : await this.readBytes(normal);
      return bytes ? { text: utf8Text(bytes), eTag: entry.eTag } : null;
    }
    const { item } = await this.metadata(normal);
    if (!item) return null;
    const bytes = await this.download(normal, item.id);
    return bytes ? { text: utf8Text(bytes), eTag: eTagOf(item) } : null;
  }

  /** Drive tells a file's head revision in its metadata: the content is downloaded only when that moved on. */
  async readTextIfChanged(path: string, eTag: string): Promise<ConditionalRead> {
    const normal = joinPath(path);
    const { item } = await this.metadata(normal);
    if (!item) return null;
    const current = eTagOf(item);
    if (current === eTag) return 'unchanged';
    const bytes = await this.download(normal, item.id);
    return bytes ? { text: utf8Text(bytes), eTag: current } : null;
  }

  writeText(path: string, text: string, options: WriteOptions = {}): Promise<string | null> {
    return this.write(path, utf8Bytes(text), 'application/json', options);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<string | null> {
    return this.write(path, bytes, 'application/octet-stream', {});
  }

  async remove(path: string): Promise<void> {
    const normal = joinPath(path);
    const id = await this.resolve(normal, false);
    if (id === null) return;
    await this.client().json('PATCH', `files/${encodeURIComponent(id)}?fields=id`, { trashed: true }, [404]);
    this.ids.delete(normal);
  }

  async move(path: string, targetFolder: string, name: string): Promise<void> {
    const normal = joinPath(path);
    const id = await this.resolve(normal, false);
    if (id === null) throw notFound();
    const client = this.client();
    const current = await client.json('GET', `files/${encodeURIComponent(id)}?fields=parents`);
    const parents = isObject(current) && Array.isArray(current.parents) ? current.parents.filter((parent) => typeof parent === 'string') : [];
    const target = await this.resolve(joinPath(targetFolder), true);
    if (target === null) throw notFound();
    const parameters = queryString({ addParents: target, removeParents: parents.join(','), fields: 'id' });
    await client.json('PATCH', `files/${encodeURIComponent(id)}?${parameters}`, { name });
    this.ids.delete(normal);
    this.ids.set(joinPath(targetFolder, name), id);
  }

  async ensureFolder(path: string): Promise<void> {
    await this.resolve(joinPath(path), true);
  }

  /** The ids of the three media folders, made when missing. */
  async mediaFolders(): Promise<Record<MediaKind, string>> {
    const entries = await Promise.all(
      Object.entries(MEDIA_FOLDERS).map(async ([key, name]) => [key, (await this.resolve(name, true)) ?? ''] as const),
    );
    return Object.fromEntries(entries) as Record<MediaKind, string>;
  }

  /** The id of a path, from the map or by asking its parent for children of that name. */
  private resolve(path: string, create: boolean): Promise<string | null> {
    const known = this.ids.get(path);
    if (known !== undefined) return Promise.resolve(known);
    const key = `${create ? '+' : '?'}${path}`;
    let pending = this.resolving.get(key);
    if (!pending) {
      pending = this.lookUp(path, create).finally(() => this.resolving.delete(key));
      this.resolving.set(key, pending);
    }
    return pending;
  }

  private async lookUp(path: string, create: boolean): Promise<string | null> {
    const parent = await this.resolve(parentPath(path), create);
    if (parent === null) return null;
    const known = this.ids.get(path);
    if (known !== undefined) return known;
    const name = lastSegment(path);
    const client = this.client();
    let id = pick(await client.children(parent, ` and name=${quoteQuery(name)}`), name)?.id ?? null;
    if (id === null && create) id = await this.createFolder(parent, name);
    if (id !== null) this.ids.set(path, id);
    return id;
  }

  /**
   * Two devices making one folder at once both succeed on Drive, and each would then write where the
   * other never looks. Each looks again: the folder made first is the one both use, and the later one,
   * still empty, goes to the trash.
   */
  private async createFolder(parent: string, name: string): Promise<string> {
    const client = this.client();
    const created = await client.json('POST', 'files?fields=id', { name, mimeType: FOLDER_TYPE, parents: [parent] });
    const own = readItem({ name, ...(isObject(created) ? created : {}) }).id;
    const named = await this.namedShowing(parent, name, own, ` and mimeType=${quoteQuery(FOLDER_TYPE)}`);
    const first = earliest(named.filter(isFolder));
    if (first === null || first.id === own) return own;
    await client.json('PATCH', `files/${encodeURIComponent(own)}?fields=id`, { trashed: true }, [404]);
    return first.id;
  }

  /**
   * The file at a path with its version, or null when nothing live is there. An id remembered from
   * before that now names a trashed file, or one another device moved or renamed, is looked up again;
   * `replaced` then says the path names another file than the one this view knew.
   */
  private async metadata(path: string): Promise<{ item: DriveItem | null; replaced: boolean }> {
    const known = await this.resolve(path, false);
    if (known === null) return { item: null, replaced: false };
    const item = await this.fetchInPlace(path, known);
    if (item) return { item, replaced: false };
    const again = await this.resolve(path, false);
    const found = again === null ? null : await this.fetchInPlace(path, again);
    return { item: found, replaced: found !== null };
  }

  /** The live file of this id while it is still at the path; else the path is forgotten. */
  private async fetchInPlace(path: string, id: string): Promise<DriveItem | null> {
    let item: DriveItem;
    try {
      item = readItem(await this.client().json('GET', `files/${encodeURIComponent(id)}?${queryString({ fields: METADATA_FIELDS })}`));
    } catch (error) {
      if (!isNotFound(error)) throw error;
      this.ids.delete(path);
      return null;
    }
    const parent = this.ids.get(parentPath(path));
    const inPlace = path === '' || (item.name === lastSegment(path) && (parent === undefined || (item.parents ?? [parent]).includes(parent)));
    if (!item.trashed && inPlace) return item;
    this.ids.delete(path);
    return null;
  }

  private async download(path: string, id: string): Promise<Uint8Array | null> {
    const response = await this.client().send({ method: 'GET', path: `files/${encodeURIComponent(id)}?alt=media`, accept: [404] });
    if (response.status !== 404) return response.bytes;
    this.ids.delete(path);
    return null;
  }

  private async write(path: string, bytes: Uint8Array, contentType: string, options: WriteOptions): Promise<string | null> {
    const normal = joinPath(path);
    const parentId = await this.resolve(parentPath(normal), true);
    if (parentId === null) throw notFound();
    const { item: existing, replaced } = await this.metadata(normal);
    const ifMatch = options.ifMatch ?? null;
    // Drive has no usable If-Match: the revision just read is compared here, a moment before the write.
    // A file put in place of the one read (another id at the path) is caught by `replaced`.
    if (ifMatch !== null && (existing === null || replaced || eTagOf(existing) !== ifMatch)) throw changedElsewhere();
    if (options.createOnly && existing !== null) throw changedElsewhere();
    const newId = existing === null ? await this.takeId() : undefined;
    const job: Upload = { bytes, contentType, fileId: existing?.id ?? null, name: lastSegment(normal), parentId, newId };
    const answer = readItem(await upload(this.client(), job));
    if (ifMatch !== null && existing !== null) await this.putBackUnseen(existing, answer, { ...job, fileId: answer.id });
    if (options.createOnly && existing === null) await this.keepOnlyFirst(normal, parentId, answer.id);
    this.ids.set(normal, answer.id);
    return eTagOf(answer);
  }

  /** An id for a new file, from those Drive handed out for this view; more are asked for when none is left. */
  private async takeId(): Promise<string> {
    while (this.freeIds.length === 0) {
      this.askingIds ??= this.askIds().finally(() => {
        this.askingIds = null;
      });
      await this.askingIds;
    }
    return this.freeIds.shift()!;
  }

  private async askIds(): Promise<void> {
    const answer = await this.client().json('GET', `files/generateIds?${queryString({ count: String(ID_BATCH), space: 'drive', type: 'files' })}`);
    const ids = isObject(answer) && Array.isArray(answer.ids) ? answer.ids.filter((id): id is string => typeof id === 'string' && id !== '') : [];
    if (ids.length === 0) throw invalidAnswer(200);
    this.freeIds.push(...ids);
  }

  /**
   * The files of a name in a folder, from a listing that shows the file just made: Drive's listings can
   * lag behind a write, and one that shows this file shows what was made before it. A listing that
   * never catches up is taken as it last was.
   */
  private async namedShowing(parent: string, name: string, own: string, extra = ''): Promise<DriveItem[]> {
    let named: DriveItem[] = [];
    for (const delay of [0, ...CATCH_UP_DELAYS_MS]) {
      if (delay > 0) await this.catchUpWait(delay);
      const listed = await this.client().children(parent, ` and name=${quoteQuery(name)}${extra}`, `${FILE_FIELDS},createdTime`);
      named = listed.filter((item) => item.name === name);
      if (named.some((item) => item.id === own)) return named;
    }
    return named;
  }

  /**
   * The check and the write are two requests, so other devices' saves can land between them unseen.
   * Drive keeps each file's revisions: this save's own is the head revision its answer names, and a
   * revision between the one checked and it whose content differs from this save's is another
   * device's (one with this save's content is this save sent again after its answer was lost). The
   * first of those, the save whose device was told it had succeeded, is put back on top and this
   * save fails as changed elsewhere, so no version is lost. Every save that lost the same race puts
   * back that same one: the one just before each would, with three at once, be another loser's.
   * The version number proves nothing here: it rises by any amount, and on changes of metadata too.
   */
  private async putBackUnseen(checked: DriveItem, written: DriveItem, job: Upload): Promise<void> {
    if (!checked.headRevisionId || !written.headRevisionId || checked.headRevisionId === written.headRevisionId) return;
    const client = this.client();
    const fields = queryString({ fields: 'revisions(id,md5Checksum)', pageSize: '1000' });
    const listing = await client.json('GET', `files/${encodeURIComponent(written.id)}/revisions?${fields}`);
    const revisions = isObject(listing) && Array.isArray(listing.revisions) ? listing.revisions.filter(isObject) : [];
    const ids = revisions.map((revision) => (typeof revision.id === 'string' ? revision.id : ''));
    const own = ids.indexOf(written.headRevisionId);
    const read = ids.lastIndexOf(checked.headRevisionId, own);
    // The history no longer reaches back to the version checked, or does not show this save yet.
    if (own < 0 || read < 0) return;
    const ownContent = revisions[own].md5Checksum;
    const unseen = revisions.slice(read + 1, own).filter((revision) => revision.md5Checksum !== ownContent || ownContent === undefined);
    const [missed] = unseen;
    if (missed === undefined) return;
    const bytes = await client.send({ method: 'GET', path: `files/${encodeURIComponent(written.id)}/revisions/${encodeURIComponent(String(missed.id))}?alt=media` });
    await upload(client, { ...job, bytes: bytes.bytes });
    throw changedElsewhere();
  }

  /**
   * Two devices creating one name at once both succeed on Drive. Each looks again; the file made first
   * stays, and the later one goes to the trash and fails as taken.
   */
  private async keepOnlyFirst(path: string, parentId: string, ownId: string): Promise<void> {
    const name = lastSegment(path);
    const client = this.client();
    const named = (await this.namedShowing(parentId, name, ownId)).filter((item) => !isFolder(item));
    const first = earliest(named);
    if (first === null || first.id === ownId) return;
    await client.json('PATCH', `files/${encodeURIComponent(ownId)}?fields=id`, { trashed: true }, [404]);
    this.ids.set(path, first.id);
    throw changedElsewhere();
  }
}

function earliest(items: DriveItem[]): DriveItem | null {
  return items.reduce<DriveItem | null>((best, item) => (best === null || isEarlier(item, best) ? item : best), null);
}

function isEarlier(a: DriveItem, b: DriveItem): boolean {
  const timeA = Date.parse(a.createdTime ?? '');
  const timeB = Date.parse(b.createdTime ?? '');
  if (timeA !== timeB) return (Number.isNaN(timeA) ? Infinity : timeA) < (Number.isNaN(timeB) ? Infinity : timeB);
  return a.id < b.id;
}
