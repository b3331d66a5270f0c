// The native calls of the app, sent to the local host that plays the phone's native component.
// Every failure reaches the caller as a `NativeError` with the host's code, so a refusal is never
// mistaken for a lost connection.
import {
  BRIDGE_LINE_END,
  BRIDGE_PATH,
  BRIDGE_TOKEN_HEADER,
  MAX_BRIDGE_BODY_BYTES,
  TOO_LARGE_MESSAGE,
  type BridgeAnswer,
  type BridgeByteCallName,
  type BridgeByteCalls,
  type BridgeCallName,
  type BridgeCalls,
  type BridgeError,
  type BridgeRequestResult,
} from '../bridge-protocol';
import { utf8Bytes, utf8Text } from '../base64';
import { isNativeFailureCode, NativeError } from '../native-error';
import type { NativeRequest, NativeResponse, NativeServices } from '../types';
import type { GoogleHostCalls } from './google-signin';

export const HOST_GONE_MESSAGE = 'Il collegamento con Kestro si è interrotto.';
export const STALE_PAGE_MESSAGE = "Il collegamento con Kestro non è più valido: apri di nuovo l'indirizzo che npm start ha scritto nel terminale.";

export interface BridgeTransport {
  /** The host's origin; empty for the page's own. */
  origin: string;
  /** The run's key, which the page keeps in its own storage. */
  token(): string;
  fetch: typeof fetch;
}

/** The host's own refusals (wrong key, unknown call) mean the page belongs to another run of the host, or lost its key. */
function nativeErrorOf(error: BridgeError): NativeError {
  if (isNativeFailureCode(error.code)) return new NativeError(error.code, error.message);
  return new NativeError('failed', STALE_PAGE_MESSAGE);
}

/** Posts to one call; a host that cannot be reached fails as a lost connection. */
async function post(transport: BridgeTransport, name: BridgeCallName | BridgeByteCallName, contentType: string, body: BodyInit): Promise<Response> {
  try {
    return await transport.fetch(transport.origin + BRIDGE_PATH + name, {
      method: 'POST',
      headers: { 'Content-Type': contentType, [BRIDGE_TOKEN_HEADER]: transport.token() },
      body,
      credentials: 'same-origin',
    });
  } catch {
    // The host itself is gone: for the app that is the same as a phone without connection.
    throw new NativeError('network', HOST_GONE_MESSAGE);
  }
}

export type BridgeCall = <N extends BridgeCallName>(name: N, options: BridgeCalls[N]['options']) => Promise<BridgeCalls[N]['result']>;

export function bridgeCaller(transport: BridgeTransport): BridgeCall {
  return async function call<N extends BridgeCallName>(name: N, options: BridgeCalls[N]['options']): Promise<BridgeCalls[N]['result']> {
    const response = await post(transport, name, 'application/json', JSON.stringify(options));
    let answer: BridgeAnswer<BridgeCalls[N]['result']>;
    try {
      answer = (await response.json()) as BridgeAnswer<BridgeCalls[N]['result']>;
    } catch {
      throw new NativeError('network', HOST_GONE_MESSAGE);
    }
    if (!answer.ok) throw nativeErrorOf(answer.error);
    return answer.result;
  };
}

/** `request` sends and receives its bodies as bytes: a JSON line, a newline, then the bytes. */
function bridgeRequest(transport: BridgeTransport): NativeServices['request'] {
  return async (request: NativeRequest): Promise<NativeResponse> => {
    // Refused here rather than cut off by the host half-way through, which would look like a lost connection.
    if ((request.body?.length ?? 0) > MAX_BRIDGE_BODY_BYTES) throw new NativeError('tooLarge', TOO_LARGE_MESSAGE);
    const head = utf8Bytes(JSON.stringify({ method: request.method, url: request.url, headers: request.headers }));
    const parts = [head, new Uint8Array([BRIDGE_LINE_END]), ...(request.body ? [request.body] : [])];
    const response = await post(transport, 'request', 'application/octet-stream', new Blob(parts as Uint8Array<ArrayBuffer>[]));
    let bytes: Uint8Array;
    let answer: BridgeAnswer<BridgeRequestResult>;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
      answer = JSON.parse(utf8Text(bytes.subarray(0, lineEnd(bytes)))) as BridgeAnswer<BridgeRequestResult>;
    } catch {
      // Cut off half-way, or something in between answering for the host: no answer at all.
      throw new NativeError('network', HOST_GONE_MESSAGE);
    }
    if (!answer.ok) throw nativeErrorOf(answer.error);
    return { status: answer.result.status, headers: answer.result.headers, bytes: bytes.subarray(lineEnd(bytes) + 1) };
  };
}

/** A call whose body is bytes; its answer's JSON line, then whatever bytes follow it. */
export async function callWithBytes<N extends BridgeByteCallName>(
  transport: BridgeTransport,
  name: N,
  body: Blob,
): Promise<{ result: BridgeByteCalls[N]['result']; bytes: Uint8Array }> {
  const response = await post(transport, name, 'application/octet-stream', body);
  let bytes: Uint8Array;
  let answer: BridgeAnswer<BridgeByteCalls[N]['result']>;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
    answer = JSON.parse(utf8Text(bytes.subarray(0, lineEnd(bytes)))) as BridgeAnswer<BridgeByteCalls[N]['result']>;
  } catch {
    throw new NativeError('network', HOST_GONE_MESSAGE);
  }
  if (!answer.ok) throw nativeErrorOf(answer.error);
  return { result: answer.result, bytes: bytes.subarray(Math.min(bytes.length, lineEnd(bytes) + 1)) };
}

/** The host's stand-in for the phone's Google account service. */
export function googleHostCalls(call: BridgeCall): GoogleHostCalls {
  return {
    start: () => call('googleSignInStart', {}),
    finish: (url) => call('googleSignInFinish', { url }),
    quiet: () => call('googleAuthorize', { interactive: false }),
  };
}

export function createBridgeNative(transport: BridgeTransport, call: BridgeCall = bridgeCaller(transport)): NativeServices {
  return {
    request: bridgeRequest(transport),
    secureGet: (options) => call('secureGet', options),
    async secureSet(options) {
      await call('secureSet', options);
    },
    async setMediaAuth(auth) {
      await call('setMediaAuth', auth);
    },
    async clearMediaCache() {
      await call('clearMediaCache', {});
    },
    googleAuthorize: (options) => call('googleAuthorize', options),
  };
}

/** Where the answer's JSON line ends: the first newline, or the end for a refusal sent as plain JSON. */
function lineEnd(bytes: Uint8Array): number {
  const at = bytes.indexOf(BRIDGE_LINE_END);
  return at < 0 ? bytes.length : at;
}
