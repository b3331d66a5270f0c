// The URL-encoded form post of token requests, one for every platform, sent through the native
// `request` so that no identity provider needs to allow the app's origin.
import { fillText } from './message-text';
import { utf8Bytes, utf8Text } from './base64';
import { NativeError } from './native-error';
import type { NativeServices, Platform } from './types';

/**
 * An empty answer gives `{}`; a JSON object is handed back whatever its status, since token errors
 * come as JSON with a 400. Anything else (an HTML error page, a JSON array) carries no token and fails
 * with its status, so the user sees where it came from.
 */
export function formPoster(native: Pick<NativeServices, 'request'>): Platform['postForm'] {
  return async (url, fields) => {
    const response = await native.request({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: utf8Bytes(new URLSearchParams(fields).toString()),
    });
    const text = utf8Text(response.bytes).trim();
    if (!text) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    throw new NativeError('failed', fillText('Risposta non valida dal servizio di accesso ({{n}}).', { n: response.status }));
  };
}
