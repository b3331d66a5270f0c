// A reverse proxy on 127.0.0.1 that injects faults between a client and a real server:
// dropped or reset connections, throttling with Retry-After, 5xx answers, bodies cut short, answers lost
// after the server acted, slow answers.
// It counts requests and body bytes both ways, and rewrites the server's own address in Destination and Location.
import * as http from 'node:http';
import { takeInjection } from './injections';
import { listenOnLoopback, readBody } from './servers/loopback';

export type Fault =
  /** Close the connection with a TCP reset, no answer. */
  | { kind: 'reset' }
  /** Close the connection quietly, no answer. */
  | { kind: 'drop' }
  /** Answer with this status instead of the server, optionally with Retry-After. */
  | { kind: 'status'; status: number; retryAfter?: number | string; body?: string }
  /** Forward, then send only half of the server's body before closing. */
  | { kind: 'truncate' }
  /** Forward, so that the server acts on the request, then close the connection without its answer. */
  | { kind: 'lose' }
  /** Forward with this many extra milliseconds each way. */
  | { kind: 'delay'; ms: number };

export interface ProxiedRequest {
  method: string;
  path: string;
}

interface Injection {
  fault: Fault;
  remaining: number;
  match: (request: ProxiedRequest) => boolean;
}

export interface ProxyStats {
  requests: number;
  faults: number;
  bytesUp: number;
  bytesDown: number;
}

export interface FaultProxy {
  /** The proxy's origin, such as `http://127.0.0.1:40123`. */
  origin: string;
  /** The target address with the proxy's origin in place of the target's. */
  url: string;
  /** The next `times` requests (default 1; Infinity for all) that match meet the fault. */
  inject(fault: Fault, options?: { times?: number; match?: (request: ProxiedRequest) => boolean }): void;
  /** Extra milliseconds each way on every request. */
  latency: number;
  readonly stats: ProxyStats;
  resetStats(): void;
  /** Removes all pending injections. */
  clear(): void;
  stop(): Promise<void>;
}

const wait = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Headers that name the proxy's own address are rewritten to the target's, so that MOVE works through it. */
function forwardHeaders(headers: http.IncomingHttpHeaders, proxyOrigin: string, target: URL): http.OutgoingHttpHeaders {
  const result: http.OutgoingHttpHeaders = { ...headers, host: target.host };
  if (typeof headers.destination === 'string' && headers.destination.startsWith(proxyOrigin)) {
    result.destination = target.origin + headers.destination.slice(proxyOrigin.length);
  }
  delete result.connection;
  return result;
}

function forward(target: URL, request: http.IncomingMessage, headers: http.OutgoingHttpHeaders, body: Buffer) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const outgoing = http.request(
      { host: target.hostname, port: target.port, method: request.method, path: request.url, headers },
      (answer) => readBody(answer).then((bytes) => resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: bytes }), reject),
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export async function startFaultProxy(targetUrl: string): Promise<FaultProxy> {
  const target = new URL(targetUrl);
  const injections: Injection[] = [];
  const stats: ProxyStats = { requests: 0, faults: 0, bytesUp: 0, bytesDown: 0 };
  let origin = '';

  const proxy: FaultProxy = {
    origin: '',
    url: '',
    latency: 0,
    stats,
    inject(fault, options = {}) {
      injections.push({ fault, remaining: options.times ?? 1, match: options.match ?? (() => true) });
    },
    resetStats() {
      Object.assign(stats, { requests: 0, faults: 0, bytesUp: 0, bytesDown: 0 });
    },
    clear() {
      injections.length = 0;
    },
    stop: () => loopback.stop(),
  };

  const server = http.createServer(async (request, response) => {
    stats.requests += 1;
    const body = await readBody(request);
    stats.bytesUp += body.length;
    const proxied: ProxiedRequest = { method: request.method ?? 'GET', path: request.url ?? '/' };
    const fault = takeInjection(injections, (injection) => injection.match(proxied))?.fault ?? null;
    if (fault) stats.faults += 1;
    if (fault?.kind === 'reset') return request.socket.resetAndDestroy();
    if (fault?.kind === 'drop') return request.socket.destroy();
    if (fault?.kind === 'status') return answerFault(response, fault);
    const extra = proxy.latency + (fault?.kind === 'delay' ? fault.ms : 0);
    if (extra > 0) await wait(extra);
    let answer;
    try {
      answer = await forward(target, request, forwardHeaders(request.headers, origin, target), body);
    } catch {
      return request.socket.destroy();
    }
    if (extra > 0) await wait(extra);
    if (fault?.kind === 'lose') return request.socket.destroy();
    stats.bytesDown += answer.body.length;
    const headers = { ...answer.headers };
    // An address the server hands out for itself (an upload session) must lead back through the proxy.
    if (typeof headers.location === 'string' && headers.location.startsWith(target.origin)) {
      headers.location = origin + headers.location.slice(target.origin.length);
    }
    // Hop-by-hop headers belong to the proxy's own connection with the server.
    delete headers.connection;
    delete headers['keep-alive'];
    delete headers['transfer-encoding'];
    if (fault?.kind === 'truncate') {
      response.writeHead(answer.status, { ...headers, 'content-length': String(answer.body.length) });
      response.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)));
      return setTimeout(() => request.socket.destroy(), 20);
    }
    response.writeHead(answer.status, { ...headers, 'content-length': String(answer.body.length) });
    response.end(answer.body);
  });
  const loopback = await listenOnLoopback(server);
  origin = loopback.origin;
  proxy.origin = origin;
  proxy.url = origin + target.pathname + target.search;
  return proxy;
}

function answerFault(response: http.ServerResponse, fault: Extract<Fault, { kind: 'status' }>): void {
  const headers: Record<string, string> = { 'content-type': 'text/plain' };
  if (fault.retryAfter !== undefined) headers['retry-after'] = String(fault.retryAfter);
  response.writeHead(fault.status, headers);
  response.end(fault.body ?? '');
}
