// How the fake answers: JSON results, route errors as 409 with an `error_summary`, bad requests as plain text.
import { headerSafeJson } from '../../../src/platform/header-json';

export interface FakeAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

/** A route error: the `.tag` chain of the error, and the error object itself. */
export class RouteError extends Error {
  constructor(
    readonly tags: string[],
    readonly error: Record<string, unknown>,
  ) {
    super(tags.join('/'));
  }
}

/** "HTTP API documentation" (Errors): 400 is bad input, and "The response body is a plaintext message with more information". */
export class BadRequest extends Error {}

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): FakeAnswer {
  return { status, headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(value) };
}

export function text(status: number, body: string, contentType = 'text/plain; charset=utf-8'): FakeAnswer {
  return { status, headers: { 'content-type': contentType }, body };
}

let dots = 0;

/**
 * "HTTP API documentation" (Errors): 409 is an endpoint-specific error whose JSON body holds `error` and an
 * `error_summary` that is not meant to be parsed. The service ends each summary with a slash and a
 * varying run of dots (`path/not_found/..`, `path/conflict/file/.`), so clients match words only.
 */
export function summaryOf(tags: string[]): string {
  dots = (dots + 1) % 4;
  return `${tags.join('/')}/${'.'.repeat(dots)}`;
}

export function routeErrorAnswer(error: RouteError): FakeAnswer {
  return json({ error_summary: summaryOf(error.tags), error: error.error }, 409);
}

export function badRequestAnswer(route: string, message: string): FakeAnswer {
  return text(400, `Error in call to API function "${route}": ${message}`);
}

/** "HTTP API documentation" (Errors): 401 is a bad or expired token, with the reason in the JSON body. */
export function authErrorAnswer(tag: 'invalid_access_token' | 'expired_access_token' | 'missing_scope'): FakeAnswer {
  return json({ error_summary: summaryOf([tag]), error: { '.tag': tag } }, 401);
}

/** "HTTP API documentation" (Errors): 429 is rate limiting, with a Retry-After header of the seconds to wait. */
export function throttledAnswer(retryAfterSeconds: number, reason: 'too_many_requests' | 'too_many_write_operations'): FakeAnswer {
  const body = { error_summary: summaryOf([reason]), error: { reason: { '.tag': reason }, retry_after: retryAfterSeconds } };
  return json(body, 429, { 'retry-after': String(retryAfterSeconds) });
}

/**
 * "HTTP API documentation" (Content-download endpoints): the result travels in the Dropbox-API-Result
 * header, as HTTP header safe JSON.
 */
export function downloadAnswer(metadata: unknown, bytes: Buffer, status = 200, extra: Record<string, string> = {}): FakeAnswer {
  return {
    status,
    headers: { 'content-type': 'application/octet-stream', 'dropbox-api-result': headerSafeJson(metadata), ...extra },
    body: bytes,
  };
}

/** Tagged-union helpers for the error objects of the routes. */
export const lookupNotFound = (field: string) => new RouteError([field, 'not_found'], { '.tag': field, [field]: { '.tag': 'not_found' } });
export const pathError = (field: string, tag: string, detail?: string) =>
  new RouteError(detail ? [field, tag, detail] : [field, tag], {
    '.tag': field,
    [field]: detail ? { '.tag': tag, [tag]: { '.tag': detail } } : { '.tag': tag },
  });
