// Wire format of the native bridge between the app in a browser and the local host. The host
// imports this file too, so it holds types and constants only: nothing from Node, nothing from the DOM.
//
// The run's key is the secret of the address the host prints, `?accesso=KEY`, where KEY is 43
// base64url characters made anew at each start of the host. Opening that address sets the session
// cookie and answers 303 to the same address without the secret in its query but with `#accesso=KEY`
// as its fragment, which never leaves the browser; the page keeps KEY in its own storage under
// `SESSION_KEY_STORAGE` and takes the fragment out of the address bar. Page storage is bound to
// scheme, host and port, so no server on another port reads it; cookies are not, so the cookie only
// admits the page, which holds nothing secret, and never unlocks the bridge or the media path.
// A page that holds the key but whose cookie is gone (replaced by another program) gets it back
// with `POST /_kestro/session` and `X-Kestro-Token: KEY`: 204 with the cookie, 403 for any other key.
//
// A call is `POST /_kestro/bridge/<call>` with headers `Content-Type: application/json` and
// `X-Kestro-Token: KEY`, and as body the JSON of the call's options (`{}` when it has none).
// Every answer is JSON:
//   HTTP 200 `{ "ok": true, "result": <result> }`            the call was done
//   HTTP 200 `{ "ok": false, "error": { code, message } }`   the call failed, with a native failure code
//   HTTP 4xx `{ "ok": false, "error": { code, message } }`   the bridge refused the call itself:
//            403 `forbidden` (missing or wrong key), 404 `unknownCall`, 405 `badMethod`,
//            400 `badRequest` (body not JSON, options of the wrong shape, or a request that cannot
//            be sent as given, such as a header value outside Latin-1), 413 `tooLarge`.
// For `request`, `ok: true` carries whatever status the far server answered (a 500 from the cloud is
// `ok: true` with status 500); a missing response is `ok: false` with code `network`, and only that
// one is worth sending again.
//
// `request` carries its bodies as bytes, both ways, so neither side ever holds them as Base64 text:
//   call:   body = one line of JSON `{ method, url, headers }`, a newline byte, then the request's
//           bytes (none for no body); `Content-Type: application/octet-stream`.
//   answer: body = one line of JSON (the answer above, its result `{ status, headers }`), a newline
//           byte, then the far server's bytes as they arrive. An answer that breaks off after its
//           first line is no answer at all. JSON never holds a raw newline, so the first one ends it.
// Either body is at most `MAX_BRIDGE_BODY_BYTES`; more is refused with `tooLarge`.
//
// Two more calls carry bytes as their whole body (`Content-Type: application/octet-stream`), since a
// document does not fit the JSON calls' small limit:
//   `docxToHtml`: body = a Word .docx file, at most `MAX_DOCX_BYTES`; answer = the JSON answer above with
//                 the result `{ html, warnings }`: the document's HTML, not yet sanitized, and how many
//                 of its elements were not fully converted.
//   `printPdf`:   body = a whole HTML document as UTF-8, at most `MAX_PRINT_BYTES`; answer = one line of
//                 JSON `{ "ok": true, "result": {} }`, a newline byte, then the PDF's bytes. A failure is
//                 the JSON answer alone; `unavailable` when the host has no browser to print with.

import { fillText } from './message-text';
import type { MediaKind } from './media-reference';
import type { NativeFailureCode } from './native-error';

export const BRIDGE_PATH = '/_kestro/bridge/';
export const BRIDGE_TOKEN_HEADER = 'X-Kestro-Token';
/** The query parameter of the printed address, and the fragment parameter of the redirect, that hold the key. */
export const ACCESS_PARAM = 'accesso';
/** Where the page keeps the run's key (its `localStorage`, which every tab of the origin shares). */
export const SESSION_KEY_STORAGE = 'kestro-session-key';
/** Gives a page that proves the key its session cookie again. */
export const SESSION_PATH = '/_kestro/session';
/**
 * Set in the tab's `sessionStorage` by the host's notice page while it gets the cookie back and loads
 * the page again; the app's page clears it. Found still set, the cookie did not stay: no second try.
 */
export const SESSION_RESTORING_MARK = 'kestro-session-restoring';

/** The build's sign-in redirect address is the page's origin followed by this path. */
export const SIGNIN_RETURN_PATH = '/auth/return';
/** The sign-in return page hands its whole address back with this message, on both channels. */
export const APP_URL_MESSAGE_TYPE = 'kestro-app-url';
export const APP_URL_CHANNEL = 'kestro-app-url';
export interface AppUrlMessage {
  type: typeof APP_URL_MESSAGE_TYPE;
  url: string;
}

/** The head of a `request` call; its body bytes follow it on the wire. */
export interface BridgeRequestOptions {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** The head of a `request` answer; the far server's bytes follow it on the wire. */
export interface BridgeRequestResult {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
}

/**
 * The most a `request` body may hold either way: above the largest world a browser can hold as text
 * (about 512 million characters) and the largest media file the media path serves.
 */
export const MAX_BRIDGE_BODY_BYTES = 512 * 1024 * 1024;
export const TOO_LARGE_MESSAGE = fillText('Il contenuto supera i {{n}} MB che Kestro può trasferire in una volta.', { n: MAX_BRIDGE_BODY_BYTES / 1024 / 1024 });
/** The most the JSON line before a body may hold. */
export const MAX_BRIDGE_HEAD_BYTES = 1024 * 1024;
export const BRIDGE_LINE_END = 0x0a;

/** What `setMediaAuth` carries: the library whose media the media path serves, one shape per provider. */
export type WebDavMediaAuth = {
  provider: 'webdav';
  base: string;
  /** The Basic authorization value. */
  auth: string;
  root: string;
};

export type OneDriveMediaAuth = {
  provider: 'onedrive';
  /** A current access token. */
  token: string;
  driveId: string;
  /** The library folder's item id. */
  folderId: string;
};

export type GoogleDriveMediaAuth = {
  provider: 'gdrive';
  token: string;
  /** Drive ids of the library's picture, sound and film folders; empty when there is none. */
  folders: Record<MediaKind, string>;
};

export type DropboxMediaAuth = {
  provider: 'dropbox';
  /** A current access token. */
  token: string;
  /** The library folder's absolute Dropbox path, `/` for the Dropbox root. */
  root: string;
  /** Base address of the content endpoint. */
  base: string;
};

export type MediaAuthorisation = WebDavMediaAuth | OneDriveMediaAuth | GoogleDriveMediaAuth | DropboxMediaAuth;

/** `{}`: no library, so the media path serves nothing. */
export type NoMediaAuthorisation = Record<string, never>;

export interface BridgeCalls {
  request: { options: BridgeRequestOptions; result: BridgeRequestResult };
  secureGet: { options: { key: string }; result: { value: string | null } };
  secureSet: { options: { key: string; value: string | null }; result: Record<string, never> };
  /** A record of any other shape is refused with `badRequest`, and clears the authorisation too. */
  setMediaAuth: { options: MediaAuthorisation | NoMediaAuthorisation; result: Record<string, never> };
  clearMediaCache: { options: Record<string, never>; result: Record<string, never> };
  /** Only without the user (`interactive` false): the interactive sign-in is the two calls below. */
  googleAuthorize: { options: { interactive: boolean }; result: { token: string } };
  /** Prepares Google's consent page for the page to open; `state` comes back in the return address. */
  googleSignInStart: { options: Record<string, never>; result: { url: string; state: string } };
  /** Completes the sign-in with the whole return address the consent page sent the window to. */
  googleSignInFinish: { options: { url: string }; result: { token: string } };
  /**
   * The ticket the media path asks for in `?firma=` (media elements cannot send the key), and how
   * long until a newer one is to be had; the ticket itself stays good for as long again at least.
   */
  mediaTicket: { options: Record<string, never>; result: { ticket: string; renewInMs: number } };
}

export type BridgeCallName = keyof BridgeCalls;

/** The calls whose body is bytes, with the result of their JSON answer. */
export interface BridgeByteCalls {
  docxToHtml: { result: { html: string; warnings: number } };
  printPdf: { result: Record<string, never> };
}

export type BridgeByteCallName = keyof BridgeByteCalls;

export const BRIDGE_BYTE_CALLS: readonly BridgeByteCallName[] = ['docxToHtml', 'printPdf'];

/** The largest Word file the host reads. */
export const MAX_DOCX_BYTES = 64 * 1024 * 1024;
/** The largest HTML document the host prints, pictures inlined. */
export const MAX_PRINT_BYTES = 128 * 1024 * 1024;

export const BRIDGE_CALLS: readonly BridgeCallName[] = [
  'request',
  'secureGet',
  'secureSet',
  'setMediaAuth',
  'clearMediaCache',
  'googleAuthorize',
  'googleSignInStart',
  'googleSignInFinish',
  'mediaTicket',
];

/** The native failure codes, and the bridge's own refusals of a call it would not take. */
export type BridgeErrorCode = NativeFailureCode | 'forbidden' | 'unknownCall' | 'badMethod';

export interface BridgeError {
  code: BridgeErrorCode;
  message: string;
}

export type BridgeAnswer<T> = { ok: true; result: T } | { ok: false; error: BridgeError };
