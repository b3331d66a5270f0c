// An in-memory library folder honouring the whole folder contract, for tests and benchmarks.
// One `MemoryDisk` is the shared storage; each `view()` is one device's folder view of it, with its own
// memory of known folders. Requests and bytes are counted, and faults can be injected per disk or per view.
import { ProviderError, joinPath, parentPath } from '../src/storage/folder';
import type { ConditionalRead, FileEntry, LibraryFolder, StatEntry, TextRead, WriteOptions, ProviderFailureCode } from '../src/storage/folder';

export type FolderOp =
  | 'list'
  | 'stat'
  | 'readBytes'
  | 'readText'
  | 'readTextIfChanged'
  | 'writeText'
  | 'writeBytes'
  | 'remove'
  | 'move'
  | 'ensureFolder'
  /** A folder looked up or created on the way to a write, as a real provider would ask for it. */
  | 'folder';

/** A fault applies to the calls it matches; every field is optional. */
export interface Fault {
  op?: FolderOp | FolderOp[];
  /** Matched against the full path of the call. */
  path?: string | RegExp;
  /** How many matching calls it hits (default: all of them). */
  times?: number;
  /** Runs before the matching call proceeds, e.g. another device writing in between. */
  before?: (op: FolderOp, path: string) => void | Promise<void>;
  /** Fails the call with this status; 0 means no connection (code `network`). */
  status?: number;
  code?: ProviderFailureCode;
  /** A read finds nothing, as if the file vanished after the listing. */
  vanish?: boolean;
  /** A text read gives only the first n characters, as if caught halfway through a write. */
  truncate?: number;
}

export interface DiskStats {
  requests: number;
  bytesRead: number;
  bytesWritten: number;
  byOp: Partial<Record<FolderOp, number>>;
}

type Node = { kind: 'file'; bytes: Uint8Array; eTag: string; mtime: number } | { kind: 'folder'; mtime: number };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): () => void {
    this.faults.push(fault);
    return () => {
      this.faults = this.faults.filter((entry) => entry !== fault);
    };
  }

  clear(): void {
    this.faults = [];
  }

  /** Runs the matching faults in order; gives the read-shaping ones back to the caller. */
  async apply(op: FolderOp, path: string): Promise<{ vanish: boolean; truncate: number | null }> {
    const shaping = { vanish: false, truncate: null as number | null };
    for (const fault of [...this.faults]) {
      if (!matches(fault, op, path)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults = this.faults.filter((entry) => entry !== fault);
      }
      if (fault.before) await fault.before(op, path);
      if (fault.status !== undefined) throw failure(fault.status, fault.code);
      if (fault.vanish) shaping.vanish = true;
      if (fault.truncate !== undefined) shaping.truncate = fault.truncate;
    }
    return shaping;
  }
}

function matches(fault: Fault, op: FolderOp, path: string): boolean {
  if (fault.times !== undefined && fault.times <= 0) return false;
  if (fault.op !== undefined && !(Array.isArray(fault.op) ? fault.op.includes(op) : fault.op === op)) return false;
  if (fault.path === undefined) return true;
  return typeof fault.path === 'string' ? fault.path === path : fault.path.test(path);
}

function failure(status: number, code?: ProviderFailureCode): ProviderError {
  if (status === 0) return new ProviderError('Connessione non riuscita.', 0, code ?? 'network');
  if (status === 412) return new ProviderError('Il file è cambiato.', 412, code ?? 'preconditionFailed');
  return new ProviderError(`Errore del server (${status}).`, status, code ?? '');
}

export class MemoryDisk {
  readonly nodes = new Map<string, Node>([['', { kind: 'folder', mtime: Date.now() }]]);
  readonly faults = new FaultList();
  readonly stats: DiskStats = { requests: 0, bytesRead: 0, bytesWritten: 0, byOp: {} };
  /** Simulated round trip of every request, in milliseconds. */
  latencyMs = 0;
  /** No connection: every request fails with status 0. */
  offline = false;
  /** Writes go through whatever their If-Match says, as some WebDAV servers let them. */
  ignoresIfMatch = false;
  private eTagCounter = 0;

  view(root = ''): MemoryFolder {
    return new MemoryFolder(this, joinPath(root));
  }

  resetStats(): void {
    Object.assign(this.stats, { requests: 0, bytesRead: 0, bytesWritten: 0, byOp: {} });
  }

  /** Writes a file directly, without a request; `mtime` may be set to shape a test. */
  put(path: string, content: string | Uint8Array, mtime = Date.now()): string {
    const bytes = typeof content === 'string' ? encoder.encode(content) : content.slice();
    this.makeFolders(parentPath(path), mtime);
    const eTag = `"m${++this.eTagCounter}"`;
    this.nodes.set(path, { kind: 'file', bytes, eTag, mtime });
    return eTag;
  }

  /** The text of a file, read directly, or null. */
  text(path: string): string | null {
    const node = this.nodes.get(path);
    return node?.kind === 'file' ? decoder.decode(node.bytes) : null;
  }

  /** Every file path under a folder, sorted. */
  files(under = ''): string[] {
    const prefix = under === '' ? '' : `${under}/`;
    return [...this.nodes.entries()]
      .filter(([path, node]) => node.kind === 'file' && path.startsWith(prefix))
      .map(([path]) => path)
      .sort();
  }

  /** Every file with its version and content, to compare the disk before and after an operation. */
  snapshot(): Map<string, string> {
    const copy = new Map<string, string>();
    for (const [path, node] of this.nodes) {
      if (node.kind === 'file') copy.set(path, `${node.eTag}:${decoder.decode(node.bytes)}`);
    }
    return copy;
  }

  makeFolders(path: string, mtime = Date.now()): void {
    const segments = path === '' ? [] : path.split('/');
    for (let i = 1; i <= segments.length; i += 1) {
      const prefix = segments.slice(0, i).join('/');
      const node = this.nodes.get(prefix);
      if (node?.kind === 'file') throw failure(409);
      if (!node) this.nodes.set(prefix, { kind: 'folder', mtime });
    }
  }

  writeFile(path: string, bytes: Uint8Array): string {
    if (this.nodes.get(path)?.kind === 'folder') throw failure(409);
    return this.put(path, bytes);
  }

  removeTree(path: string): void {
    for (const key of [...this.nodes.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this.nodes.delete(key);
    }
  }

  /** Counts one request, waits the round trip and applies the disk's and the view's faults. */
  async request(op: FolderOp, path: string, viewFaults: FaultList): Promise<{ vanish: boolean; truncate: number | null }> {
    this.stats.requests += 1;
    this.stats.byOp[op] = (this.stats.byOp[op] ?? 0) + 1;
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    else await Promise.resolve();
    if (this.offline) throw failure(0);
    const fromDisk = await this.faults.apply(op, path);
    const fromView = await viewFaults.apply(op, path);
    return { vanish: fromDisk.vanish || fromView.vanish, truncate: fromView.truncate ?? fromDisk.truncate };
  }
}

export class MemoryFolder implements LibraryFolder {
  readonly faults = new FaultList();
  /** Folders this view created or found; it does not ask for them again. */
  private readonly knownFolders = new Set<string>(['']);

  constructor(
    readonly disk: MemoryDisk,
    private readonly root: string,
  ) {}

  private full(path: string): string {
    return joinPath(this.root, path);
  }

  async list(path = ''): Promise<FileEntry[]> {
    const full = this.full(path);
    await this.disk.request('list', full, this.faults);
    if (this.disk.nodes.get(full)?.kind !== 'folder') return [];
    const prefix = full === '' ? '' : `${full}/`;
    const entries: FileEntry[] = [];
    for (const [key, node] of this.disk.nodes) {
      if (key === full || !key.startsWith(prefix) || key.slice(prefix.length).includes('/')) continue;
      entries.push(entryOf(key, node));
    }
    return entries;
  }

  async stat(path: string): Promise<StatEntry | null> {
    const full = this.full(path);
    const shaping = await this.disk.request('stat', full, this.faults);
    const node = this.disk.nodes.get(full);
    return node && !shaping.vanish ? entryOf(full, node) : null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const full = this.full(path);
    const shaping = await this.disk.request('readBytes', full, this.faults);
    const node = this.disk.nodes.get(full);
    if (node?.kind !== 'file' || shaping.vanish) return null;
    this.disk.stats.bytesRead += node.bytes.length;
    return node.bytes.slice();
  }

  async readText(path: string, _entry?: FileEntry | null): Promise<TextRead | null> {
    const full = this.full(path);
    const shaping = await this.disk.request('readText', full, this.faults);
    const node = this.disk.nodes.get(full);
    if (node?.kind !== 'file' || shaping.vanish) return null;
    this.disk.stats.bytesRead += node.bytes.length;
    const text = decoder.decode(node.bytes);
    return { text: shaping.truncate === null ? text : text.slice(0, shaping.truncate), eTag: node.eTag };
  }

  async readTextIfChanged(path: string, eTag: string): Promise<ConditionalRead> {
    const full = this.full(path);
    const shaping = await this.disk.request('readTextIfChanged', full, this.faults);
    const node = this.disk.nodes.get(full);
    if (node?.kind !== 'file' || shaping.vanish) return null;
    if (node.eTag === eTag) return 'unchanged';
    this.disk.stats.bytesRead += node.bytes.length;
    return { text: decoder.decode(node.bytes), eTag: node.eTag };
  }

  async writeText(path: string, text: string, options: WriteOptions = {}): Promise<string | null> {
    const full = this.full(path);
    await this.knowParents(full);
    await this.disk.request('writeText', full, this.faults);
    const node = this.disk.nodes.get(full);
    const ifMatch = options.ifMatch;
    const stale = ifMatch !== undefined && ifMatch !== null && (node?.kind !== 'file' || node.eTag !== ifMatch);
    if (stale && !this.disk.ignoresIfMatch) throw failure(412);
    if (options.createOnly && node) throw failure(412);
    const bytes = encoder.encode(text);
    this.disk.stats.bytesWritten += bytes.length;
    return this.disk.writeFile(full, bytes);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<string | null> {
    const full = this.full(path);
    await this.knowParents(full);
    await this.disk.request('writeBytes', full, this.faults);
    this.disk.stats.bytesWritten += bytes.length;
    return this.disk.writeFile(full, bytes.slice());
  }

  async remove(path: string): Promise<void> {
    const full = this.full(path);
    await this.disk.request('remove', full, this.faults);
    this.disk.removeTree(full);
  }

  async move(path: string, targetFolder: string, name: string): Promise<void> {
    const from = this.full(path);
    const to = joinPath(this.full(targetFolder), name);
    await this.knowParents(to);
    await this.disk.request('move', from, this.faults);
    const node = this.disk.nodes.get(from);
    if (node?.kind !== 'file') throw new ProviderError('File non trovato.', 404, 'notFound');
    this.disk.nodes.delete(from);
    this.disk.put(to, node.bytes, node.mtime);
  }

  async ensureFolder(path: string): Promise<void> {
    await this.knowFolder(this.full(path), 'ensureFolder');
  }

  private async knowParents(full: string): Promise<void> {
    await this.knowFolder(parentPath(full), 'folder');
  }

  /** Looks up or creates each folder along the path not yet known to this view, one request each. */
  private async knowFolder(full: string, op: FolderOp): Promise<void> {
    const segments = full === '' ? [] : full.split('/');
    for (let i = 1; i <= segments.length; i += 1) {
      const prefix = segments.slice(0, i).join('/');
      if (this.knownFolders.has(prefix)) continue;
      await this.disk.request(op, prefix, this.faults);
      this.disk.makeFolders(prefix);
      this.knownFolders.add(prefix);
    }
  }
}

function entryOf(path: string, node: Node): FileEntry {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const isFile = node.kind === 'file';
  return {
    name,
    id: path,
    size: isFile ? node.bytes.length : 0,
    eTag: isFile ? node.eTag : null,
    mtime: node.mtime,
    folder: !isFile,
    downloadUrl: null,
  };
}
