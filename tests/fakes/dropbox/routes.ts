// The fake's front door: which address serves what, and the checks every call meets before its route
// runs (bearer token, content type, the argument as JSON, and an argument header in pure ASCII).
import type { IncomingMessage } from 'node:http';
import { authErrorAnswer, BadRequest, badRequestAnswer, json, RouteError, routeErrorAnswer, text, type FakeAnswer } from './answers';
import type { FilesApi } from './files';
import type { Arg } from './metadata';
import type { OAuthServer } from './oauth';

export interface Injection {
  /** Requests still to meet it; Infinity for all. */
  times: number;
  /** Which calls it applies to, by route such as `files/upload` or `oauth2/token`; all when absent. */
  match?: (route: string) => boolean;
  /** The answer, or null to let the call go on as usual after what the injection did. */
  answer: (route: string) => FakeAnswer | null;
}

export interface LoggedRequest {
  /** `api`, `content` or `www`. */
  host: string;
  route: string;
  /** The raw `Dropbox-API-Arg` header, when one came. */
  argHeader: string | null;
  status: number;
}

export interface RouteContext {
  files: FilesApi;
  oauth: OAuthServer;
  injections: Injection[];
  requests: LoggedRequest[];
  displayName: string;
}

type Style = 'rpc' | 'upload' | 'download';

interface Route {
  style: Style;
  /** Routes that take no argument want the JSON `null`. */
  noArgs?: boolean;
  run(context: RouteContext, arg: Arg, body: Buffer, request: IncomingMessage): FakeAnswer;
}

const ROUTES: Record<string, Route> = {
  'files/list_folder': { style: 'rpc', run: ({ files }, arg) => files.listFolder(arg) },
  'files/list_folder/continue': { style: 'rpc', run: ({ files }, arg) => files.listFolderContinue(arg) },
  'files/get_metadata': { style: 'rpc', run: ({ files }, arg) => files.getMetadata(arg) },
  'files/create_folder_v2': { style: 'rpc', run: ({ files }, arg) => files.createFolder(arg) },
  'files/delete_v2': { style: 'rpc', run: ({ files }, arg) => files.deleteV2(arg) },
  'files/move_v2': { style: 'rpc', run: ({ files }, arg) => files.moveV2(arg) },
  'files/search_v2': { style: 'rpc', run: ({ files }, arg) => files.searchV2(arg) },
  'files/download': { style: 'download', run: ({ files }, arg, _body, request) => files.download(arg, request.headers.range, request.headers['if-none-match']) },
  'files/upload': { style: 'upload', run: ({ files }, arg, body) => files.upload(arg, body) },
  'files/upload_session/start': { style: 'upload', run: ({ files }, arg, body) => files.sessionStart(arg, body) },
  'files/upload_session/append_v2': { style: 'upload', run: ({ files }, arg, body) => files.sessionAppend(arg, body) },
  'files/upload_session/finish': { style: 'upload', run: ({ files }, arg, body) => files.sessionFinish(arg, body) },
  'users/get_current_account': { style: 'rpc', noArgs: true, run: (context) => json(accountOf(context)) },
  'users/get_space_usage': {
    style: 'rpc',
    noArgs: true,
    run: ({ files }) => json({ used: files.tree.usedBytes(), allocation: { '.tag': 'individual', allocated: files.options.quota } }),
  },
};

const CONTENT_TYPES: Record<Style, string[]> = {
  rpc: ['application/json', 'application/json; charset=utf-8', 'text/plain; charset=dropbox-cors-hack'],
  upload: ['application/octet-stream', 'text/plain; charset=dropbox-cors-hack'],
  download: ['', 'text/plain', 'text/plain; charset=utf-8', 'application/octet-stream', 'application/octet-stream; charset=utf-8'],
};

function accountOf({ displayName }: RouteContext) {
  const [given, ...rest] = displayName.split(' ');
  return {
    account_id: 'dbid:AAH4f99T0taONIb-OurWxbNQ6ywGRopQngc',
    name: { given_name: given, surname: rest.join(' '), familiar_name: given, display_name: displayName, abbreviated_name: displayName.slice(0, 2) },
    email: 'anna@example.com',
    email_verified: true,
    disabled: false,
    country: 'IT',
    locale: 'it',
    is_paired: false,
    account_type: { '.tag': 'basic' },
    root_info: { '.tag': 'user', root_namespace_id: '3235641', home_namespace_id: '3235641' },
  };
}

function takeInjection(injections: Injection[], route: string): FakeAnswer | null {
  const found = injections.find((injection) => injection.times > 0 && (injection.match?.(route) ?? true));
  if (!found) return null;
  found.times -= 1;
  if (found.times <= 0) injections.splice(injections.indexOf(found), 1);
  return found.answer(route);
}

/** Where the service serves a path: `/api/2/<route>`, `/content/2/<route>`, `/api/oauth2/token`, `/www/oauth2/authorize`. */
function locate(pathname: string): { host: string; route: string } | null {
  const match = /^\/(api|content|www)\/(?:2\/)?(.+)$/.exec(pathname);
  return match ? { host: match[1], route: match[2] } : null;
}

export function handleApi(context: RouteContext, request: IncomingMessage, body: Buffer): FakeAnswer {
  const url = new URL(request.url ?? '/', 'http://fake');
  const place = locate(url.pathname);
  if (!place) return text(404, 'Not found');
  const header = request.headers['dropbox-api-arg'];
  const answer = takeInjection(context.injections, place.route) ?? answerCall(context, place, url, request, body);
  context.requests.push({ ...place, argHeader: typeof header === 'string' ? header : null, status: answer.status });
  return answer;
}

function answerCall(context: RouteContext, place: { host: string; route: string }, url: URL, request: IncomingMessage, body: Buffer): FakeAnswer {
  if (place.host === 'www' && place.route === 'oauth2/authorize') {
    if (request.method === 'GET') return context.oauth.authorizePage(url.searchParams);
    return context.oauth.decide(new URLSearchParams(body.toString('utf8')));
  }
  if (place.host === 'api' && place.route === 'oauth2/token') {
    if (!(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
      return json({ error: 'invalid_request', error_description: 'Expected a form-encoded body.' }, 400);
    }
    return context.oauth.token(new URLSearchParams(body.toString('utf8')));
  }
  const route = ROUTES[place.route];
  if (!route || !url.pathname.includes('/2/')) return text(404, `Unknown API function: "${place.route}"`);
  try {
    return runRoute(context, place, route, url, request, body);
  } catch (error) {
    if (error instanceof RouteError) return routeErrorAnswer(error);
    if (error instanceof BadRequest) return badRequestAnswer(place.route, error.message);
    throw error;
  }
}

function runRoute(context: RouteContext, place: { host: string; route: string }, route: Route, url: URL, request: IncomingMessage, body: Buffer): FakeAnswer {
  const wantedHost = route.style === 'rpc' ? 'api' : 'content';
  if (place.host !== wantedHost) throw new BadRequest(`This function is served on ${wantedHost === 'api' ? 'api.dropboxapi.com' : 'content.dropboxapi.com'}.`);
  const allowed = route.style === 'download' ? ['POST', 'GET'] : ['POST'];
  if (!allowed.includes(request.method ?? '')) return text(405, 'Method not allowed');
  const authorization = request.headers.authorization ?? '';
  const bearer = /^Bearer (\S+)$/.exec(authorization);
  if (!bearer) throw new BadRequest('Must provide HTTP header "Authorization" or URL parameter "authorization".');
  const refused = context.oauth.checkAccess(bearer[1]);
  if (refused) return authErrorAnswer(refused);
  const contentType = (request.headers['content-type'] ?? '').trim();
  if (!CONTENT_TYPES[route.style].includes(contentType) && !(route.noArgs && contentType === '')) {
    const expected = CONTENT_TYPES[route.style].filter(Boolean).map((type) => `"${type}"`).join(', ');
    throw new BadRequest(`Bad HTTP "Content-Type" header: "${contentType}".  Expecting one of ${expected}.`);
  }
  const arg = route.style === 'rpc' ? bodyArg(route, body) : headerArg(request, url);
  return route.run(context, arg, body, request);
}

function bodyArg(route: Route, body: Buffer): Arg {
  const raw = body.toString('utf8').trim();
  let value: unknown;
  try {
    value = raw === '' && route.noArgs ? null : JSON.parse(raw);
  } catch {
    throw new BadRequest('request body: could not decode input as JSON');
  }
  if (route.noArgs) {
    if (value !== null) throw new BadRequest('request body: expected null, got value');
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest('request body: expected dict');
  return value as Arg;
}

/**
 * "HTTP API documentation" (Request and response formats): the Dropbox-API-Arg header must be HTTP header
 * safe JSON, every character above 0x7E escaped. Node reads header bytes as Latin-1, so anything above
 * 0x7E here was sent unescaped.
 */
function headerArg(request: IncomingMessage, url: URL): Arg {
  const header = request.headers['dropbox-api-arg'];
  const raw = typeof header === 'string' ? header : url.searchParams.get('arg');
  const where = typeof header === 'string' ? 'HTTP header "Dropbox-API-Arg"' : 'URL parameter "arg"';
  if (raw === null) throw new BadRequest('Must provide HTTP header "Dropbox-API-Arg" or URL parameter "arg".');
  let value: unknown;
  try {
    if (typeof header === 'string' && /[^\x20-\x7e]/.test(raw)) throw new Error('not ASCII');
    value = JSON.parse(raw);
  } catch {
    throw new BadRequest(`${where}: could not decode input as JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest(`${where}: expected dict`);
  return value as Arg;
}
