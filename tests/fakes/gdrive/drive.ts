// The fake's one Drive in memory: files and folders found by id, each with its parents, its bytes and a
// version raised on every change. Names need not be unique in a folder; a trashed folder trashes what
// it holds; trashed files still count against the storage quota until they are deleted for good.
// Every new content of a file is a revision, of which the latest hundred are kept.
import { createHash, randomBytes } from 'node:crypto';
import { seededRandom } from '../../../src/ui/themes/live/random';
import type { QueryFile } from './query';

export const FOLDER_TYPE = 'application/vnd.google-apps.folder';
// "Manage file revisions": Drive keeps a limited history of a binary file's revisions (the fake, the last
// hundred) and may purge older ones, so a client cannot count on the history reaching back.
const KEPT_REVISIONS = 100;

export interface Revision {
  id: string;
  content: Buffer;
  mimeType: string;
  modifiedTime: number;
}

export interface DriveFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  /** Null for a folder. */
  content: Buffer | null;
  version: number;
  createdTime: number;
  modifiedTime: number;
  explicitlyTrashed: boolean;
  starred: boolean;
  /** Oldest first; empty for a folder. */
  revisions: Revision[];
}

/** A file or folder as it is made: the first version, neither trashed nor starred, no revisions yet. */
function freshFile(fields: Pick<DriveFile, 'id' | 'name' | 'mimeType' | 'parents' | 'content'>, now: number): DriveFile {
  return { ...fields, version: 1, createdTime: now, modifiedTime: now, explicitlyTrashed: false, starred: false, revisions: [] };
}

export class DriveError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
    message: string,
    readonly location?: string,
  ) {
    super(message);
  }
}

export function notFound(id: string): DriveError {
  return new DriveError(404, 'notFound', `File not found: ${id}.`, 'fileId');
}

export function newId(): string {
  return `1${randomBytes(24).toString('base64url')}`;
}

function iso(time: number): string {
  return new Date(time).toISOString();
}

export interface DriveOptions {
  /** Bytes the user may keep; null for a Drive without a limit. */
  storageLimit?: number | null;
  displayName?: string;
  now?: () => number;
  /** Milliseconds a new file stays out of `files.list` answers. */
  listingLagMs?: number;
  /** Seed of the steps by which versions rise. */
  versionSeed?: number;
}

/** The most a version rises by in one change. */
const MAX_VERSION_STEP = 4;

export class Drive {
  readonly rootId = `0A${randomBytes(12).toString('base64url')}`;
  readonly files = new Map<string, DriveFile>();
  storageLimit: number | null;
  displayName: string;
  /**
   * The service's listings can lag behind a write: a new file is left out of `files.list` for this long,
   * while `files.get` by its id finds it at once.
   */
  listingLagMs: number;
  /** Ids `files.generateIds` handed out that no file holds yet. */
  private readonly generated = new Set<string>();
  private readonly clock: () => number;
  private readonly random: () => number;
  private lastTime = 0;

  constructor(options: DriveOptions = {}) {
    this.storageLimit = options.storageLimit === undefined ? 15 * 1024 ** 3 : options.storageLimit;
    this.displayName = options.displayName ?? 'Anna Rossi';
    this.listingLagMs = options.listingLagMs ?? 0;
    this.clock = options.now ?? Date.now;
    this.random = seededRandom(options.versionSeed ?? 29);
    this.files.set(this.rootId, freshFile({ id: this.rootId, name: 'My Drive', mimeType: FOLDER_TYPE, parents: [], content: null }, this.now()));
  }

  /** Times never repeat, so "the newer one" is always decidable. */
  now(): number {
    this.lastTime = Math.max(this.clock(), this.lastTime + 1);
    return this.lastTime;
  }

  /** `root` is the alias of the user's My Drive. */
  resolveId(id: string): string {
    return id === 'root' ? this.rootId : id;
  }

  get(id: string): DriveFile {
    const file = this.files.get(this.resolveId(id));
    if (!file) throw notFound(id);
    return file;
  }

  /** "Trash or delete files and folders": a trashed folder's files are trashed with it. */
  isTrashed(file: DriveFile): boolean {
    for (let current: DriveFile | undefined = file; current; current = this.files.get(current.parents[0] ?? '')) {
      if (current.explicitlyTrashed) return true;
    }
    return false;
  }

  /** Same page: a trashed file still counts against the storage quota until it is deleted for good. */
  usage(): number {
    let total = 0;
    for (const file of this.files.values()) total += file.content?.length ?? 0;
    return total;
  }

  /**
   * "files.version": "A monotonically increasing version number for the file. This reflects every change
   * made to the file on the server, even those not visible to the user." It promises no step, so the fake
   * raises it by one to four at a time.
   */
  private raiseVersion(file: DriveFile): void {
    file.version += 1 + Math.floor(this.random() * MAX_VERSION_STEP);
  }

  /** A change no request of this app made (sharing, another app's properties): the version rises, nothing else. */
  touch(id: string): void {
    this.raiseVersion(this.get(id));
  }

  /** "files.generateIds": "Generates a set of file IDs which can be provided in create requests." */
  generateIds(count: number): string[] {
    const ids = Array.from({ length: count }, () => newId());
    for (const id of ids) this.generated.add(id);
    return ids;
  }

  /** Whether `files.list` shows the file yet. */
  isListed(file: DriveFile): boolean {
    return this.clock() - file.createdTime >= this.listingLagMs;
  }

  create(metadata: { id?: unknown; name?: unknown; mimeType?: unknown; parents?: unknown }, content: Buffer | null, contentType?: string): DriveFile {
    const id = this.idFor(metadata.id);
    const parents = this.parentsOf(metadata.parents);
    const mimeType = typeof metadata.mimeType === 'string' ? metadata.mimeType : (contentType ?? 'application/octet-stream');
    const isFolder = mimeType === FOLDER_TYPE;
    if (isFolder && content && content.length > 0) throw new DriveError(400, 'badRequest', 'Folders cannot hold content.');
    this.checkQuota(isFolder ? 0 : (content?.length ?? 0));
    const file = freshFile(
      {
        id,
        name: typeof metadata.name === 'string' ? metadata.name : 'Untitled',
        mimeType,
        parents,
        content: isFolder ? null : (content ?? Buffer.alloc(0)),
      },
      this.now(),
    );
    if (file.content) this.addRevision(file);
    this.files.set(file.id, file);
    this.generated.delete(file.id);
    return file;
  }

  /**
   * The id a create request asks for: none gives a new one. One that `generateIds` did not hand out is
   * refused; one a file holds already is refused as "AIP-133 Standard methods: Create" has it: "If the
   * user provides an ID that already exists, the service must error with ALREADY_EXISTS" (409).
   */
  private idFor(asked: unknown): string {
    if (asked === undefined) return newId();
    if (typeof asked === 'string' && this.files.has(asked)) throw new DriveError(409, 'duplicate', 'A file already exists with the provided ID.', 'id');
    if (typeof asked !== 'string' || !this.generated.has(asked)) throw new DriveError(400, 'invalid', 'The provided file ID is not usable.', 'id');
    return asked;
  }

  /** Applies metadata changes (name, trashed, parents) and new content, raising the version once. */
  update(
    id: string,
    changes: { name?: unknown; trashed?: unknown; mimeType?: unknown },
    content: Buffer | null,
    parents: { add: string[]; remove: string[] } = { add: [], remove: [] },
  ): DriveFile {
    const file = this.get(id);
    if (file.id === this.rootId) throw new DriveError(403, 'insufficientFilePermissions', 'The user does not have sufficient permissions for this file.');
    if (content && file.content === null) throw new DriveError(400, 'badRequest', 'Folders cannot hold content.');
    if (content) this.checkQuota(content.length - (file.content?.length ?? 0));
    const nextParents = file.parents.filter((parent) => !parents.remove.map((id) => this.resolveId(id)).includes(parent));
    for (const added of parents.add) {
      const parent = this.folder(added);
      if (this.isInside(parent.id, file.id)) throw new DriveError(400, 'badRequest', 'Cannot add a parent that would create a cycle.');
      if (!nextParents.includes(parent.id)) nextParents.push(parent.id);
    }
    // "Implement shortcuts" (single-parent model): a file has exactly one parent; adding a second is refused.
    if (nextParents.length > 1) throw new DriveError(403, 'cannotAddParent', 'Increasing the number of parents is not allowed.');
    if (nextParents.length === 0) throw new DriveError(400, 'badRequest', 'A file must keep a parent.');
    if (typeof changes.name === 'string') file.name = changes.name;
    if (typeof changes.mimeType === 'string' && file.content !== null) file.mimeType = changes.mimeType;
    if (typeof changes.trashed === 'boolean') file.explicitlyTrashed = changes.trashed;
    file.parents = nextParents;
    if (content) file.content = content;
    this.raiseVersion(file);
    file.modifiedTime = this.now();
    if (content) this.addRevision(file);
    return file;
  }

  revision(file: DriveFile, id: string): Revision {
    const revision = file.revisions.find((candidate) => candidate.id === id);
    if (!revision) throw new DriveError(404, 'notFound', `Revision not found: ${id}.`, 'revisionId');
    return revision;
  }

  revisionResource(revision: Revision): Record<string, unknown> {
    return {
      kind: 'drive#revision',
      id: revision.id,
      mimeType: revision.mimeType,
      modifiedTime: iso(revision.modifiedTime),
      size: String(revision.content.length),
      md5Checksum: createHash('md5').update(revision.content).digest('hex'),
      keepForever: false,
    };
  }

  private addRevision(file: DriveFile): void {
    file.revisions.push({ id: `0B${randomBytes(18).toString('base64url')}`, content: file.content!, mimeType: file.mimeType, modifiedTime: file.modifiedTime });
    if (file.revisions.length > KEPT_REVISIONS) file.revisions.shift();
  }

  /** Deletes for good, with everything inside a folder. */
  delete(id: string): void {
    const file = this.get(id);
    for (const child of [...this.files.values()]) if (child.parents.includes(file.id)) this.delete(child.id);
    this.files.delete(file.id);
  }

  emptyTrash(): void {
    for (const file of [...this.files.values()]) if (file.explicitlyTrashed && this.files.has(file.id)) this.delete(file.id);
  }

  /** Files in creation order, the order the fake lists them in. */
  all(): DriveFile[] {
    return [...this.files.values()].filter((file) => file.id !== this.rootId);
  }

  queryView(file: DriveFile): QueryFile {
    return {
      name: file.name,
      mimeType: file.mimeType,
      // `'root' in parents` names My Drive by its alias.
      parents: file.parents.includes(this.rootId) ? [...file.parents, 'root'] : file.parents,
      trashed: this.isTrashed(file),
      starred: file.starred,
      createdTime: file.createdTime,
      modifiedTime: file.modifiedTime,
    };
  }

  /** The full resource, before a `fields` selection. Numbers that may pass 2^53 travel as texts. */
  resource(file: DriveFile): Record<string, unknown> {
    const resource: Record<string, unknown> = {
      kind: 'drive#file',
      id: file.id,
      name: file.name,
      mimeType: file.mimeType,
      trashed: this.isTrashed(file),
      explicitlyTrashed: file.explicitlyTrashed,
      starred: file.starred,
      version: String(file.version),
      createdTime: iso(file.createdTime),
      modifiedTime: iso(file.modifiedTime),
      quotaBytesUsed: String(file.content?.length ?? 0),
    };
    if (file.parents.length > 0) resource.parents = [...file.parents];
    // "Files" resource: md5Checksum and headRevisionId are "only available for files with binary content".
    if (file.content) {
      resource.size = String(file.content.length);
      resource.md5Checksum = createHash('md5').update(file.content).digest('hex');
      const head = file.revisions.at(-1);
      if (head) resource.headRevisionId = head.id;
    }
    return resource;
  }

  /** Finds a file by its path of names below My Drive, for tests; folders beat files, trashed ones are skipped. */
  findPath(path: string): DriveFile | null {
    let current = this.get(this.rootId);
    for (const segment of path.split('/').filter(Boolean)) {
      const children = this.all().filter((file) => file.parents.includes(current.id) && file.name === segment && !this.isTrashed(file));
      const next = children.find((file) => file.mimeType === FOLDER_TYPE) ?? children[0];
      if (!next) return null;
      current = next;
    }
    return current;
  }

  private folder(id: string): DriveFile {
    const folder = this.get(id);
    if (folder.mimeType !== FOLDER_TYPE) throw new DriveError(400, 'badRequest', 'The specified parent is not a folder.', 'parents');
    return folder;
  }

  private parentsOf(value: unknown): string[] {
    if (value === undefined) return [this.rootId];
    if (!Array.isArray(value) || value.some((id) => typeof id !== 'string')) throw new DriveError(400, 'invalid', 'Invalid Value', 'parents');
    if (value.length > 1) throw new DriveError(403, 'cannotAddParent', 'Increasing the number of parents is not allowed.');
    return value.length === 0 ? [this.rootId] : [this.folder(value[0]).id];
  }

  private isInside(candidate: string, ancestor: string): boolean {
    for (let current = this.files.get(candidate); current; current = this.files.get(current.parents[0] ?? '')) {
      if (current.id === ancestor) return true;
    }
    return false;
  }

  /** "Resolve errors": a write past the storage limit is 403 `storageQuotaExceeded`. */
  private checkQuota(extraBytes: number): void {
    if (this.storageLimit !== null && extraBytes > 0 && this.usage() + extraBytes > this.storageLimit) {
      throw new DriveError(403, 'storageQuotaExceeded', "The user's Drive storage quota has been exceeded.");
    }
  }
}
