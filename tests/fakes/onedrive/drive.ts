// The fake's drive: items in memory with ids, eTags and cTags, addressed by id or by path below an item.
// Names compare without regard to case, as the service does, and keep the case they were given.
// Every content a file is given is a version in its history, which a version can be restored from.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { quickXorHash } from '../../../src/storage/onedrive/quick-xor-hash';

/** One entry of a file's history: what `versions` lists and `restoreVersion` puts back. */
export interface ItemVersion {
  id: string;
  content: Buffer<ArrayBufferLike>;
  modified: string;
}

/** Which content hashes items report; the service gives some of them, or none, depending on the drive. */
export type HashKind = 'quickXorHash' | 'sha1Hash' | 'none';

export interface DriveItem {
  id: string;
  name: string;
  parentId: string | null;
  folder: boolean;
  content: Buffer<ArrayBufferLike>;
  mimeType: string;
  /** "DriveItem resource type": the eTag is "for the entire item (metadata + content)"; bumped on every change. */
  version: number;
  /** Same page: the cTag "is not changed if only the metadata is changed"; bumped on every change of the content. */
  contentVersion: number;
  created: string;
  modified: string;
  /** The GUID inside the item's tags. */
  tagId: string;
  /** Oldest first; the last one is the current content. Empty for a folder. */
  versions: ItemVersion[];
}

/**
 * "Restrictions and limitations in OneDrive and SharePoint": the characters " * : < > ? / \\ | are not
 * allowed in file and folder names, nor are leading or trailing spaces.
 */
const FORBIDDEN_NAME = /["*:<>?/\\|]/;

export function isValidName(name: string): boolean {
  return name !== '' && name === name.trim() && !FORBIDDEN_NAME.test(name) && name !== '.' && name !== '..';
}

export class FakeDrive {
  readonly driveId = randomBytes(8).toString('hex').toUpperCase();
  readonly rootId: string;
  readonly items = new Map<string, DriveItem>();
  quotaTotal = 5 * 1024 ** 3;
  /**
   * "hashes resource type": OneDrive for Business gives `quickXorHash` and no `sha1Hash`, OneDrive
   * Personal the other way round, and "in some cases hash values may not be available".
   */
  hashKind: HashKind = 'quickXorHash';
  private counter = 100;
  private lastTime = 0;

  constructor(readonly ownerName: string) {
    this.rootId = this.add(null, 'root', true).id;
  }

  get(id: string): DriveItem | null {
    return this.items.get(id) ?? null;
  }

  children(id: string): DriveItem[] {
    return [...this.items.values()].filter((item) => item.parentId === id);
  }

  /** "Case sensitivity" (OneDrive REST API concepts): path identifiers and file names "are not case-sensitive". */
  child(parentId: string, name: string): DriveItem | null {
    const wanted = name.toLowerCase();
    return this.children(parentId).find((item) => item.name.toLowerCase() === wanted) ?? null;
  }

  /** The item at the segments below `baseId`, or null when any step is missing. */
  resolve(baseId: string, segments: string[]): DriveItem | null {
    let item = this.get(baseId);
    for (const segment of segments) {
      if (!item || !item.folder) return null;
      item = this.child(item.id, segment);
    }
    return item;
  }

  /** Names from the root down to the item, the root itself excluded. */
  namesOf(item: DriveItem): string[] {
    const names: string[] = [];
    for (let at: DriveItem | null = item; at && at.parentId !== null; at = this.get(at.parentId)) names.unshift(at.name);
    return names;
  }

  isInside(item: DriveItem, ancestorId: string): boolean {
    for (let at: DriveItem | null = item; at; at = at.parentId === null ? null : this.get(at.parentId)) {
      if (at.id === ancestorId) return true;
    }
    return false;
  }

  /** Times never repeat, so each version is told apart by when it was made. */
  private now(): string {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return new Date(this.lastTime).toISOString();
  }

  add(parentId: string | null, name: string, folder: boolean, content: Buffer<ArrayBufferLike> = Buffer.alloc(0), mimeType = 'application/octet-stream'): DriveItem {
    const now = this.now();
    this.counter += 1;
    const item: DriveItem = {
      id: `${this.driveId}!${this.counter}`,
      name,
      parentId,
      folder,
      content,
      mimeType,
      version: 1,
      contentVersion: 1,
      created: now,
      modified: now,
      tagId: randomUUID().toUpperCase(),
      versions: [],
    };
    if (!folder) this.keepVersion(item);
    this.items.set(item.id, item);
    return item;
  }

  write(item: DriveItem, content: Buffer<ArrayBufferLike>, mimeType: string): void {
    item.content = content;
    item.mimeType = mimeType;
    item.version += 1;
    item.contentVersion += 1;
    item.modified = this.now();
    this.keepVersion(item);
  }

  /**
   * "Restore a previous version of a DriveItem": "This will create a new version with the contents of
   * the previous version, but preserves all existing versions of the file."
   */
  restore(item: DriveItem, versionId: string): boolean {
    const kept = item.versions.find((version) => version.id === versionId);
    if (!kept) return false;
    this.write(item, kept.content, item.mimeType);
    return true;
  }

  private keepVersion(item: DriveItem): void {
    item.versions.push({ id: `${item.versions.length + 1}.0`, content: item.content, modified: item.modified });
  }

  /** The item's content hashes, as the drive reports them. */
  hashes(item: DriveItem): Record<string, string> {
    if (this.hashKind === 'quickXorHash') return { quickXorHash: quickXorHash(item.content) };
    if (this.hashKind === 'sha1Hash') return { sha1Hash: createHash('sha1').update(item.content).digest('hex').toUpperCase() };
    return {};
  }

  /** Moves or renames; the caller has checked the name is free. */
  place(item: DriveItem, parentId: string, name: string): void {
    item.parentId = parentId;
    item.name = name;
    item.version += 1;
    item.modified = this.now();
  }

  remove(item: DriveItem): void {
    for (const child of this.children(item.id)) this.remove(child);
    this.items.delete(item.id);
  }

  eTag(item: DriveItem): string {
    return `"{${item.tagId}},${item.version}"`;
  }

  cTag(item: DriveItem): string {
    return `"c:{${item.tagId}},${item.contentVersion}"`;
  }

  /** "driveItem: createUploadSession": If-Match takes "the eTag (or cTag)" of the item; `*` takes any version. */
  matches(item: DriveItem, ifMatch: string): boolean {
    return ifMatch.trim() === '*' || ifMatch === this.eTag(item) || ifMatch === this.cTag(item);
  }

  used(): number {
    let total = 0;
    for (const item of this.items.values()) total += item.content.length;
    return total;
  }

  // Helpers for tests: seed and inspect the drive by path from the root.

  putFile(path: string, content: Buffer | string): DriveItem {
    const names = path.split('/').filter(Boolean);
    const parent = this.mkdirs(names.slice(0, -1).join('/'));
    const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    const existing = this.child(parent.id, names[names.length - 1]);
    if (existing) {
      this.write(existing, bytes, existing.mimeType);
      return existing;
    }
    return this.add(parent.id, names[names.length - 1], false, bytes);
  }

  /** The folder at the names below `baseId`, made where missing; null when a file is in the way. */
  foldersUnder(baseId: string, names: string[]): DriveItem | null {
    let at = this.get(baseId);
    for (const name of names) {
      if (!at || !at.folder) return null;
      at = this.child(at.id, name) ?? this.add(at.id, name, true);
    }
    return at && at.folder ? at : null;
  }

  mkdirs(path: string): DriveItem {
    return this.foldersUnder(this.rootId, path.split('/').filter(Boolean))!;
  }

  at(path: string): DriveItem | null {
    return this.resolve(this.rootId, path.split('/').filter(Boolean));
  }

  readText(path: string): string | null {
    const item = this.at(path);
    return item && !item.folder ? item.content.toString('utf8') : null;
  }
}
