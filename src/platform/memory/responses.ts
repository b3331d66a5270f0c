// Small builders of native responses for request handlers in tests.
import type { NativeResponse } from '../types';

export function respond(status: number, body: string | Uint8Array = '', headers: Record<string, string> = {}): NativeResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const lower = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { status, headers: lower, bytes };
}
