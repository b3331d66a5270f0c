// Uploads: the `multipart/related` body of a multipart upload, and resumable sessions that take the bytes
// in slices with `Content-Range`, keep nothing of the file until the last byte, and tell how far they got.
import { randomBytes } from 'node:crypto';
import { DriveError } from './drive';

/** "Upload file data": chunks "must be a multiple of 256 KB" except the last; slices before the last count only in whole multiples. */
export const SESSION_QUANTUM = 256 * 1024;

export interface Multipart {
  metadata: Record<string, unknown>;
  content: Buffer;
  contentType: string;
}

function badContent(message: string): DriveError {
  return new DriveError(400, 'badContent', message);
}

function boundaryOf(contentType: string): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!/^multipart\/related\b/i.test(contentType) || !match) throw badContent('Media type must be multipart/related with a boundary.');
  return match[1] ?? match[2];
}

function splitHeaders(part: Buffer): { headers: Record<string, string>; body: Buffer } {
  const end = part.indexOf('\r\n\r\n');
  if (end < 0) throw badContent('Malformed multipart body.');
  const headers: Record<string, string> = {};
  for (const line of part.subarray(0, end).toString('latin1').split('\r\n')) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon < 0) throw badContent('Malformed multipart body.');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { headers, body: part.subarray(end + 4) };
}

/** "Upload file data" (multipart upload): a `multipart/related` body of two parts, the JSON metadata first, then the media. */
export function parseMultipart(contentType: string, body: Buffer): Multipart {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw badContent('Malformed multipart body.');
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) throw badContent('Malformed multipart body: no closing boundary.');
    // The part runs from after the delimiter's line end to before the CR LF of the next delimiter.
    if (body.subarray(start, start + 2).toString() !== '\r\n') throw badContent('Malformed multipart body.');
    parts.push(body.subarray(start + 2, next));
    at = next + 2;
  }
  if (parts.length !== 2) throw badContent('A multipart upload has exactly two parts: metadata and media.');
  const meta = splitHeaders(parts[0]);
  const media = splitHeaders(parts[1]);
  if (!/^application\/json/i.test(meta.headers['content-type'] ?? '')) throw badContent('The metadata part must be application/json.');
  let metadata: unknown;
  try {
    metadata = JSON.parse(meta.body.toString('utf8'));
  } catch {
    throw badContent('The metadata part is not valid JSON.');
  }
  if (!metadata || typeof metadata !== 'object' || Array.isArray(metadata)) throw badContent('The metadata part must be a JSON object.');
  return { metadata: metadata as Record<string, unknown>, content: media.body, contentType: media.headers['content-type'] ?? 'application/octet-stream' };
}

export interface UploadSession {
  id: string;
  /** The file an update session replaces the content of; null for a new file. */
  fileId: string | null;
  metadata: Record<string, unknown>;
  contentType: string;
  /** Announced with X-Upload-Content-Length, or learnt from the last slice. */
  total: number | null;
  received: Buffer;
  fields: string | null;
  addParents: string[];
  removeParents: string[];
  /** Set once the last byte is in and the file is written. */
  completedFileId: string | null;
}

export type SliceResult = { kind: 'incomplete'; received: number } | { kind: 'complete'; content: Buffer };

const CONTENT_RANGE = /^bytes (?:(\d+)-(\d+)|\*)\/(\d+|\*)$/;

export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();

  open(session: Omit<UploadSession, 'id' | 'received' | 'completedFileId'>): UploadSession {
    const opened: UploadSession = { ...session, id: randomBytes(24).toString('base64url'), received: Buffer.alloc(0), completedFileId: null };
    this.sessions.set(opened.id, opened);
    return opened;
  }

  get(id: string): UploadSession | null {
    return this.sessions.get(id) ?? null;
  }

  complete(id: string, fileId: string): void {
    const session = this.sessions.get(id);
    if (session) Object.assign(session, { completedFileId: fileId, received: Buffer.alloc(0) });
  }

  /** Every open session is forgotten, as when they expire. */
  expireAll(): void {
    this.sessions.clear();
  }

  /**
   * One PUT to a session. Without Content-Range the body is the whole file; a range of `*` with no
   * body asks how far the upload got. Bytes already held are skipped; a gap is refused.
   */
  put(session: UploadSession, contentRange: string | undefined, body: Buffer): SliceResult {
    if (contentRange === undefined) {
      session.received = body;
      session.total = body.length;
      return { kind: 'complete', content: body };
    }
    const match = CONTENT_RANGE.exec(contentRange.trim());
    if (!match) throw new DriveError(400, 'badRequest', 'Invalid Content-Range header.');
    const [, first, last, totalText] = match;
    const total = totalText === '*' ? null : Number(totalText);
    if (total !== null) {
      if (session.total !== null && session.total !== total) throw new DriveError(400, 'badRequest', 'The total size does not match the upload.');
      session.total = total;
    }
    if (first !== undefined) this.append(session, Number(first), Number(last), body);
    if (session.total !== null && session.received.length === session.total) return { kind: 'complete', content: session.received };
    return { kind: 'incomplete', received: session.received.length };
  }

  private append(session: UploadSession, first: number, last: number, body: Buffer): void {
    if (last < first || body.length !== last - first + 1) throw new DriveError(400, 'badRequest', 'Content-Range does not match the body length.');
    if (first > session.received.length) throw new DriveError(400, 'badRequest', 'The slice starts after the bytes received so far.');
    const fresh = body.subarray(session.received.length - first);
    const isLast = session.total !== null && last + 1 === session.total;
    // A slice before the last is kept only in whole quanta; the Range answer tells the client the rest.
    const kept = isLast ? fresh : fresh.subarray(0, Math.floor((session.received.length + fresh.length) / SESSION_QUANTUM) * SESSION_QUANTUM - session.received.length);
    if (session.total !== null && session.received.length + fresh.length > session.total) {
      throw new DriveError(400, 'badRequest', 'The slice runs past the announced size.');
    }
    session.received = Buffer.concat([session.received, kept.length > 0 ? kept : Buffer.alloc(0)]);
  }
}
