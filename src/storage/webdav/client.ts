// Requests to one WebDAV server: Basic authorization, the shared request loop, the provider's error texts.
import type { NativeResponse, Platform } from '../../platform/types';
import { utf8Bytes, utf8Text } from '../../platform/base64';
import { RETRY_POLICIES, runRequestLoop } from '../request-loop';
import { addressOf } from './address';
import { NETWORK_TEXT, webdavError } from './errors';
import { parseMultistatus, type DavResponse } from './multistatus';

export const PROPERTY_BODY =
  '<?xml version="1.0"?><d:propfind xmlns:d="DAV:"><d:prop><d:getetag/><d:getcontentlength/><d:getlastmodified/><d:resourcetype/></d:prop></d:propfind>';
export const QUOTA_BODY =
  '<?xml version="1.0"?><d:propfind xmlns:d="DAV:"><d:prop><d:quota-used-bytes/><d:quota-available-bytes/></d:prop></d:propfind>';

export interface DavRequest {
  method: string;
  /** Relative to the base; a trailing `/` is kept. */
  path: string;
  headers?: Record<string, string>;
  body?: Uint8Array | string | null;
  /** Statuses outside 200 to 299 that count as success for this call. */
  accept?: readonly number[];
  /** Statuses this call waits out and tries again, beyond the provider's own. */
  retryOn?: readonly number[];
  /** Hears each attempt as it is sent, so a caller can tell a request that went more than once. */
  onAttempt?: () => void;
}

export class WebDavClient {
  constructor(
    private readonly platform: Platform,
    readonly base: string,
    private readonly auth: string,
    private readonly sleep?: (milliseconds: number) => Promise<void>,
  ) {}

  url(path: string): string {
    return addressOf(this.base, path);
  }

  async send(request: DavRequest): Promise<NativeResponse> {
    const url = this.url(request.path);
    const body = typeof request.body === 'string' ? utf8Bytes(request.body) : (request.body ?? null);
    const headers = { ...request.headers, Authorization: this.auth };
    return runRequestLoop({
      policy: RETRY_POLICIES.webdav,
      networkText: NETWORK_TEXT,
      accept: request.accept,
      isRetryable: request.retryOn ? (response) => request.retryOn!.includes(response.status) : undefined,
      sleep: this.sleep,
      send: () => {
        request.onAttempt?.();
        return this.platform.native.request({ method: request.method, url, headers, body });
      },
      failure: (response) => webdavError(response.status),
    });
  }

  async propfind(path: string, depth: 0 | 1 = 1, body = PROPERTY_BODY): Promise<DavResponse[]> {
    const response = await this.send({
      method: 'PROPFIND',
      path,
      headers: { Depth: String(depth), 'Content-Type': 'application/xml; charset=utf-8' },
      body,
    });
    return parseMultistatus(utf8Text(response.bytes), response.status);
  }
}
