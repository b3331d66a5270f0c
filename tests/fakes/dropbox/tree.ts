// The fake's Dropbox: files with every revision, folders, ids, and a log of changes for listing cursors.
// "HTTP API documentation" (Path formats): paths ignore case and keep the case they were first written in.
import { createHash, randomBytes } from 'node:crypto';

export interface FileNode {
  kind: 'file';
  pathDisplay: string;
  id: string;
  rev: string;
  bytes: Buffer;
  serverModified: string;
  /** Earlier versions, oldest first. */
  history: { rev: string; bytes: Buffer; serverModified: string }[];
}

export interface FolderNode {
  kind: 'folder';
  pathDisplay: string;
  id: string;
}

export type Node = FileNode | FolderNode;

export interface Change {
  seq: number;
  /** Lower-case path of what changed. */
  key: string;
  /** Display path at the time, for entries of things since deleted. */
  pathDisplay: string;
}

const BLOCK = 4 * 1024 * 1024;

/** "Content hash": SHA-256 over the concatenated SHA-256 of each 4 MiB block, in hexadecimal. */
export function contentHash(bytes: Buffer): string {
  const outer = createHash('sha256');
  for (let start = 0; start < bytes.length; start += BLOCK) {
    outer.update(createHash('sha256').update(bytes.subarray(start, start + BLOCK)).digest());
  }
  return outer.digest('hex');
}

export const keyOf = (path: string) => path.toLowerCase();
export const parentKey = (key: string) => key.slice(0, key.lastIndexOf('/'));
export const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Seconds, as the service reports times: `2024-05-01T10:20:30Z`. */
function serviceTime(milliseconds: number): string {
  return new Date(Math.floor(milliseconds / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

export class Tree {
  readonly nodes = new Map<string, Node>();
  readonly changes: Change[] = [];
  seq = 0;
  private revisions = 0;
  private readonly revPrefix = randomBytes(2).toString('hex');

  constructor(private readonly now: () => number) {}

  get(path: string): Node | undefined {
    return this.nodes.get(keyOf(path));
  }

  /** Direct children of a folder key ('' for the root), in the order they were made. */
  children(key: string): Node[] {
    return [...this.nodes.entries()].filter(([path]) => parentKey(path) === key).map(([, node]) => node);
  }

  /** The first ancestor that is a file, which no path may pass through. */
  fileAncestor(path: string): FileNode | null {
    const key = keyOf(path);
    for (let cut = key.indexOf('/', 1); cut > 0; cut = key.indexOf('/', cut + 1)) {
      const node = this.nodes.get(key.slice(0, cut));
      if (node?.kind === 'file') return node;
    }
    return null;
  }

  /** The display form of a path: existing ancestors keep the case they have. */
  display(path: string): string {
    const segments = path.split('/').slice(1);
    let shown = '';
    for (const segment of segments) {
      const existing = this.nodes.get(keyOf(`${shown}/${segment}`));
      shown = existing ? existing.pathDisplay : `${shown}/${segment}`;
    }
    return shown;
  }

  /** Creates the folder and every missing folder above it. */
  makeFolders(path: string): FolderNode {
    let made: Node | undefined;
    const segments = path.split('/').slice(1);
    for (let count = 1; count <= segments.length; count += 1) {
      const prefix = `/${segments.slice(0, count).join('/')}`;
      made = this.nodes.get(keyOf(prefix));
      if (!made) {
        made = { kind: 'folder', pathDisplay: this.display(prefix), id: newId() };
        this.set(made);
      }
    }
    return made as FolderNode;
  }

  writeFile(path: string, bytes: Buffer): FileNode {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent) this.makeFolders(parent);
    const existing = this.get(path);
    const serverModified = serviceTime(this.now());
    const rev = this.nextRev();
    if (existing?.kind === 'file') {
      existing.history.push({ rev: existing.rev, bytes: existing.bytes, serverModified: existing.serverModified });
      Object.assign(existing, { rev, bytes, serverModified });
      this.logChange(existing);
      return existing;
    }
    const node: FileNode = { kind: 'file', pathDisplay: this.display(path), id: newId(), rev, bytes, serverModified, history: [] };
    this.set(node);
    return node;
  }

  /** Removes the node and everything below it. */
  remove(path: string): Node | null {
    const key = keyOf(path);
    const node = this.nodes.get(key);
    if (!node) return null;
    for (const [other, below] of [...this.nodes.entries()]) {
      if (other === key || other.startsWith(`${key}/`)) {
        this.nodes.delete(other);
        this.logChange(below);
      }
    }
    return node;
  }

  /** Moves the node and everything below it; the target must be free. */
  move(from: string, to: string): Node {
    const fromKey = keyOf(from);
    const toParent = to.slice(0, to.lastIndexOf('/'));
    if (toParent) this.makeFolders(toParent);
    const shownTo = this.display(to);
    const moving = [...this.nodes.entries()].filter(([key]) => key === fromKey || key.startsWith(`${fromKey}/`));
    for (const [key, node] of moving) {
      this.nodes.delete(key);
      this.logChange(node);
    }
    for (const [, node] of moving) {
      node.pathDisplay = shownTo + node.pathDisplay.slice(fromKey.length);
      this.set(node);
    }
    return this.nodes.get(keyOf(to))!;
  }

  usedBytes(): number {
    let used = 0;
    for (const node of this.nodes.values()) if (node.kind === 'file') used += node.bytes.length;
    return used;
  }

  private set(node: Node): void {
    this.nodes.set(keyOf(node.pathDisplay), node);
    this.logChange(node);
  }

  private logChange(node: Node): void {
    this.seq += 1;
    this.changes.push({ seq: this.seq, key: keyOf(node.pathDisplay), pathDisplay: node.pathDisplay });
  }

  private nextRev(): string {
    this.revisions += 1;
    return `${this.revPrefix}${this.revisions.toString(16).padStart(9, '0')}`;
  }
}

export function newId(): string {
  return `id:${randomBytes(16).toString('base64url')}`;
}
