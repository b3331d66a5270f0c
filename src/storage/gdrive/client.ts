// Requests to the Drive API: the bearer token, the shared request loop with the rate-limit reasons,
// JSON calls, and the children of a folder page by page.
import { utf8Bytes } from '../../platform/base64';
import type { NativeResponse, Platform } from '../../platform/types';
import { answerJson } from '../answer-json';
import { RETRY_POLICIES, runRequestLoop } from '../request-loop';
import { gdriveError, invalidAnswer, NETWORK_TEXT, RATE_LIMIT_REASONS, reasonOf } from './errors';
import { FILE_FIELDS, isObject, quoteQuery, readItem, type DriveItem } from './items';

export interface DriveAddresses {
  /** Base of the metadata endpoints, such as `https://www.googleapis.com/drive/v3`. */
  apiBase: string;
  /** Base of the upload endpoints, such as `https://www.googleapis.com/upload/drive/v3`. */
  uploadBase: string;
}

export interface DriveRequest {
  method: string;
  /** Relative to the API base, or a full address when it starts with `http`. */
  path: string;
  headers?: Record<string, string>;
  body?: Uint8Array | null;
  /** Statuses outside 200 to 299 that count as success for this call. */
  accept?: readonly number[];
}

export type TokenGetter = (forceRefresh: boolean) => Promise<string>;

const PAGE_SIZE = '1000';
const JSON_TYPE = 'application/json; charset=UTF-8';

/** Query parameters in the service's form: `encodeURIComponent`, so spaces are `%20` inside `q`. */
export function queryString(parameters: Record<string, string>): string {
  return Object.entries(parameters)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function isWebPage(response: NativeResponse): boolean {
  return (response.headers['content-type'] ?? '').toLowerCase().startsWith('text/html');
}

export class DriveClient {
  constructor(
    private readonly platform: Platform,
    readonly addresses: DriveAddresses,
    private readonly token: TokenGetter,
    private readonly sleep?: (milliseconds: number) => Promise<void>,
  ) {}

  url(path: string): string {
    return /^https?:/i.test(path) ? path : `${this.addresses.apiBase.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }

  uploadUrl(path: string): string {
    return `${this.addresses.uploadBase.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }

  send(request: DriveRequest): Promise<NativeResponse> {
    const url = this.url(request.path);
    return this.run(request.accept, (authorization) =>
      this.platform.native.request({
        method: request.method,
        url,
        headers: { ...request.headers, ...authorization },
        body: request.body ?? null,
      }),
    );
  }

  /**
   * The request loop around `attempt`, which sends one try with the authorization headers it is given
   * and may send more than one request for it (a resumable session asks how far it got before resending).
   */
  async run(
    accept: readonly number[] | undefined,
    attempt: (authorization: Record<string, string>) => Promise<NativeResponse>,
  ): Promise<NativeResponse> {
    const response = await runRequestLoop({
      policy: RETRY_POLICIES.gdrive,
      networkText: NETWORK_TEXT,
      accept,
      sleep: this.sleep,
      token: this.token,
      send: (token) => attempt({ Authorization: `Bearer ${token}` }),
      isRetryable: (answer) => answer.status >= 400 && RATE_LIMIT_REASONS.has(reasonOf(answer.bytes)),
      failure: (answer) => gdriveError(answer.status, reasonOf(answer.bytes)),
    });
    // A sign-in page of a network that stands in the way comes with a success status.
    if (isWebPage(response)) throw invalidAnswer(response.status);
    return response;
  }

  /** One request as it is, outside the loop. */
  raw(method: string, url: string, headers: Record<string, string>, body: Uint8Array | null): Promise<NativeResponse> {
    return this.platform.native.request({ method, url, headers, body });
  }

  /** A JSON call: the body sent as UTF-8 JSON; the answer parsed, or null when it has none. */
  async json(method: string, path: string, body?: unknown, accept?: readonly number[]): Promise<unknown> {
    const headers: Record<string, string> = {};
    let bytes: Uint8Array | null = null;
    if (body !== undefined) {
      headers['Content-Type'] = JSON_TYPE;
      bytes = utf8Bytes(JSON.stringify(body));
    }
    const response = await this.send({ method, path, headers, body: bytes, accept });
    return parseJson(response);
  }

  /** The children of a folder (and the extra conditions), every page, in the order Drive lists them. */
  async children(folderId: string, extra = '', fields = FILE_FIELDS): Promise<DriveItem[]> {
    const items: DriveItem[] = [];
    const seenTokens = new Set<string>();
    let pageToken: string | null = null;
    for (;;) {
      const parameters: Record<string, string> = {
        q: `${quoteQuery(folderId)} in parents and trashed=false${extra}`,
        fields: `nextPageToken,files(${fields})`,
        pageSize: PAGE_SIZE,
        spaces: 'drive',
      };
      if (pageToken !== null) parameters.pageToken = pageToken;
      const answer = await this.json('GET', `files?${queryString(parameters)}`);
      if (!isObject(answer) || !Array.isArray(answer.files)) throw invalidAnswer(200);
      for (const file of answer.files) items.push(readItem(file));
      const next = answer.nextPageToken;
      if (next === undefined || next === null || next === '') return items;
      // A token handed out twice would page for ever.
      if (typeof next !== 'string' || seenTokens.has(next)) throw invalidAnswer(200);
      seenTokens.add(next);
      pageToken = next;
    }
  }
}

/** The answer's body as JSON, null when it has none. */
export function parseJson(response: NativeResponse): unknown {
  return answerJson(response, invalidAnswer);
}
