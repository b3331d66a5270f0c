// A fake of the cloud drive's v3 API and its OAuth 2.0 sign-in, as a real HTTP server on 127.0.0.1.
// Written from the public API documentation: files found by id with several of one name per folder,
// `files.list` with `q`, `fields` and `pageToken` (and pages that may come short), `version` raised on
// every change, trashed files listed unless the query leaves them out, simple, multipart and resumable
// uploads, partial responses, the error bodies with their `reason`, 401 for a missing or expired token.
// Switches let tests expire tokens, revoke the grant, throttle and make the next requests fail.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { takeInjection } from '../../injections';
import { listenOnLoopback, readBody } from '../../servers/loopback';
import { consentRequestOf, postConsent } from '../sign-in';
import { Drive, DriveError, FOLDER_TYPE, type DriveFile, type DriveOptions } from './drive';
import {
  ABOUT_SCHEMA,
  DEFAULT_FILE_FIELDS,
  DEFAULT_LIST_FIELDS,
  DEFAULT_REVISION_FIELDS,
  DEFAULT_REVISION_LIST_FIELDS,
  FieldsError,
  FILE_LIST_SCHEMA,
  FILE_SCHEMA,
  REVISION_LIST_SCHEMA,
  REVISION_SCHEMA,
  selectFields,
} from './fields';
import { OAuthServer } from './oauth';
import { parentOf, parseQuery, QueryError, type Query } from './query';
import { parseMultipart, UploadSessions, type UploadSession } from './uploads';

export { FOLDER_TYPE } from './drive';

export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** High-resolution times in milliseconds: when the whole request was in, and when its answer went out. */
  receivedAt: number;
  answeredAt: number;
  status: number;
}

export interface CannedAnswer {
  status: number;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

type Match = (request: Pick<FakeRequest, 'method' | 'path' | 'query'>) => boolean;

export type Throttle = 'userRateLimitExceeded' | 'rateLimitExceeded' | 'tooManyRequests';

export interface FakeGdriveOptions extends DriveOptions {
  clientId?: string;
  /** Null for a client without a secret. */
  clientSecret?: string | null;
  redirectUris?: string[];
  /** The most files one page carries, whatever the page size asked; the service may return short pages. */
  maxPageSize?: number;
}

export interface FakeGdrive {
  origin: string;
  /** Base of the metadata endpoints, `<origin>/drive/v3`. */
  apiBase: string;
  /** Base of the upload endpoints, `<origin>/upload/drive/v3`. */
  uploadBase: string;
  authorizeUrl: string;
  tokenUrl: string;
  clientId: string;
  clientSecret: string | null;
  drive: Drive;
  oauth: OAuthServer;
  /** Every request to the Drive endpoints, in order. */
  readonly requests: FakeRequest[];
  /** A valid access token, as the phone's account service hands one out. */
  issueToken(): string;
  /** Every access token issued so far is refused with 401 from now on. */
  expireTokens(): void;
  /** The user withdraws the app's access: refresh tokens give `invalid_grant`, access tokens 401. */
  revoke(): void;
  /** The next `times` matching requests (by default, of the Drive endpoints) are refused as over a rate limit. */
  throttle(times: number, kind: Throttle, match?: Match): void;
  /** The next `times` matching requests, the sign-in's included, get this answer instead, or a reset connection. */
  failNext(times: number, answer: CannedAnswer | 'reset', match?: Match): void;
  /** Open upload sessions are forgotten, as when they expire. */
  expireUploadSessions(): void;
  /**
   * Runs `action` once, just before the next matching request is handled: another device's change, say,
   * awaited when it takes time. Gives back what disarms it when no such request came.
   */
  beforeNext(match: Match, action: () => void | Promise<void>): () => void;
  /** Follows an authorise address as a browser would, with the user's choice; gives the return address. */
  consent(authorizeAddress: string, decision: 'allow' | 'deny'): Promise<string>;
  stop(): Promise<void>;
}

interface Injection {
  remaining: number;
  match: Match;
  answer: CannedAnswer | 'reset';
}

const JSON_TYPE = 'application/json; charset=UTF-8';
const API_PREFIX = '/drive/v3/';
const UPLOAD_PREFIX = '/upload/drive/v3/';
const AUTHORIZE_PATH = '/o/oauth2/v2/auth';
const MAX_PAGE_SIZE = 1000;

/** "Resolve errors": an error body is `{error: {code, message, errors: [{domain, reason, message, ...}]}}`. */
function errorBody(status: number, reason: string, message: string, location?: string): string {
  const domain = reason.endsWith('RateLimitExceeded') || reason === 'rateLimitExceeded' || reason === 'storageQuotaExceeded' ? 'usageLimits' : 'global';
  const detail: Record<string, string> = { domain, reason, message };
  if (location) Object.assign(detail, { location, locationType: location === 'Authorization' ? 'header' : 'parameter' });
  return JSON.stringify({ error: { code: status, message, errors: [detail] } });
}

/** "Resolve errors": rate limits answer 403 `userRateLimitExceeded` or `rateLimitExceeded`, or 429, to be retried with exponential backoff. */
const THROTTLES: Record<Throttle, CannedAnswer> = {
  userRateLimitExceeded: { status: 403, body: errorBody(403, 'userRateLimitExceeded', 'User Rate Limit Exceeded'), contentType: JSON_TYPE },
  rateLimitExceeded: { status: 403, body: errorBody(403, 'rateLimitExceeded', 'Rate Limit Exceeded'), contentType: JSON_TYPE },
  tooManyRequests: { status: 429, body: errorBody(429, 'rateLimitExceeded', 'Rate Limit Exceeded'), contentType: JSON_TYPE },
};

function parseJsonBody(body: Buffer): Record<string, unknown> {
  if (body.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    throw new DriveError(400, 'parseError', 'Parse Error');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new DriveError(400, 'parseError', 'Parse Error');
  return parsed as Record<string, unknown>;
}

class Answer {
  constructor(
    readonly status: number,
    readonly body: string | Buffer = '',
    readonly headers: Record<string, string> = {},
  ) {}

  static json(status: number, value: unknown): Answer {
    return new Answer(status, JSON.stringify(value), { 'Content-Type': JSON_TYPE });
  }
}

export async function startFakeGdrive(options: FakeGdriveOptions = {}): Promise<FakeGdrive> {
  const drive = new Drive(options);
  const clientId = options.clientId ?? `${randomBytes(6).toString('hex')}.apps.fake-drive.test`;
  const clientSecret = options.clientSecret === undefined ? `SECRET-${randomBytes(12).toString('base64url')}` : options.clientSecret;
  const oauth = new OAuthServer({ clientId, clientSecret, redirectUris: options.redirectUris ?? [] });
  const sessions = new UploadSessions();
  const injections: Injection[] = [];
  const hooks: { match: Match; action: () => void | Promise<void> }[] = [];
  const requests: FakeRequest[] = [];
  const pageTokens = new Map<string, { q: string; offset: number }>();
  const maxPageSize = options.maxPageSize ?? MAX_PAGE_SIZE;
  let origin = '';

  /** "Resolve errors": a missing or invalid token is 401 `authError` ("Invalid Credentials"). */
  function authorise(request: IncomingMessage): Answer | null {
    const header = request.headers.authorization;
    const token = typeof header === 'string' && /^Bearer\s+/i.test(header) ? header.replace(/^Bearer\s+/i, '').trim() : null;
    const check = oauth.checkAccessToken(token);
    if (check === 'valid') return null;
    const [reason, message] = check === 'missing' ? ['required', 'Login Required.'] : ['authError', 'Invalid Credentials'];
    return new Answer(401, errorBody(401, reason, message, 'Authorization'), {
      'Content-Type': JSON_TYPE,
      'WWW-Authenticate': 'Bearer realm="https://accounts.fake-drive.test/", error="invalid_token"',
    });
  }

  function fileAnswer(file: DriveFile, fields: string | null, status = 200): Answer {
    return Answer.json(status, selectFields(drive.resource(file), fields ?? DEFAULT_FILE_FIELDS, FILE_SCHEMA));
  }

  function list(query: URLSearchParams): Answer {
    const q = query.get('q') ?? '';
    let filter: Query;
    try {
      filter = parseQuery(q);
    } catch (error) {
      if (error instanceof QueryError) throw new DriveError(400, 'invalid', 'Invalid Value', 'q');
      throw error;
    }
    const pageSize = query.has('pageSize') ? Number(query.get('pageSize')) : 100;
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      throw new DriveError(400, 'invalid', `Invalid value '${query.get('pageSize')}'. Values must be within the range: [1, 1000]`, 'pageSize');
    }
    const spaces = query.get('spaces') ?? 'drive';
    if (!spaces.split(',').every((space) => ['drive', 'appDataFolder'].includes(space.trim()))) throw new DriveError(400, 'invalid', 'Invalid Value', 'spaces');
    let offset = 0;
    const pageToken = query.get('pageToken');
    if (pageToken !== null) {
      const page = pageTokens.get(pageToken);
      if (!page || page.q !== q) throw new DriveError(400, 'invalid', 'Invalid Value', 'pageToken');
      offset = page.offset;
    }
    // A file made within the listing lag is left out: the service's listings can lag behind a write.
    const folder = parentOf(q);
    const inFolder = (file: DriveFile) => folder === null || file.parents.includes(folder) || (folder === 'root' && file.parents.includes(drive.rootId));
    const listed = drive.all().filter((file) => inFolder(file) && drive.isListed(file) && filter(drive.queryView(file)));
    const matching = spaces.includes('drive') ? order(listed, query.get('orderBy')) : [];
    // "Method: files.list": `pageSize` is a maximum, and "Partial or empty result pages are possible even
    // before the end of the files list has been reached"; a `nextPageToken` leads on.
    const size = Math.min(pageSize, maxPageSize);
    const files = matching.slice(offset, offset + size);
    const answer: Record<string, unknown> = { kind: 'drive#fileList', incompleteSearch: false, files: files.map((file) => drive.resource(file)) };
    if (offset + size < matching.length) {
      const token = randomBytes(18).toString('base64url');
      pageTokens.set(token, { q, offset: offset + size });
      answer.nextPageToken = token;
    }
    return Answer.json(200, selectFields(answer, query.get('fields') ?? DEFAULT_LIST_FIELDS, FILE_LIST_SCHEMA));
  }

  /** "Method: about.get": the `fields` parameter is required; `storageQuota.limit` is absent for a Drive without a limit. */
  function about(query: URLSearchParams): Answer {
    const fields = query.get('fields');
    if (!fields) throw new DriveError(400, 'required', "The 'fields' parameter is required for this method.", 'fields');
    const usage = String(drive.usage());
    const storageQuota: Record<string, string> = { usage, usageInDrive: usage, usageInDriveTrash: '0' };
    if (drive.storageLimit !== null) storageQuota.limit = String(drive.storageLimit);
    const resource = { kind: 'drive#about', user: { kind: 'drive#user', displayName: drive.displayName, me: true, emailAddress: 'anna.rossi@example.com' }, storageQuota };
    return Answer.json(200, selectFields(resource, fields, ABOUT_SCHEMA));
  }

  /** "Download and export files": `alt=media` gives the bytes of a binary file, with HTTP ranges; Google Docs only export. */
  function download(file: DriveFile, request: IncomingMessage): Answer {
    if (file.content === null) {
      throw new DriveError(403, 'fileNotDownloadable', 'Only files with binary content can be downloaded. Use Export with Docs Editors files.', 'alt');
    }
    const headers = { 'Content-Type': file.mimeType, 'Accept-Ranges': 'bytes' };
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (!range || (range[1] === '' && range[2] === '')) return new Answer(200, file.content, headers);
    const size = file.content.length;
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start >= size || end < start) return new Answer(416, '', { 'Content-Range': `bytes */${size}` });
    return new Answer(206, file.content.subarray(start, end + 1), { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
  }

  /** "Manage file revisions": `revisions.list` (all kept revisions, oldest first) or one revision, its metadata or its bytes. */
  function revision(file: DriveFile, revisionId: string | undefined, query: URLSearchParams, request: IncomingMessage): Answer {
    if (revisionId === undefined) {
      const list = { kind: 'drive#revisionList', revisions: file.revisions.map((kept) => drive.revisionResource(kept)) };
      return Answer.json(200, selectFields(list, query.get('fields') ?? DEFAULT_REVISION_LIST_FIELDS, REVISION_LIST_SCHEMA));
    }
    const kept = drive.revision(file, decodeURIComponent(revisionId));
    if (query.get('alt') === 'media') return download({ ...file, content: kept.content, mimeType: kept.mimeType }, request);
    return Answer.json(200, selectFields(drive.revisionResource(kept), query.get('fields') ?? DEFAULT_REVISION_FIELDS, REVISION_SCHEMA));
  }

  function updateMetadata(id: string, query: URLSearchParams, body: Record<string, unknown>, content: Buffer | null): DriveFile {
    // "Method: files.update": parents change through addParents and removeParents, not the body.
    if ('parents' in body) {
      throw new DriveError(403, 'fieldNotWritable', 'The parents field is not directly writable in update requests. Use the addParents and removeParents parameters instead.');
    }
    const ids = (name: string) => (query.get(name) ?? '').split(',').map((part) => part.trim()).filter(Boolean);
    return drive.update(id, body, content, { add: ids('addParents'), remove: ids('removeParents') });
  }

  /** "files.generateIds": `count` from 1 to 1000 (default 10), for the `drive` space and for files. */
  function generateIds(query: URLSearchParams): Answer {
    const count = query.has('count') ? Number(query.get('count')) : 10;
    if (!Number.isInteger(count) || count < 1 || count > 1000) throw new DriveError(400, 'invalid', 'Invalid Value', 'count');
    if ((query.get('space') ?? 'drive') !== 'drive' || (query.get('type') ?? 'files') !== 'files') throw new DriveError(400, 'invalid', 'Invalid Value', 'space');
    return Answer.json(200, { kind: 'drive#generatedIds', space: 'drive', ids: drive.generateIds(count) });
  }

  function files(method: string, rest: string, query: URLSearchParams, request: IncomingMessage, body: Buffer): Answer {
    const fields = query.get('fields');
    if (rest === '' && method === 'GET') return list(query);
    if (rest === 'generateIds' && method === 'GET') return generateIds(query);
    if (rest === '' && method === 'POST') return fileAnswer(drive.create(parseJsonBody(body), null), fields);
    if (rest === 'trash' && method === 'DELETE') {
      drive.emptyTrash();
      return new Answer(204);
    }
    const revisions = /^([^/]+)\/revisions(?:\/([^/]+))?$/.exec(rest);
    if (revisions && method === 'GET') return revision(drive.get(decodeURIComponent(revisions[1])), revisions[2], query, request);
    if (rest.includes('/')) throw new DriveError(404, 'notFound', 'Not Found');
    const id = decodeURIComponent(rest);
    if (method === 'GET') {
      const file = drive.get(id);
      return query.get('alt') === 'media' ? download(file, request) : fileAnswer(file, fields);
    }
    if (method === 'PATCH') return fileAnswer(updateMetadata(id, query, parseJsonBody(body), null), fields);
    if (method === 'DELETE') {
      drive.delete(id);
      return new Answer(204);
    }
    throw new DriveError(405, 'methodNotAllowed', 'Method Not Allowed');
  }

  function finishSession(session: UploadSession, content: Buffer): Answer {
    const file = session.fileId === null
      ? drive.create(session.metadata, content, session.contentType)
      : drive.update(session.fileId, session.metadata, content, { add: session.addParents, remove: session.removeParents });
    sessions.complete(session.id, file.id);
    return fileAnswer(file, session.fields);
  }

  /**
   * "Upload file data" (resumable upload): each PUT sends a chunk with Content-Range; 308 Resume Incomplete
   * with a Range header tells what is held, a range of `*` asks it, and the last byte answers with the file.
   */
  function sessionPut(query: URLSearchParams, request: IncomingMessage, body: Buffer): Answer {
    const session = sessions.get(query.get('upload_id') ?? '');
    if (!session) throw new DriveError(404, 'notFound', 'The upload session was not found or has expired.');
    // A finished session answers with its file, so a client whose last answer was lost learns the outcome.
    if (session.completedFileId !== null) return fileAnswer(drive.get(session.completedFileId), session.fields);
    const result = sessions.put(session, request.headers['content-range'], body);
    if (result.kind === 'complete') return finishSession(session, result.content);
    return new Answer(308, '', result.received > 0 ? { Range: `bytes=0-${result.received - 1}` } : {});
  }

  function upload(method: string, rest: string, query: URLSearchParams, request: IncomingMessage, body: Buffer): Answer {
    if (!rest.startsWith('files')) throw new DriveError(404, 'notFound', 'Not Found');
    const id = rest === 'files' ? null : decodeURIComponent(rest.slice('files/'.length));
    if (method === 'PUT' && query.has('upload_id')) return sessionPut(query, request, body);
    const isCreate = id === null && method === 'POST';
    const isUpdate = id !== null && (method === 'PATCH' || method === 'PUT');
    if (!isCreate && !isUpdate) throw new DriveError(405, 'methodNotAllowed', 'Method Not Allowed');
    const contentType = request.headers['content-type'] ?? 'application/octet-stream';
    const fields = query.get('fields');
    const uploadType = query.get('uploadType');
    if (uploadType === 'media') {
      return isCreate ? fileAnswer(drive.create({}, body, contentType), fields) : fileAnswer(updateMetadata(id!, query, {}, body), fields);
    }
    if (uploadType === 'multipart') {
      const part = parseMultipart(contentType, body);
      if (isCreate) return fileAnswer(drive.create(part.metadata, part.content, part.contentType), fields);
      return fileAnswer(updateMetadata(id!, query, part.metadata, part.content), fields);
    }
    if (uploadType === 'resumable') return openSession(id, query, request, body);
    throw new DriveError(400, 'invalid', 'Invalid Value', 'uploadType');
  }

  function openSession(id: string | null, query: URLSearchParams, request: IncomingMessage, body: Buffer): Answer {
    const metadata = parseJsonBody(body);
    if (id !== null) {
      drive.get(id);
      if ('parents' in metadata) throw new DriveError(403, 'fieldNotWritable', 'The parents field is not directly writable in update requests.');
    }
    const announced = request.headers['x-upload-content-length'];
    const total = typeof announced === 'string' && /^\d+$/.test(announced) ? Number(announced) : null;
    const contentType = request.headers['x-upload-content-type'];
    const ids = (name: string) => (query.get(name) ?? '').split(',').filter(Boolean);
    const session = sessions.open({
      fileId: id,
      metadata,
      contentType: typeof contentType === 'string' ? contentType : 'application/octet-stream',
      total,
      fields: query.get('fields'),
      addParents: ids('addParents'),
      removeParents: ids('removeParents'),
    });
    const location = new URL(`${UPLOAD_PREFIX}files${id === null ? '' : `/${encodeURIComponent(id)}`}`, origin);
    location.searchParams.set('uploadType', 'resumable');
    location.searchParams.set('upload_id', session.id);
    return new Answer(200, '', { Location: location.toString() });
  }

  async function signIn(method: string, path: string, query: URLSearchParams, body: Buffer): Promise<Answer | null> {
    const page = (result: { status: number; html: string } | { redirect: string }) =>
      'redirect' in result ? new Answer(302, '', { Location: result.redirect }) : new Answer(result.status, result.html, { 'Content-Type': 'text/html; charset=utf-8' });
    if (path === AUTHORIZE_PATH && method === 'GET') return page(oauth.authorisePage(query));
    if (path === `${AUTHORIZE_PATH}/decide` && method === 'POST') return page(oauth.decide(new URLSearchParams(body.toString('utf8'))));
    if (path === '/token' && method === 'POST') {
      const answer = oauth.token(new URLSearchParams(body.toString('utf8')));
      return Answer.json(answer.status, answer.body);
    }
    return null;
  }

  async function route(request: IncomingMessage, body: Buffer, url: URL): Promise<Answer | 'reset'> {
    const method = request.method ?? 'GET';
    const seen = { method, path: url.pathname, query: url.searchParams };
    const hook = hooks.findIndex((candidate) => candidate.match(seen));
    if (hook >= 0) await hooks.splice(hook, 1)[0].action();
    const injected = takeInjection(injections, (injection) => injection.match(seen))?.answer ?? null;
    if (injected === 'reset') return 'reset';
    if (injected) return new Answer(injected.status, injected.body ?? '', { ...(injected.contentType ? { 'Content-Type': injected.contentType } : {}), ...injected.headers });
    const signInAnswer = await signIn(method, url.pathname, url.searchParams, body);
    if (signInAnswer) return signInAnswer;
    const isApi = url.pathname.startsWith(API_PREFIX);
    const isUpload = url.pathname.startsWith(UPLOAD_PREFIX);
    if (!isApi && !isUpload) return new Answer(404, errorBody(404, 'notFound', 'Not Found'), { 'Content-Type': JSON_TYPE });
    const refused = authorise(request);
    if (refused) return refused;
    try {
      if (isUpload) return upload(method, url.pathname.slice(UPLOAD_PREFIX.length), url.searchParams, request, body);
      const rest = url.pathname.slice(API_PREFIX.length);
      if (rest === 'about' && method === 'GET') return about(url.searchParams);
      if (rest === 'files' || rest.startsWith('files/')) return files(method, rest.slice('files/'.length), url.searchParams, request, body);
      throw new DriveError(404, 'notFound', 'Not Found');
    } catch (error) {
      if (error instanceof DriveError) return new Answer(error.status, errorBody(error.status, error.reason, error.message, error.location), { 'Content-Type': JSON_TYPE });
      if (error instanceof FieldsError) {
        return new Answer(400, errorBody(400, 'invalidParameter', `Invalid field selection ${error.message}`, 'fields'), { 'Content-Type': JSON_TYPE });
      }
      throw error;
    }
  }

  const server = http.createServer(async (request: IncomingMessage, response: ServerResponse) => {
    let body: Buffer;
    try {
      body = await readBody(request);
    } catch {
      return;
    }
    const receivedAt = performance.now();
    const url = new URL(request.url ?? '/', origin);
    let answer: Answer | 'reset';
    try {
      answer = await route(request, body, url);
    } catch {
      answer = new Answer(500, errorBody(500, 'backendError', 'Backend Error'), { 'Content-Type': JSON_TYPE });
    }
    const logged = url.pathname.startsWith(API_PREFIX) || url.pathname.startsWith(UPLOAD_PREFIX);
    const entry: FakeRequest = { method: request.method ?? 'GET', path: url.pathname, query: url.searchParams, receivedAt, answeredAt: 0, status: 0 };
    if (answer === 'reset') {
      if (logged) requests.push({ ...entry, answeredAt: performance.now() });
      return request.socket.resetAndDestroy();
    }
    response.writeHead(answer.status, { ...answer.headers, 'Content-Length': String(Buffer.byteLength(answer.body)) });
    response.end(answer.body);
    if (logged) requests.push({ ...entry, answeredAt: performance.now(), status: answer.status });
  });
  const loopback = await listenOnLoopback(server);
  origin = loopback.origin;

  return {
    origin,
    apiBase: `${origin}/drive/v3`,
    uploadBase: `${origin}/upload/drive/v3`,
    authorizeUrl: `${origin}${AUTHORIZE_PATH}`,
    tokenUrl: `${origin}/token`,
    clientId,
    clientSecret,
    drive,
    oauth,
    requests,
    issueToken: () => oauth.issueAccessToken(),
    expireTokens: () => oauth.expireAccessTokens(),
    revoke: () => oauth.revokeAll(),
    throttle(times, kind, match = (request) => request.path.startsWith(API_PREFIX) || request.path.startsWith(UPLOAD_PREFIX)) {
      injections.push({ remaining: times, match, answer: THROTTLES[kind] });
    },
    failNext(times, answer, match = () => true) {
      injections.push({ remaining: times, match, answer });
    },
    expireUploadSessions: () => sessions.expireAll(),
    beforeNext(match, action) {
      const hook = { match, action };
      hooks.push(hook);
      return () => {
        if (hooks.includes(hook)) hooks.splice(hooks.indexOf(hook), 1);
      };
    },
    consent: (address, decision) => consentAs(address, decision),
    stop: () => loopback.stop(),
  };
}

/** Sort keys of `orderBy` (`name`, `createdTime`, `modifiedTime`, `folder`, each optionally `desc`). */
function order(files: DriveFile[], orderBy: string | null): DriveFile[] {
  if (!orderBy) return files;
  const keys = orderBy.split(',').map((part) => {
    const [key, direction] = part.trim().split(/\s+/);
    if (!['name', 'createdTime', 'modifiedTime', 'folder'].includes(key) || (direction && direction !== 'desc')) {
      throw new DriveError(400, 'invalid', 'Invalid Value', 'orderBy');
    }
    return { key, sign: direction === 'desc' ? -1 : 1 };
  });
  const value = (file: DriveFile, key: string): string | number => {
    if (key === 'name') return file.name;
    if (key === 'folder') return file.mimeType === FOLDER_TYPE ? 0 : 1;
    return key === 'createdTime' ? file.createdTime : file.modifiedTime;
  };
  return [...files].sort((a, b) => {
    for (const { key, sign } of keys) {
      const left = value(a, key);
      const right = value(b, key);
      if (left !== right) return (left < right ? -1 : 1) * sign;
    }
    return 0;
  });
}

async function consentAs(authorizeAddress: string, decision: 'allow' | 'deny'): Promise<string> {
  const page = await fetch(authorizeAddress, { redirect: 'manual' });
  const html = await page.text();
  const request = consentRequestOf(html);
  if (!request) {
    const location = page.headers.get('location');
    if (location) return location;
    throw new Error(`the authorise page refused the request (${page.status})`);
  }
  const answer = await postConsent(new URL('/o/oauth2/v2/auth/decide', authorizeAddress), request, decision);
  const location = answer.headers.get('location');
  if (!location) throw new Error(`the consent form gave no return address (${answer.status})`);
  return location;
}
