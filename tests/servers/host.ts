// Starts the local host in this process on 127.0.0.1, on a free port, over a fresh data folder.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_ONEDRIVE_GRAPH, loadConfig, type GoogleHostSettings } from '../../host/config';
import { startHost } from '../../host/server';
import { createBridgeNative } from '../../src/platform/browser/bridge';
import { MEDIA_TICKET_PARAM } from '../../src/platform/media-reference';
import type { NativeServices } from '../../src/platform/types';

export interface TestHost {
  /** The app's address, ending with `/`. */
  url: string;
  /** The address `npm start` prints: `url` with this run's secret. Opening it sets the session cookie. */
  openUrl: string;
  /** The session cookie the printed address sets, ready for a `Cookie` header; it admits the page only. */
  cookie: string;
  /** The embedded library's WebDAV address, ending with `/`. */
  davUrl: string;
  user: string;
  password: string;
  /** The run's key, the secret of `openUrl`, as the app's page keeps it and sends it with each bridge call. */
  token: string;
  dataDir: string;
  /** Request log lines (method, path, status), for tests that check what reaches the log. */
  log: string[];
  stop(): Promise<void>;
}

export interface TestHostOptions {
  davUser?: string;
  davPassword?: string;
  /** Folder of a built app; by default one that does not exist. */
  distDir?: string;
  /** Reuse a data folder, to test what survives a restart; it is then left in place by `stop`. */
  dataDir?: string;
  /** A fixed port, to come back on the same origin after a restart; by default a free one. */
  port?: number;
  /** Where the media path fetches OneDrive media, such as a fake's Graph base. */
  onedriveGraph?: string;
  /** Google sign-in and Drive addresses, such as a fake drive's; by default none is configured. */
  gdrive?: Partial<GoogleHostSettings>;
  /** The browser that prints PDFs; null for a host without one; by default this machine's. */
  chromium?: string | null;
}

export async function startTestHost(options: TestHostOptions = {}): Promise<TestHost> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(tmpdir(), 'kestro-host-')));
  const log: string[] = [];
  let stopped: Promise<void> | null = null;
  const host = await startHost(
    {
      port: options.port ?? 0,
      bind: '127.0.0.1',
      dataDir,
      distDir: options.distDir ?? path.join(dataDir, 'no-dist'),
      davUser: options.davUser ?? null,
      davPassword: options.davPassword ?? null,
      onedriveGraph: options.onedriveGraph ?? DEFAULT_ONEDRIVE_GRAPH,
      gdrive: { ...loadConfig({}).gdrive, ...options.gdrive },
      chromium: options.chromium,
    },
    { log: (line) => log.push(line) },
  );
  return {
    url: host.url,
    openUrl: host.openUrl,
    cookie: await openApp(host.openUrl),
    davUrl: host.davUrl,
    user: host.account.user,
    password: host.account.password,
    token: host.token,
    dataDir,
    log,
    // A case may stop the host early (to see the app without it); the suite's own stop then does nothing.
    stop: () => (stopped ??= (async () => {
      await host.stop();
      if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
    })()),
  };
}

/** Opens the printed address as a browser does, and keeps the session cookie it sets. */
async function openApp(openUrl: string): Promise<string> {
  const answer = await fetch(openUrl, { redirect: 'manual' });
  const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
  if (answer.status !== 303 || !cookie) throw new Error(`Opening the app answered ${answer.status} without a session.`);
  return cookie;
}

/**
 * One bridge call as the app's browser side makes it; the answer's HTTP status and JSON body. The
 * token and the cookie default to the host's own; null leaves one out.
 */
export async function callBridge(
  host: Pick<TestHost, 'url' | 'token' | 'cookie'>,
  call: string,
  options: unknown,
  token: string | null = host.token,
  cookie: string | null = host.cookie,
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers['X-Kestro-Token'] = token;
  if (cookie !== null) headers.Cookie = cookie;
  const answer = await fetch(new URL(`_kestro/bridge/${call}`, host.url), {
    method: 'POST',
    headers,
    body: JSON.stringify(options),
  });
  return { status: answer.status, body: await answer.json() };
}

export function basicAuth(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

/** A GET of one of the host's addresses (such as the app's page) by the browser that opened the app. */
export function getWithSession(host: Pick<TestHost, 'url' | 'cookie'>, address: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(new URL(address, host.url), { headers: { Cookie: host.cookie, ...headers } });
}

/** A GET of a media address, with the media ticket the app's page adds to it. */
export async function getMedia(host: Pick<TestHost, 'url' | 'token' | 'cookie'>, address: string, headers: Record<string, string> = {}): Promise<Response> {
  const { body } = await callBridge(host, 'mediaTicket', {});
  const url = new URL(address, host.url);
  url.searchParams.set(MEDIA_TICKET_PARAM, body.result.ticket);
  return getWithSession(host, url.href, headers);
}

/** A fetch that sends the host's session cookie along, as the browser that opened the app does. */
export function withSession(host: Pick<TestHost, 'cookie'>, fetchImpl: typeof fetch = fetch): typeof fetch {
  return (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set('Cookie', host.cookie);
    return fetchImpl(input, { ...init, headers });
  };
}

/** The app's own native calls over the host's bridge, as the page makes them. */
export function hostNative(host: Pick<TestHost, 'url' | 'token' | 'cookie'>, fetchImpl: typeof fetch = fetch): NativeServices {
  return createBridgeNative({ origin: host.url.replace(/\/$/, ''), token: () => host.token, fetch: withSession(host, fetchImpl) });
}
