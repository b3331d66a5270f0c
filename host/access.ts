// Who may use the app: only a browser that opened the address `npm start` printed. That address
// carries the run's key, made at each start; any other user of the machine can reach the port, but
// not the printed line. Opening it sets an HttpOnly, SameSite=Strict cookie that admits the app's
// page, and hands the key to the page in the redirect's fragment, for the page's own storage.
//
// A cookie is sent to every port of this machine, so whatever server the writer visits there gets
// it, and any of them may set cookies of the same name. So the cookie unlocks nothing: the page it
// admits holds no secret; the bridge asks for the key, the media path for a ticket made with it.
// Of several session cookies any valid one counts, and a page that holds the key gets a lost cookie back.

import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sameText } from './account';
import { appPolicyWithScript } from './answer-headers';
import { rawPath, readCookies, send, sendText } from './http';
import { hostPage, sendPage } from './pages';
import { ACCESS_PARAM, BRIDGE_TOKEN_HEADER, SESSION_KEY_STORAGE, SESSION_PATH, SESSION_RESTORING_MARK } from '../src/platform/bridge-protocol';

export const SESSION_COOKIE = 'kestro_session';

// A page with the key in its storage whose cookie was lost asks for the cookie again and reloads. When
// that reload is refused all the same (a browser that keeps no cookie) the mark is still there, and
// the notice stays instead of reloading for ever. An address that brings a key of its own, refused,
// is one of an earlier run: it is shown the notice.
const RESTORE_SCRIPT = `(function () {
  try {
    var name = ${JSON.stringify(SESSION_KEY_STORAGE)}, mark = ${JSON.stringify(SESSION_RESTORING_MARK)};
    var key = localStorage.getItem(name);
    if (!key || new URLSearchParams(location.search).has(${JSON.stringify(ACCESS_PARAM)})) return;
    if (sessionStorage.getItem(mark)) return sessionStorage.removeItem(mark);
    sessionStorage.setItem(mark, "1");
    var stop = function () { sessionStorage.removeItem(mark); };
    fetch(${JSON.stringify(SESSION_PATH)}, { method: "POST", headers: { ${JSON.stringify(BRIDGE_TOKEN_HEADER)}: key } }).then(function (answer) {
      if (answer.ok) return location.reload();
      stop();
      if (answer.status === 403 && localStorage.getItem(name) === key) localStorage.removeItem(name);
    }, stop);
  } catch (error) {}
})();`;

const NO_ACCESS_POLICY = appPolicyWithScript(`sha256-${createHash('sha256').update(RESTORE_SCRIPT).digest('base64')}`);

const NO_ACCESS_PAGE = hostPage(
  `<h1>Kestro</h1>
<p>Apri Kestro dall'indirizzo che <code>npm start</code> ha scritto nel terminale: contiene la chiave di questo avvio, e senza di essa il server locale non risponde.</p>
<script>${RESTORE_SCRIPT}</script>`,
  `<meta name="color-scheme" content="light dark">
<style>body { margin: 0; padding: 24px; max-width: 36rem; font: 1.05rem/1.5 system-ui, sans-serif; }</style>
`,
);

export interface AccessGate {
  /** The run's key: the secret of the printed address, then kept by the page. It is never logged. */
  secret: string;
  /** True when one of the request's session cookies is this run's. */
  admitsPage(request: IncomingMessage): boolean;
  /** True when the request carries the run's key in `X-Kestro-Token`. */
  admitsCall(request: IncomingMessage): boolean;
  /**
   * Handles a request that brings the secret: sets the cookie and sends the browser on to the same
   * address without it, the key in the fragment for the page. False when the request brings none.
   */
  openIfAsked(request: IncomingMessage, response: ServerResponse): boolean;
  /** `POST` at the session path: the cookie again for a page that proves the key. */
  restore(request: IncomingMessage, response: ServerResponse): void;
  refuse(response: ServerResponse): void;
}

export function createAccessGate(): AccessGate {
  const secret = randomBytes(32).toString('base64url');
  const session = randomBytes(32).toString('base64url');
  const sessionCookie = `${SESSION_COOKIE}=${session}; HttpOnly; SameSite=Strict; Path=/`;
  const admitsCall = (request: IncomingMessage) => {
    const header = request.headers[BRIDGE_TOKEN_HEADER.toLowerCase()];
    return typeof header === 'string' && sameText(header, secret);
  };
  return {
    secret,
    admitsPage: (request) => readCookies(request, SESSION_COOKIE).some((cookie) => sameText(cookie, session)),
    admitsCall,
    openIfAsked(request, response) {
      const query = new URLSearchParams(queryOf(request));
      const given = query.get(ACCESS_PARAM);
      if (given === null) return false;
      if (!sameText(given, secret)) {
        refusePage(response);
        return true;
      }
      query.delete(ACCESS_PARAM);
      const rest = query.toString();
      const fragment = `#${ACCESS_PARAM}=${secret}`;
      response.setHeader('Set-Cookie', sessionCookie);
      send(response, 303, { Location: ownPath(request) + (rest ? `?${rest}` : '') + fragment, 'Cache-Control': 'no-store' }, '');
      return true;
    },
    restore(request, response) {
      if (request.method !== 'POST') return sendText(response, 405, 'Method not allowed');
      if (!admitsCall(request)) return sendText(response, 403, 'Forbidden');
      response.writeHead(204, { 'Set-Cookie': sessionCookie, 'Cache-Control': 'no-store' });
      response.end();
    },
    refuse: refusePage,
  };
}

function refusePage(response: ServerResponse): void {
  sendPage(response, 403, NO_ACCESS_PAGE, { 'Content-Security-Policy': NO_ACCESS_POLICY });
}

/** The request's path as a place on this origin: `//name` would send the browser to another site. */
function ownPath(request: IncomingMessage): string {
  const pathText = rawPath(request);
  return /^\/(?![/\\])/.test(pathText) ? pathText : '/';
}

function queryOf(request: IncomingMessage): string {
  const url = request.url ?? '';
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}
