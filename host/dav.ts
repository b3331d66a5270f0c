// The embedded default library: a WebDAV server at `/dav/` over `<data>/library`, behind the one
// account of `account.ts`, so a new user has a working library without any cloud account.

import type { IncomingMessage, ServerResponse } from 'node:http';
import nepheleServer, { defaults as nepheleDefaults, PreconditionFailedError } from 'nephele';
import FileSystemAdapter, { Properties } from '@nephele/adapter-file-system';
import { isAuthorized, type DavAccount } from './account';
import { sendText } from './http';

export const DAV_PATH = '/dav/';

/**
 * Files up to this size get an eTag from a checksum of their content. Above it the adapter derives
 * it from size and file times, and where times tick coarsely (FAT, some network disks) two saves of
 * the same length inside one tick would share an eTag and a stale If-Match would pass.
 */
const CONTENT_ETAG_MAX_BYTES = 64 * 1024 * 1024;

// Methods that change the library run one at a time: the If-Match check and the write that follows
// it must not interleave with another write, or two saves from the same eTag could both pass.
const CHANGING_METHODS = new Set(['PUT', 'DELETE', 'MOVE', 'COPY', 'MKCOL', 'PROPPATCH', 'LOCK', 'UNLOCK']);

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

quoteListedEtags();

export function createDavHandler(options: { root: string; account: DavAccount }): Handler {
  const app = nepheleServer(
    {
      adapter: new FileSystemAdapter({ root: options.root, contentEtagMaxBytes: CONTENT_ETAG_MAX_BYTES }),
      // The account is checked before a request reaches the server below.
      authenticator: {
        authenticate: async () => ({ username: options.account.user }),
        cleanAuthentication: async () => undefined,
      },
      plugins: [refuseOverwriteOfExisting],
    },
    { errorHandler: answerError },
  );
  app.disable('x-powered-by');
  const serial = createSerialGate();

  return (request, response) => {
    if (!isAuthorized(request.headers.authorization, options.account)) {
      response.setHeader('WWW-Authenticate', 'Basic realm="Kestro", charset="UTF-8"');
      return sendText(response, 401, 'Unauthorized');
    }
    const pass = () => app(mountedAt(request, DAV_PATH.slice(0, -1)), response);
    if (CHANGING_METHODS.has(request.method ?? '')) serial(response, pass);
    else pass();
  };
}

/**
 * The adapter lists `getetag` bare (7a6c86f1) while GET sends it quoted ("7a6c86f1"). A client that
 * keeps the tag from a listing and compares it with one from a read would see a change that never
 * happened, so the listing gets the quoted form too. If-Match accepts both forms.
 */
function quoteListedEtags(): void {
  const prototype = Properties.prototype as { get(name: string): Promise<unknown>; quotesEtags?: boolean };
  if (prototype.quotesEtags) return;
  const get = prototype.get;
  prototype.get = async function (this: unknown, name: string) {
    const value = await get.call(this, name);
    return name === 'getetag' && typeof value === 'string' && !value.startsWith('"') ? `"${value}"` : value;
  };
  prototype.quotesEtags = true;
}

/** Presents the request to the server as mounted at `prefix`, so its hrefs keep the prefix. */
function mountedAt(request: IncomingMessage, prefix: string): IncomingMessage {
  const url = request.url ?? prefix;
  const mounted = request as IncomingMessage & { baseUrl: string; originalUrl: string };
  mounted.originalUrl = url;
  mounted.baseUrl = prefix;
  mounted.url = url.slice(prefix.length) || '/';
  if (mounted.url.startsWith('?')) mounted.url = `/${mounted.url}`;
  return mounted;
}

/** Runs each step once the previous one's response has closed. */
function createSerialGate(): (response: ServerResponse, step: () => void) => void {
  let last: Promise<void> = Promise.resolve();
  return (response, step) => {
    const previous = last;
    last = new Promise<void>((release) => {
      response.once('close', release);
      void previous.then(step);
    });
  };
}

// With `Overwrite: F` and an existing target, the server answers 207 with the 412 inside; a client
// takes any 2xx as done and would believe the file moved. Refuse with a plain 412 instead.
const refuseOverwriteOfExisting = {
  async beforeMove(_request: unknown, _response: unknown, data: { exists: boolean; overwrite?: string }) {
    refuseIfExisting(data);
  },
  async beforeCopy(_request: unknown, _response: unknown, data: { exists: boolean; overwrite?: string }) {
    refuseIfExisting(data);
  },
};

function refuseIfExisting(data: { exists: boolean; overwrite?: string }): void {
  if (data.exists && data.overwrite?.trim().toUpperCase() === 'F') {
    throw new PreconditionFailedError('A resource exists at the destination.');
  }
}

/** Error answers carry the status and a short text, never a stack trace with the host's paths. */
async function answerError(
  code: number,
  message: string,
  request: Parameters<typeof nepheleDefaults.errorHandler>[2],
  response: Parameters<typeof nepheleDefaults.errorHandler>[3],
  error?: Error,
): Promise<void> {
  if (code < 400 || response.headersSent || response.destroyed) {
    return nepheleDefaults.errorHandler(code, message, request, response, error);
  }
  const body = `Error ${code}: ${message}`;
  response.status(code);
  response.set({ 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(Buffer.byteLength(body)) });
  response.send(body);
}
