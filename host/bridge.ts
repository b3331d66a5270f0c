// The native bridge: the calls a phone's native component answers, answered here for the app in a
// browser. The wire format is described in `bridge-protocol.ts`; every call carries the run's key in
// `X-Kestro-Token`, which the page keeps in its own storage. No cookie counts here: cookies reach
// every port of this machine, and any server there may replay them or set others of the same name.

import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  BRIDGE_BYTE_CALLS,
  BRIDGE_CALLS,
  BRIDGE_PATH,
  type BridgeAnswer,
  type BridgeByteCallName,
  type BridgeCallName,
  type BridgeErrorCode,
} from '../src/platform/bridge-protocol';
import { BodyTooLargeError, rawPath, readBody, sendJson } from './http';
import type { MediaServer } from './media';
import type { MediaTickets } from './media-tickets';
import { createDocumentCalls } from './bridge-documents';
import { isNoMediaAuth, readMediaAuth } from './media-auth';
import { BridgeCallError, badField, textField } from './bridge-errors';
import { relayRequest } from './bridge-request';
import type { GoogleSignIn } from './google-signin';
import type { PdfPrinter } from './pdf';
import type { SecureStore } from './secure-store';

/** The JSON calls carry keys and short texts; `request` streams its bodies apart from this. */
const MAX_BODY_BYTES = 1024 * 1024;

export interface BridgeOptions {
  /** True when the request carries the run's key. */
  admits(request: IncomingMessage): boolean;
  secureStore: SecureStore;
  media: MediaServer;
  tickets: Pick<MediaTickets, 'issue'>;
  google: GoogleSignIn;
  printer: PdfPrinter;
  fetch?: typeof fetch;
}

type CallHandler = (options: Record<string, unknown>, request: IncomingMessage) => Promise<unknown>;
type JsonCallName = Exclude<BridgeCallName, 'request'>;

export function createBridge(options: BridgeOptions): (request: IncomingMessage, response: ServerResponse) => Promise<void> {
  const calls = callHandlers(options);
  const documentCall = createDocumentCalls(options.printer);
  return async (request, response) => {
    if (!options.admits(request)) return refuse(response, 403, 'forbidden', 'Forbidden');
    const name = rawPath(request).slice(BRIDGE_PATH.length);
    if (!isCallName(name) && !isByteCallName(name)) return refuse(response, 404, 'unknownCall', 'Unknown call');
    if (request.method !== 'POST') return refuse(response, 405, 'badMethod', 'Method not allowed');
    if (name === 'request') return relayRequest(request, response, options.fetch ?? fetch);
    if (isByteCallName(name)) return documentCall(name, request, response);
    let callOptions: Record<string, unknown>;
    try {
      callOptions = parseOptions(await readBody(request, MAX_BODY_BYTES));
    } catch (error) {
      if (error instanceof BodyTooLargeError) return refuse(response, 413, 'tooLarge', error.message);
      return refuse(response, 400, 'badRequest', 'Body is not a JSON object');
    }
    const result = await answer(calls[name as JsonCallName], callOptions, request);
    sendJson(response, !result.ok && result.error.code === 'badRequest' ? 400 : 200, result);
  };
}

function callHandlers({ secureStore, media, google, tickets }: BridgeOptions): Record<JsonCallName, CallHandler> {
  return {
    secureGet: async (options) => ({ value: await secureStore.get(textField(options, 'key')) }),
    secureSet: async (options) => {
      const value = options.value;
      if (value !== null && typeof value !== 'string') throw badField('value');
      await secureStore.set(textField(options, 'key'), value);
      return {};
    },
    setMediaAuth: async (options) => {
      const auth = readMediaAuth(options);
      // A record of no known shape names no library: the old one stops being served all the same.
      media.setAuth(auth);
      if (auth === null && !isNoMediaAuth(options)) throw badField('provider');
      return {};
    },
    clearMediaCache: async () => {
      await media.clearCache();
      return {};
    },
    googleAuthorize: async (options) => {
      // The interactive sign-in needs the page to open a window, so it runs as start and finish.
      if (options.interactive !== false) throw badField('interactive');
      return google.quiet();
    },
    // The server answers only to its own Host names, so this is the origin the page was opened at.
    googleSignInStart: async (_options, request) => google.start(`http://${request.headers.host}`),
    googleSignInFinish: async (options) => google.finish(textField(options, 'url')),
    mediaTicket: async () => tickets.issue(),
  };
}

async function answer(handler: CallHandler, options: Record<string, unknown>, request: IncomingMessage): Promise<BridgeAnswer<unknown>> {
  try {
    return { ok: true, result: await handler(options, request) };
  } catch (error) {
    if (error instanceof BridgeCallError) return { ok: false, error: { code: error.code, message: error.message } };
    return { ok: false, error: { code: 'failed', message: error instanceof Error ? error.message : String(error) } };
  }
}

function isCallName(name: string): name is BridgeCallName {
  return (BRIDGE_CALLS as readonly string[]).includes(name);
}

function isByteCallName(name: string): name is BridgeByteCallName {
  return (BRIDGE_BYTE_CALLS as readonly string[]).includes(name);
}

function parseOptions(body: Buffer): Record<string, unknown> {
  const text = body.toString('utf8').trim();
  const parsed: unknown = text === '' ? {} : JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
  return parsed as Record<string, unknown>;
}

function refuse(response: ServerResponse, status: number, code: BridgeErrorCode, message: string): void {
  sendJson(response, status, { ok: false, error: { code, message } });
}
