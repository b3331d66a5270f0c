// The fake's pre-authenticated addresses: downloads (with byte ranges) and upload sessions taking
// slices with Content-Range, in order, each a multiple of 320 KiB except the last.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DriveItem, FakeDrive } from './drive';
import { readBody, sendEmpty, sendGraphError, sendJson } from './http';
import { renderItem } from './render';

// "driveItem: createUploadSession": each byte range but the last "MUST be a multiple of 320 KiB", ranges go
// "sequentially in order", and "the maximum bytes in any given request is less than 60 MiB".
export const SLICE_UNIT = 320 * 1024;
const MAX_SLICE = 60 * 1024 * 1024;

export interface SessionTarget {
  parentId: string;
  name: string;
  behavior: 'fail' | 'replace' | 'rename';
  viewPrefix: string;
}

interface Session extends SessionTarget {
  total: number | null;
  chunks: Buffer[];
  received: number;
  expires: number;
}

export interface TransferOptions {
  drive: FakeDrive;
  /** The origin clients see, for the addresses handed out. */
  publicOrigin(): string;
  downloadLifetimeMs: number;
  sessionLifetimeMs: number;
}

const opaque = () => randomBytes(18).toString('base64url');

export class Transfers {
  private readonly downloads = new Map<string, { itemId: string; expires: number }>();
  private readonly sessions = new Map<string, Session>();
  /** Upload and download requests that came with an Authorization header (they should not). */
  authorizedTransfers = 0;
  /** Items carry `@microsoft.graph.downloadUrl`; off, clients must go through `/content` and its redirect. */
  listsDownloadUrls = true;

  constructor(private readonly options: TransferOptions) {}

  /** "DriveItem resource type": the download URL needs no authentication and is invalidated after a short time (1 hour). */
  downloadUrl(item: DriveItem): string {
    const token = opaque();
    this.downloads.set(token, { itemId: item.id, expires: Date.now() + this.options.downloadLifetimeMs });
    return `${this.options.publicOrigin()}/download/${token}`;
  }

  createSession(target: SessionTarget): Record<string, unknown> {
    const id = opaque();
    const expires = Date.now() + this.options.sessionLifetimeMs;
    this.sessions.set(id, { ...target, total: null, chunks: [], received: 0, expires });
    return { uploadUrl: `${this.options.publicOrigin()}/upload/${id}`, expirationDateTime: new Date(expires).toISOString(), nextExpectedRanges: ['0-'] };
  }

  /** Sessions started and not yet finished or cancelled. */
  openSessions(): number {
    return this.sessions.size;
  }

  async handleDownload(request: IncomingMessage, response: ServerResponse, token: string): Promise<void> {
    if (request.headers.authorization) this.authorizedTransfers += 1;
    const link = this.downloads.get(token);
    const item = link && link.expires > Date.now() ? this.options.drive.get(link.itemId) : null;
    if (!item || item.folder) return sendGraphError(response, 404, 'itemNotFound', 'The resource could not be found.');
    const size = item.content.length;
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
    const headers: Record<string, string> = { 'Content-Type': item.mimeType, 'Accept-Ranges': 'bytes', ETag: this.options.drive.eTag(item) };
    // "Download the contents of a DriveItem": a Range header on the download URL answers 206 Partial Content.
    if (range && (range[1] !== '' || range[2] !== '')) {
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start >= size || start > end) return sendEmpty(response, 416, { 'Content-Range': `bytes */${size}` });
      response.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) });
      return void response.end(request.method === 'HEAD' ? undefined : item.content.subarray(start, end + 1));
    }
    response.writeHead(200, { ...headers, 'Content-Length': String(size) });
    response.end(request.method === 'HEAD' ? undefined : item.content);
  }

  async handleUpload(request: IncomingMessage, response: ServerResponse, id: string): Promise<void> {
    const body = await readBody(request);
    const session = this.sessions.get(id);
    if (!session || session.expires < Date.now()) {
      this.sessions.delete(id);
      return sendGraphError(response, 404, 'itemNotFound', 'The upload session was not found.');
    }
    // "driveItem: createUploadSession": DELETE on the upload URL cancels the session (204); GET tells its nextExpectedRanges.
    if (request.method === 'DELETE') {
      this.sessions.delete(id);
      return sendEmpty(response, 204);
    }
    if (request.method === 'GET') return sendJson(response, 200, this.status(session));
    if (request.method !== 'PUT') return sendGraphError(response, 405, 'invalidRequest', 'The HTTP method is not allowed.');
    // "driveItem: createUploadSession": an Authorization header on the PUT of a range "may result in an HTTP 401".
    if (request.headers.authorization) {
      this.authorizedTransfers += 1;
      return sendGraphError(response, 401, 'unauthenticated', 'The upload URL does not take an Authorization header.');
    }
    const refusal = this.checkSlice(session, String(request.headers['content-range'] ?? ''), body);
    if (refusal) return sendGraphError(response, refusal.status, refusal.code, refusal.message);
    session.chunks.push(body);
    session.received += body.length;
    session.expires = Date.now() + this.options.sessionLifetimeMs;
    if (session.received < session.total!) return sendJson(response, 202, this.status(session));
    this.sessions.delete(id);
    this.finish(response, session);
  }

  private status(session: Session): Record<string, unknown> {
    const last = session.total === null ? '' : String(session.total - 1);
    return { expirationDateTime: new Date(session.expires).toISOString(), nextExpectedRanges: [`${session.received}-${last}`] };
  }

  /** Same page: a range the server "had already received" is 416; a range out of order is an error. */
  private checkSlice(session: Session, header: string, body: Buffer): { status: number; code: string; message: string } | null {
    const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(header);
    if (!match) return { status: 400, code: 'invalidRequest', message: 'The Content-Range header is missing or malformed.' };
    const [first, last, total] = match.slice(1).map(Number);
    if (session.total !== null && total !== session.total) return { status: 400, code: 'invalidRange', message: 'The total size differs from earlier fragments.' };
    if (last < first || last >= total || body.length !== last - first + 1) {
      return { status: 400, code: 'invalidRange', message: 'The fragment does not match its Content-Range.' };
    }
    if (first < session.received) return { status: 416, code: 'invalidRange', message: 'The fragment overlaps bytes already received.' };
    if (first > session.received) return { status: 400, code: 'invalidRange', message: 'Fragments must be uploaded in order.' };
    if (body.length > MAX_SLICE) return { status: 413, code: 'invalidRange', message: 'A fragment may not exceed 60 MiB.' };
    if (last + 1 < total && body.length % SLICE_UNIT !== 0) {
      return { status: 400, code: 'invalidRange', message: 'Fragments other than the last must be a multiple of 320 KiB.' };
    }
    session.total = total;
    return null;
  }

  /**
   * "driveItem: createUploadSession": the last range commits the file, answered 200 or 201 with the item,
   * and "If a conflict occurs after the file is uploaded" (a name taken meanwhile) it is 409 nameAlreadyExists.
   * The commit writes over whatever the item holds then: If-Match was checked when the session was made.
   */
  private finish(response: ServerResponse, session: Session): void {
    const { drive } = this.options;
    const content = Buffer.concat(session.chunks);
    const parent = drive.get(session.parentId);
    if (!parent) return sendGraphError(response, 404, 'itemNotFound', 'The destination folder no longer exists.');
    const context = { drive, viewPrefix: session.viewPrefix, downloadUrl: (item: DriveItem) => this.downloadUrl(item) };
    const existing = drive.child(parent.id, session.name);
    if (existing && session.behavior === 'fail') {
      return sendGraphError(response, 409, 'nameAlreadyExists', 'Another file exists with the same name as the uploaded session.');
    }
    if (drive.used() - (existing?.content.length ?? 0) + content.length > drive.quotaTotal) {
      return sendGraphError(response, 507, 'quotaLimitReached', 'Insufficient Space Available');
    }
    if (existing && !existing.folder && session.behavior === 'replace') {
      drive.write(existing, content, existing.mimeType);
      return sendJson(response, 200, renderItem(context, existing));
    }
    let name = session.name;
    for (let n = 1; drive.child(parent.id, name); n += 1) name = `${session.name} ${n}`;
    sendJson(response, 201, renderItem(context, drive.add(parent.id, name, false, content)));
  }
}
