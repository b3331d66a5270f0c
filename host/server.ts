// The local host's HTTP server: checks whose request it is, routes it, and logs it without secrets.

import { promises as fsp } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createAccessGate } from './access';
import { loadDavAccount, type DavAccount } from './account';
import { setAppHeaders, setFileHeaders } from './answer-headers';
import { createAppFiles } from './app-files';
import { createBridge } from './bridge';
import { ACCESS_PARAM, BRIDGE_PATH, SESSION_PATH, SIGNIN_RETURN_PATH } from '../src/platform/bridge-protocol';
import type { HostConfig } from './config';
import { createDavHandler, DAV_PATH } from './dav';
import { sweepUnfinishedUploads } from './dav-files';
import { rawPath, sendText } from './http';
import { createGoogleSignIn } from './google-signin';
import { createMediaServer, MEDIA_PATH } from './media';
import { createMediaTickets } from './media-tickets';
import { findChromium } from './chromium';
import { createPdfPrinter } from './pdf';
import { ensurePrivateFolder } from './private-files';
import { createSecureStore, hostSecretsFile, secureStoreFile } from './secure-store';
import { serveSigninReturn } from './signin-return';

export interface RunningHost {
  /** The app's address, ending with `/`. */
  url: string;
  /** The address to open the app with: `url` with this run's secret, which sets the session cookie. */
  openUrl: string;
  /** The embedded library's WebDAV address, ending with `/`. */
  davUrl: string;
  account: DavAccount;
  /** The run's key: the secret of `openUrl`, which the page keeps and sends with each bridge call. */
  token: string;
  port: number;
  stop(): Promise<void>;
}

export interface HostOptions {
  /** Receives one line per request: method, path without query, status. */
  log?: (line: string) => void;
  fetch?: typeof fetch;
}

const MAX_HEADER_BYTES = 1024 * 1024;

type Handler = (request: IncomingMessage, response: ServerResponse) => unknown;

export async function startHost(config: HostConfig, options: HostOptions = {}): Promise<RunningHost> {
  await ensurePrivateFolder(config.dataDir);
  const libraryDir = path.join(config.dataDir, 'library');
  await fsp.mkdir(libraryDir, { recursive: true });
  // Uploads cut short when the host last stopped left only temporary files; the old versions stand.
  await sweepUnfinishedUploads(libraryDir);
  const mediaCacheDir = path.join(config.dataDir, 'media-cache');
  // Media of an earlier run belong to an authorisation this run has not been given.
  await fsp.rm(mediaCacheDir, { recursive: true, force: true });

  const account = await loadDavAccount(config.dataDir, { user: config.davUser, password: config.davPassword });
  const access = createAccessGate();
  const tickets = createMediaTickets(access.secret);
  const media = createMediaServer({
    admits: tickets.admits,
    cacheFolder: mediaCacheDir,
    fetch: options.fetch,
    onedriveGraph: config.onedriveGraph,
    gdriveApiBase: config.gdrive.apiBase,
  });
  const google = createGoogleSignIn({
    settings: config.gdrive,
    store: createSecureStore(hostSecretsFile(config.dataDir)),
    // As the app's own default: the return page on the origin the page is open at, so that it can hand the address over.
    redirectUri: (pageOrigin) => config.gdrive.redirectUri ?? pageOrigin + SIGNIN_RETURN_PATH,
    fetch: options.fetch,
  });
  const secureStore = createSecureStore(secureStoreFile(config.dataDir));
  const printer = createPdfPrinter(config.chromium === undefined ? findChromium() : config.chromium);
  // The sign-in return and the embedded library need no session: an identity provider's redirect
  // brings no SameSite=Strict cookie, and WebDAV clients sign in with the library's own account.
  const routes: Route[] = [
    { prefix: BRIDGE_PATH, handle: createBridge({ admits: access.admitsCall, secureStore, media, tickets, google, printer, fetch: options.fetch }) },
    { prefix: SESSION_PATH, exact: true, handle: access.restore },
    { prefix: MEDIA_PATH, libraryFiles: true, handle: media.handle },
    { prefix: SIGNIN_RETURN_PATH, exact: true, handle: (_request, response) => serveSigninReturn(response) },
    { prefix: DAV_PATH.slice(0, -1), libraryFiles: true, handle: createDavHandler({ root: libraryDir, account }) },
  ];
  const appFiles = createAppFiles({ distDir: config.distDir, access });

  // A browser sends up to 180 cookies of 4 KB each to this address, and any site on this machine may
  // set them: with the default limit of 16 KB a few large ones would make every answer a 431.
  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES });
  const port = await listen(server, config);
  const allowedHosts = ownHosts(config.bind, port);
  const log = options.log ?? ((line: string) => console.log(line));
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const pathText = rawPath(request);
    response.once('finish', () => log(`${request.method} ${pathText} ${response.statusCode}`));
    const route = routes.find((candidate) => matches(candidate, pathText));
    if (route?.libraryFiles) setFileHeaders(response);
    else setAppHeaders(response);
    if (!allowedHosts.has((request.headers.host ?? '').toLowerCase())) {
      // A name that resolves here but is not ours: a page of another site reaching in (DNS rebinding).
      return sendText(response, 421, 'Misdirected request');
    }
    void runSafely(route ? route.handle : appFiles, request, response);
  });

  const origin = `http://${hostForUrl(config.bind === '0.0.0.0' || config.bind === '::' ? '127.0.0.1' : config.bind)}:${port}`;
  return {
    url: `${origin}/`,
    openUrl: `${origin}/?${ACCESS_PARAM}=${access.secret}`,
    davUrl: `${origin}${DAV_PATH}`,
    account,
    token: access.secret,
    port,
    stop: async () => {
      await close(server);
      await printer.close();
    },
  };
}

interface Route {
  prefix: string;
  exact?: boolean;
  /** Answers with files of the library, which must never run as the app. */
  libraryFiles?: boolean;
  handle: Handler;
}

function matches(route: Route, pathText: string): boolean {
  if (route.exact) return pathText === route.prefix;
  return pathText === route.prefix || pathText.startsWith(route.prefix.endsWith('/') ? route.prefix : `${route.prefix}/`);
}

async function runSafely(handle: Handler, request: IncomingMessage, response: ServerResponse): Promise<void> {
  try {
    await handle(request, response);
  } catch {
    // The failure's text may hold a path or a credential: the answer and the log get the status only.
    if (!response.headersSent) sendText(response, 500, 'Internal server error');
    else response.destroy();
  }
}

/** The Host values this server answers to: its own address and port, nothing a foreign name maps here. */
export function ownHosts(bind: string, port: number): Set<string> {
  const names = ['127.0.0.1', 'localhost', hostForUrl(bind)];
  return new Set(names.map((name) => `${name.toLowerCase()}:${port}`));
}

function hostForUrl(address: string): string {
  return address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
}

function listen(server: http.Server, config: HostConfig): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.bind, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: http.Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}
