// A fake OneDrive on 127.0.0.1: the identity platform's sign-in and tokens, Graph's drive routes,
// and the pre-authenticated download and upload addresses, all in memory. Switches let tests expire
// tokens, throttle, fail the next requests, revoke the sign-in and script odd answers.
import * as http from 'node:http';
import { takeInjection } from '../../injections';
import { listenOnLoopback } from '../../servers/loopback';
import { FakeDrive } from './drive';
import { FakeGraph } from './graph';
import { sendGraphError } from './http';
import { FakeIdentity } from './identity';
import { Transfers } from './transfers';

export const FAKE_CLIENT_ID = '6f9e3c1a-2b4d-4e8f-9a7c-0d1e2f3a4b5c';
const GRAPH_PREFIX = '/v1.0';
const AUTHORITY_PREFIX = '/common/oauth2/v2.0';

export interface LoggedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  authorization: boolean;
  contentRange: string | null;
}

/** A scripted answer: sent instead of the fake's own to the next requests that match. */
export interface ScriptedAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

interface Injection {
  remaining: number;
  match: (request: LoggedRequest) => boolean;
  answer: ScriptedAnswer | 'reset';
}

export interface FakeOneDriveOptions {
  clientId?: string;
  redirectUris?: string[];
  userName?: string;
  /** Bytes one simple PUT may carry. */
  simpleUploadLimit?: number;
}

export interface FakeOneDrive {
  /** The fake's own origin, such as `http://127.0.0.1:40123`. */
  origin: string;
  /** The Graph base (`…/v1.0`) and the identity platform's base (`…/common/oauth2/v2.0`), as build settings take them. */
  graphBase: string;
  authority: string;
  clientId: string;
  drive: FakeDrive;
  identity: FakeIdentity;
  transfers: Transfers;
  /** Every request received, oldest first. */
  readonly log: LoggedRequest[];
  /** The `KESTRO_BUILD_*` settings that point a build at this fake. */
  buildEnv(): Record<string, string>;
  /** Addresses handed out (next links, downloads, uploads) use this origin, such as a proxy's in front of the fake. */
  usePublicOrigin(origin: string): void;
  /** The next `times` Graph and transfer requests answer 429 (or 503) with Retry-After in seconds. */
  throttle(options?: { times?: number; status?: 429 | 503; retryAfter?: number | string }): void;
  /** The next `times` requests that match get this answer, or a dropped connection. */
  answerNext(answer: ScriptedAnswer | 'reset', options?: { times?: number; match?: (request: LoggedRequest) => boolean }): void;
  /** The next `times` Graph requests fail with this status (default 500). */
  failNext(times: number, status?: number): void;
  /** Drops the scripted answers, throttling and failures not yet used. */
  clearScripted(): void;
  /**
   * Runs `action` once, just before the next matching request is handled: another device's change in
   * the middle of an upload, say. Gives back what disarms it when no such request came.
   */
  beforeNext(match: (request: LoggedRequest) => boolean, action: () => void | Promise<void>): () => void;
  expireAccessTokens(): void;
  revokeRefreshTokens(): void;
  stop(): Promise<void>;
}

const isServiceRequest = (request: LoggedRequest) => !request.url.startsWith(AUTHORITY_PREFIX);

export async function startFakeOneDrive(options: FakeOneDriveOptions = {}): Promise<FakeOneDrive> {
  const clientId = options.clientId ?? FAKE_CLIENT_ID;
  const userName = options.userName ?? 'Anna Rossi';
  let origin = '';
  let publicOrigin = '';
  const drive = new FakeDrive(userName);
  const identity = new FakeIdentity({ clientId, redirectUris: options.redirectUris ?? [], userName });
  const transfers = new Transfers({ drive, publicOrigin: () => publicOrigin, downloadLifetimeMs: 60 * 60 * 1000, sessionLifetimeMs: 15 * 60 * 1000 });
  const graph = new FakeGraph({
    drive,
    transfers,
    publicBase: () => publicOrigin + GRAPH_PREFIX,
    simpleUploadLimit: options.simpleUploadLimit ?? 4 * 1024 * 1024,
  });
  const log: LoggedRequest[] = [];
  const injections: Injection[] = [];
  const hooks: { match: (request: LoggedRequest) => boolean; action: () => void | Promise<void> }[] = [];

  async function route(request: http.IncomingMessage, response: http.ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    if (path.startsWith(`${AUTHORITY_PREFIX}/`)) return identity.handle(request, response, url, path.slice(AUTHORITY_PREFIX.length + 1));
    if (path.startsWith('/download/')) return transfers.handleDownload(request, response, path.slice('/download/'.length));
    if (path.startsWith('/upload/')) return transfers.handleUpload(request, response, path.slice('/upload/'.length));
    if (!path.startsWith(`${GRAPH_PREFIX}/`)) return sendGraphError(response, 404, 'invalidRequest', 'Invalid version.');
    // "Microsoft Graph error responses and resource types": a missing or expired token is 401, which
    // Graph answers with InvalidAuthenticationToken.
    const access = identity.isValidAccess(request.headers.authorization);
    if (access !== 'valid') {
      const message = access === 'missing' ? 'Access token is empty.' : 'Lifetime validation failed, the token is expired.';
      return sendGraphError(response, 401, 'InvalidAuthenticationToken', message, { 'WWW-Authenticate': 'Bearer realm=""' });
    }
    return graph.handle(request, response, path.slice(GRAPH_PREFIX.length), url.searchParams);
  }

  const server = http.createServer(async (request, response) => {
    const entry: LoggedRequest = {
      method: request.method ?? 'GET',
      url: request.url ?? '/',
      authorization: request.headers.authorization !== undefined,
      contentRange: typeof request.headers['content-range'] === 'string' ? request.headers['content-range'] : null,
    };
    log.push(entry);
    const hook = hooks.findIndex((candidate) => candidate.match(entry));
    if (hook >= 0) await hooks.splice(hook, 1)[0].action();
    const injected = takeInjection(injections, (injection) => injection.match(entry))?.answer ?? null;
    if (injected === 'reset') return void request.socket.resetAndDestroy();
    if (injected) {
      request.resume();
      response.writeHead(injected.status, injected.headers ?? {});
      return void response.end(injected.body ?? '');
    }
    route(request, response, new URL(entry.url, origin)).catch((error: unknown) => {
      if (!response.headersSent) sendGraphError(response, 500, 'generalException', String(error));
    });
  });
  const loopback = await listenOnLoopback(server);
  origin = loopback.origin;
  publicOrigin = origin;

  const inject = (answer: Injection['answer'], times: number, match: Injection['match']) => {
    injections.push({ remaining: times, match, answer });
  };

  return {
    origin,
    graphBase: origin + GRAPH_PREFIX,
    authority: origin + AUTHORITY_PREFIX,
    clientId,
    drive,
    identity,
    transfers,
    log,
    buildEnv: () => ({
      KESTRO_BUILD_ONEDRIVE_CLIENT_ID: clientId,
      KESTRO_BUILD_ONEDRIVE_AUTHORITY: origin + AUTHORITY_PREFIX,
      KESTRO_BUILD_ONEDRIVE_GRAPH: origin + GRAPH_PREFIX,
    }),
    usePublicOrigin(next) {
      publicOrigin = next.replace(/\/+$/, '');
    },
    // "Microsoft Graph throttling guidance": a throttled request is answered 429 (503 under load) with a
    // Retry-After header giving the seconds to wait.
    throttle({ times = 1, status = 429, retryAfter = 1 } = {}) {
      const code = status === 429 ? 'activityLimitReached' : 'serviceNotAvailable';
      const body = JSON.stringify({ error: { code, message: 'The request has been throttled.' } });
      const headers = { 'Content-Type': 'application/json', 'Retry-After': String(retryAfter) };
      inject({ status, headers, body }, times, isServiceRequest);
    },
    answerNext(answer, { times = 1, match = () => true } = {}) {
      inject(answer, times, match);
    },
    failNext(times, status = 500) {
      const body = JSON.stringify({ error: { code: 'generalException', message: 'An unspecified error has occurred.' } });
      inject({ status, headers: { 'Content-Type': 'application/json' }, body }, times, (request) => request.url.startsWith(GRAPH_PREFIX));
    },
    clearScripted() {
      injections.length = 0;
    },
    beforeNext(match, action) {
      const hook = { match, action };
      hooks.push(hook);
      return () => {
        if (hooks.includes(hook)) hooks.splice(hooks.indexOf(hook), 1);
      };
    },
    expireAccessTokens: () => identity.expireAccessTokens(),
    revokeRefreshTokens: () => identity.revokeRefreshTokens(),
    stop: () => loopback.stop(),
  };
}
