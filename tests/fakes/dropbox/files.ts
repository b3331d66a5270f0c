// The file routes of the fake: listing with cursors, metadata, download with ranges, uploads with their
// write modes, upload sessions, folders, delete, move and search.
import { randomBytes } from 'node:crypto';
import { BadRequest, downloadAnswer, json, lookupNotFound, pathError, RouteError, type FakeAnswer } from './answers';
import { boolArg, deletedMetadataOf, metadataOf, modeArg, pathArg, type Arg, type Mode } from './metadata';
import { keyOf, parentKey, Tree, type FileNode, type Node } from './tree';

export interface FilesOptions {
  /** Most entries in one listing page, whatever `limit` asks. */
  pageSize: number;
  /** Bytes the account may hold. */
  quota: number;
  /** Most bytes in one upload request. */
  maxRequestBytes: number;
}

interface Cursor {
  folder: string;
  recursive: boolean;
  items: Record<string, unknown>[];
  offset: number;
  limit: number;
  /** Changes after this one are reported once the items are spent. */
  seq: number;
}

interface Session {
  chunks: Buffer[];
  length: number;
  closed: boolean;
}

const HEADER = 'HTTP header "Dropbox-API-Arg"';
const BODY = 'request body';

/** A write refused for what is at the path, as the service's WriteError. */
class WriteFailure {
  constructor(readonly tags: string[], readonly reason: Record<string, unknown>) {}
}

const conflict = (what: 'file' | 'folder' | 'file_ancestor') =>
  new WriteFailure(['conflict', what], { '.tag': 'conflict', conflict: { '.tag': what } });

export class FilesApi {
  readonly sessions = new Map<string, Session>();
  private readonly cursors = new Map<string, Cursor>();

  constructor(
    readonly tree: Tree,
    readonly options: FilesOptions,
  ) {}

  listFolder(arg: Arg): FakeAnswer {
    const path = pathArg(arg, 'path', { root: true, where: BODY });
    // "files/list_folder": `limit` is 1 to 2000 and only a hint; pages may hold fewer, and `has_more` asks for list_folder/continue.
    const limit = typeof arg.limit === 'number' ? arg.limit : 2000;
    if (!Number.isInteger(limit) || limit < 1 || limit > 2000) throw new BadRequest(`${BODY}: limit: ${limit} is not in [1, 2000]`);
    const folder = this.folderAt(path, 'path');
    const recursive = boolArg(arg, 'recursive', false, BODY);
    const items = this.inside(folder, recursive).map(metadataOf);
    return this.page({ folder, recursive, items, offset: 0, limit, seq: this.tree.seq });
  }

  listFolderContinue(arg: Arg): FakeAnswer {
    const cursor = typeof arg.cursor === 'string' ? this.cursors.get(arg.cursor) : undefined;
    if (!cursor) throw new BadRequest(`Invalid "cursor" parameter: ${JSON.stringify(arg.cursor)}`);
    return this.page(cursor);
  }

  getMetadata(arg: Arg): FakeAnswer {
    const path = pathArg(arg, 'path', { where: BODY });
    const node = this.tree.get(path);
    if (!node) throw lookupNotFound('path');
    return json(metadataOf(node));
  }

  download(arg: Arg, range: string | undefined, ifNoneMatch?: string): FakeAnswer {
    const path = pathArg(arg, 'path', { where: HEADER });
    const node = this.tree.get(path);
    if (!node) throw lookupNotFound('path');
    if (node.kind === 'folder') throw pathError('path', 'not_file');
    // "HTTP API documentation" (Content-download endpoints): they support ETag-based caching (If-None-Match)
    // and HTTP range requests. The service tags content with its revision, weakly, and compares tags weakly.
    const tag = `W/"${node.rev}"`;
    if (ifNoneMatch?.split(',').some((each) => each.trim().replace(/^W\//, '') === tag.slice(2))) {
      return { status: 304, headers: { etag: tag }, body: '' };
    }
    const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
    if (!match || (match[1] === '' && match[2] === '')) return downloadAnswer(metadataOf(node), node.bytes, 200, { etag: tag });
    const size = node.bytes.length;
    const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
    const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (start >= size || start > end) return { status: 416, headers: { 'content-range': `bytes */${size}` }, body: '' };
    return downloadAnswer(metadataOf(node), node.bytes.subarray(start, end + 1), 206, { 'content-range': `bytes ${start}-${end}/${size}` });
  }

  /** "files/upload": "Do not use this to upload a file larger than 150 MB. Instead, create an upload session". */
  upload(arg: Arg, bytes: Buffer): FakeAnswer {
    this.checkPayload(bytes);
    const commit = this.commitArg(arg, HEADER);
    const written = this.write(commit, bytes);
    if (written instanceof WriteFailure) {
      const body = { '.tag': 'path', reason: written.reason, upload_session_id: `pid_upload_session:${randomBytes(12).toString('base64url')}` };
      throw new RouteError(['path', ...written.tags], body);
    }
    return json(metadataOf(written));
  }

  sessionStart(arg: Arg, bytes: Buffer): FakeAnswer {
    this.checkPayload(bytes);
    const id = `pid_upload_session:${randomBytes(18).toString('base64url')}`;
    this.sessions.set(id, { chunks: [bytes], length: bytes.length, closed: boolArg(arg, 'close', false, HEADER) });
    return json({ session_id: id });
  }

  sessionAppend(arg: Arg, bytes: Buffer): FakeAnswer {
    this.checkPayload(bytes);
    const session = this.lookupSession(arg.cursor, []);
    session.chunks.push(bytes);
    session.length += bytes.length;
    session.closed = boolArg(arg, 'close', false, HEADER);
    return json(null);
  }

  /** "files/upload_session/finish": the file takes the session's data only now, committed as the commit asks. */
  sessionFinish(arg: Arg, bytes: Buffer): FakeAnswer {
    this.checkPayload(bytes);
    const commitArg = arg.commit;
    if (typeof commitArg !== 'object' || commitArg === null) throw new BadRequest(`${HEADER}: commit: missing required field`);
    const commit = this.commitArg(commitArg as Arg, HEADER);
    const id = (arg.cursor as { session_id?: unknown } | undefined)?.session_id;
    const session = this.lookupSession(arg.cursor, ['lookup_failed']);
    const written = this.write(commit, Buffer.concat([...session.chunks, bytes]));
    if (written instanceof WriteFailure) throw new RouteError(['path', ...written.tags], { '.tag': 'path', path: written.reason });
    this.sessions.delete(id as string);
    return json(metadataOf(written));
  }

  createFolder(arg: Arg): FakeAnswer {
    const path = pathArg(arg, 'path', { where: BODY });
    if (this.tree.fileAncestor(path)) throw pathError('path', 'conflict', 'file_ancestor');
    const existing = this.tree.get(path);
    if (existing) throw pathError('path', 'conflict', existing.kind);
    return json({ metadata: metadataOf(this.tree.makeFolders(path)) });
  }

  deleteV2(arg: Arg): FakeAnswer {
    const path = pathArg(arg, 'path', { where: BODY, errorField: 'path_lookup' });
    const node = this.tree.get(path);
    if (!node) throw lookupNotFound('path_lookup');
    const metadata = metadataOf(node);
    this.tree.remove(path);
    return json({ metadata });
  }

  moveV2(arg: Arg): FakeAnswer {
    const from = pathArg(arg, 'from_path', { where: BODY, errorField: 'from_lookup' });
    const to = pathArg(arg, 'to_path', { where: BODY, errorField: 'to' });
    if (!this.tree.get(from)) throw lookupNotFound('from_lookup');
    if (this.tree.fileAncestor(to)) throw pathError('to', 'conflict', 'file_ancestor');
    const taken = this.tree.get(to);
    if (taken && keyOf(to) !== keyOf(from)) throw pathError('to', 'conflict', taken.kind);
    if (keyOf(to).startsWith(`${keyOf(from)}/`)) throw new RouteError(['cant_move_folder_into_itself'], { '.tag': 'cant_move_folder_into_itself' });
    return json({ metadata: metadataOf(this.tree.move(from, to)) });
  }

  searchV2(arg: Arg): FakeAnswer {
    if (typeof arg.query !== 'string') throw new BadRequest(`${BODY}: query: expected string, got ${typeof arg.query}`);
    const options = (arg.options ?? {}) as Arg;
    const maxResults = typeof options.max_results === 'number' ? options.max_results : 100;
    const words = searchWords(arg.query);
    const found = [...this.tree.nodes.values()].filter((node) => matchesSearch(node, words));
    const matches = found.slice(0, maxResults).map((node) => ({
      match_type: { '.tag': 'filename' },
      metadata: { '.tag': 'metadata', metadata: metadataOf(node) },
    }));
    return json({ matches, has_more: found.length > maxResults });
  }

  /**
   * "files/list_folder/continue": the next page of the listing. The last page also carries what changed in the folder since the listing
   * began, deletions included, so entries already handed out may come again as they are now.
   */
  private page(cursor: Cursor): FakeAnswer {
    const end = cursor.offset + Math.min(cursor.limit, this.options.pageSize);
    let entries = cursor.items.slice(cursor.offset, end);
    let next: Cursor = { ...cursor, offset: end };
    const hasMore = end < cursor.items.length;
    if (!hasMore) {
      entries = [...entries, ...this.changesSince(cursor)];
      next = { ...cursor, items: [], offset: 0, seq: this.tree.seq };
    }
    const id = randomBytes(24).toString('base64url');
    this.cursors.set(id, next);
    return json({ entries, cursor: id, has_more: hasMore });
  }

  /** What changed in the folder since the cursor was made: a path changed twice is reported once, as it is now. */
  private changesSince(cursor: Cursor): Record<string, unknown>[] {
    const latest = new Map<string, string>();
    for (const change of this.tree.changes) {
      if (change.seq <= cursor.seq) continue;
      const inside = cursor.recursive ? change.key.startsWith(`${cursor.folder}/`) : parentKey(change.key) === cursor.folder;
      if (inside) latest.set(change.key, change.pathDisplay);
    }
    return [...latest].map(([key, shown]) => {
      const node = this.tree.nodes.get(key);
      return node ? metadataOf(node) : deletedMetadataOf(shown);
    });
  }

  private folderAt(path: string, field: string): string {
    if (path === '') return '';
    const node = this.tree.get(path);
    if (!node) throw lookupNotFound(field);
    if (node.kind !== 'folder') throw pathError(field, 'not_folder');
    return keyOf(path);
  }

  private inside(folder: string, recursive: boolean): Node[] {
    if (!recursive) return this.tree.children(folder);
    return [...this.tree.nodes.entries()].filter(([key]) => key.startsWith(`${folder}/`)).map(([, node]) => node);
  }

  private commitArg(arg: Arg, where: string): { path: string; mode: Mode; strict: boolean } {
    const path = pathArg(arg, 'path', { where });
    return { path, mode: modeArg(arg, where), strict: boolArg(arg, 'strict_conflict', false, where) };
  }

  private checkPayload(bytes: Buffer): void {
    if (bytes.length > this.options.maxRequestBytes) throw new RouteError(['payload_too_large'], { '.tag': 'payload_too_large' });
  }

  /** "files/upload_session/append_v2": an offset other than the data received is `incorrect_offset`, with `correct_offset`. */
  private lookupSession(cursorArg: unknown, outer: string[]): Session {
    const cursor = (cursorArg ?? {}) as { session_id?: unknown; offset?: unknown };
    const lookupError = (tag: string, extra: Record<string, unknown> = {}) => {
      const inner = { '.tag': tag, ...extra };
      return outer.length ? new RouteError([...outer, tag], { '.tag': outer[0], [outer[0]]: inner }) : new RouteError([tag], inner);
    };
    const session = typeof cursor.session_id === 'string' ? this.sessions.get(cursor.session_id) : undefined;
    if (!session) throw lookupError('not_found');
    if (cursor.offset !== session.length) throw lookupError('incorrect_offset', { correct_offset: session.length });
    if (session.closed && outer.length === 0) throw lookupError('closed');
    return session;
  }

  /**
   * "files/upload" (WriteMode): "If the target path refers to a file with identical contents, nothing gets
   * written; no conflict", a folder there is always a conflict; `add` does not overwrite, `overwrite`
   * always does, `update` only while the given rev is the file's. `strict_conflict` makes `update`
   * "always return a conflict error" when the rev does not match, "even if the existing file has been deleted".
   */
  private write(commit: { path: string; mode: Mode; strict: boolean }, bytes: Buffer): FileNode | WriteFailure {
    const { tree } = this;
    if (tree.fileAncestor(commit.path)) return conflict('file_ancestor');
    const existing = tree.get(commit.path);
    if (existing?.kind === 'folder') return conflict('folder');
    const same = existing?.kind === 'file' && existing.bytes.equals(bytes);
    const { mode } = commit;
    if (existing && mode.tag === 'add' && !(same && !commit.strict)) return conflict('file');
    if (mode.tag === 'update') {
      const matches = existing?.kind === 'file' && existing.rev === mode.rev;
      if (!matches && (commit.strict || (existing && !same))) return conflict('file');
    }
    // Identical contents make no new revision.
    if (same) return existing as FileNode;
    const grows = bytes.length - (existing?.kind === 'file' ? existing.bytes.length : 0);
    if (tree.usedBytes() + grows > this.options.quota) {
      return new WriteFailure(['insufficient_space'], { '.tag': 'insufficient_space' });
    }
    return tree.writeFile(commit.path, bytes);
  }
}

function searchWords(text: string): string[] {
  return text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/**
 * "files/search_v2": a query matches names by the words they begin with, so `kestro-libreria.json` also
 * finds `kestro-libreria (1).json`; clients check the names they get.
 */
function matchesSearch(node: Node, words: string[]): boolean {
  const nameWords = searchWords(node.pathDisplay.slice(node.pathDisplay.lastIndexOf('/') + 1));
  return words.length > 0 && words.every((word) => nameWords.some((candidate) => candidate.startsWith(word)));
}
