// Real HTTP from Node for integration tests: the native `request` and the platform's `postForm`.
// A connection that gives no answer rejects; any status is an answer.
import * as http from 'node:http';
import * as https from 'node:https';
import type { NativeRequest, NativeResponse } from '../types';

function lowerHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

export function nodeRequest(request: NativeRequest): Promise<NativeResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const transport = url.protocol === 'https:' ? https : http;
    const body = request.body ?? null;
    const headers: Record<string, string> = { ...request.headers };
    if (body && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')) {
      headers['Content-Length'] = String(body.byteLength);
    }
    const outgoing = transport.request(url, { method: request.method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const joined = Buffer.concat(chunks);
        resolve({
          status: incoming.statusCode ?? 0,
          headers: lowerHeaders(incoming.headers),
          bytes: new Uint8Array(joined.buffer, joined.byteOffset, joined.byteLength),
        });
      });
      // A body cut short is no answer: the caller must not take half a file for a whole one.
      incoming.on('aborted', () => reject(new Error('response cut short')));
      incoming.on('close', () => {
        if (!incoming.complete) reject(new Error('response cut short'));
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body ? Buffer.from(body) : undefined);
  });
}

export async function nodePostForm(url: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await nodeRequest({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new TextEncoder().encode(new URLSearchParams(fields).toString()),
  });
  const text = new TextDecoder().decode(response.bytes).trim();
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    // An answer that is not JSON carries no token: the token store reports it as an unknown failure.
    return {};
  }
}
