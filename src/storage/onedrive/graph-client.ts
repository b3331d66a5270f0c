// Requests to Microsoft Graph: the bearer token, the shared request loop, redirects and the JSON answers.
import type { NativeResponse, Platform } from '../../platform/types';
import { utf8Bytes, utf8Text } from '../../platform/base64';
import { RETRY_POLICIES, runRequestLoop } from '../request-loop';
import { invalidAnswer, NETWORK_TEXT, onedriveError } from './errors';

export interface GraphRequest {
  method: string;
  /** A Graph path such as `/me/drive`, or a full address. */
  path: string;
  headers?: Record<string, string>;
  body?: Uint8Array | null;
  /** Ready download addresses and upload addresses carry their own authorisation. */
  anonymous?: boolean;
  /** Statuses outside 200 to 299 that count as an answer for this call. */
  accept?: readonly number[];
  /** Hears each attempt as it is sent, so a caller can tell a request that went more than once. */
  onAttempt?: () => void;
}

export type JsonObject = Record<string, unknown>;

const REDIRECTS = [301, 302, 303, 307, 308];
const MAX_REDIRECTS = 5;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseJsonObject(response: NativeResponse): JsonObject {
  try {
    const parsed: unknown = JSON.parse(utf8Text(response.bytes));
    if (isJsonObject(parsed)) return parsed;
  } catch {
    // Falls through: an HTML page or a truncated body is no Graph answer.
  }
  throw invalidAnswer(response.status);
}

export class GraphClient {
  private readonly origin: string;

  constructor(
    private readonly platform: Platform,
    private readonly base: string,
    private readonly token: (forceRefresh: boolean) => Promise<string>,
    private readonly sleep?: (milliseconds: number) => Promise<void>,
  ) {
    this.base = base.replace(/\/+$/, '');
    this.origin = new URL(this.base).origin;
  }

  url(path: string): string {
    return /^https?:/i.test(path) ? path : this.base + path;
  }

  /** Whether an address an answer named may be sent the bearer token. */
  isGraphAddress(url: string): boolean {
    return URL.canParse(url) && new URL(url).origin === this.origin;
  }

  async send(request: GraphRequest): Promise<NativeResponse> {
    const url = this.url(request.path);
    const headers = { ...request.headers };
    return runRequestLoop({
      policy: RETRY_POLICIES.onedrive,
      networkText: NETWORK_TEXT,
      accept: request.accept,
      sleep: this.sleep,
      token: request.anonymous ? undefined : (force) => this.token(force),
      send: (token) => {
        request.onAttempt?.();
        return this.platform.native.request({
          method: request.method,
          url,
          headers: token === null ? headers : { ...headers, Authorization: `Bearer ${token}` },
          body: request.body ?? null,
        });
      },
      failure: (response) => onedriveError(response.status, response.bytes),
    });
  }

  /** Sends JSON (when given) and gives the parsed answer; null for 204 and for the accepted statuses. */
  async json(method: string, path: string, body?: unknown, options: Omit<GraphRequest, 'method' | 'path'> = {}): Promise<JsonObject | null> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await this.send({
      ...options,
      method,
      path,
      headers,
      body: body === undefined ? options.body : utf8Bytes(JSON.stringify(body)),
    });
    if (response.status === 204 || (options.accept?.includes(response.status) ?? false)) return null;
    return parseJsonObject(response);
  }

  /** A file's bytes, following the redirect to its ready download address without the token; null on 404. */
  async download(path: string, anonymous: boolean): Promise<Uint8Array | null> {
    let url = this.url(path);
    let response = await this.send({ method: 'GET', path: url, anonymous, accept: [...REDIRECTS, 404] });
    for (let hops = 0; REDIRECTS.includes(response.status); hops += 1) {
      const location = response.headers.location;
      if (!location || hops >= MAX_REDIRECTS) throw invalidAnswer(response.status);
      url = new URL(location, url).href;
      response = await this.send({ method: 'GET', path: url, anonymous: true, accept: [...REDIRECTS, 404] });
    }
    return response.status === 404 ? null : response.bytes;
  }
}
