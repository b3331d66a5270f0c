import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuth, callBridge, startTestHost, type TestHost } from '../tests/servers/host';

let dist: string;
let host: TestHost;

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'kestro-dist-'));
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><html><head><title>Kestro</title></head><body><div id="app"></div></body></html>');
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log("app")');
  host = await startTestHost({ distDir: dist });
});
afterAll(async () => {
  await host.stop();
  await rm(dist, { recursive: true, force: true });
});

/** A request with a Host header of the test's choosing and a path sent exactly as written. */
function rawRequest(pathText: string, hostHeader: string, method = 'GET', headers: Record<string, string> = {}) {
  const target = new URL(host.url);
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const outgoing = request(
      { host: target.hostname, port: target.port, path: pathText, method, headers: { ...headers, Host: hostHeader } },
      async (answer) => {
        let body = '';
        for await (const chunk of answer) body += chunk;
        resolve({ status: answer.statusCode ?? 0, body });
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the app page', () => {
  it('carries the bridge token and sets the media cookie for the media path only', async () => {
    const answer = await fetch(host.url);
    const html = await answer.text();
    expect(html).toContain(`<head><meta name="kestro-bridge-token" content="${host.token}">`);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const cookie = answer.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^kestro_media=[A-Za-z0-9_-]{43}; /);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/_kestro_media');
  });

  it.each(['/world/abc/docs', '/world/abc', '/'])('serves the page for the in-app route %s', async (route) => {
    const answer = await fetch(new URL(route, host.url));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<div id="app"></div>');
  });

  it('serves the built files, and 404 for a missing file', async () => {
    const script = await fetch(new URL('/assets/app.js', host.url));
    expect(script.headers.get('content-type')).toContain('text/javascript');
    expect(await script.text()).toBe('console.log("app")');
    expect((await fetch(new URL('/assets/missing.js', host.url))).status).toBe(404);
  });

  it.each(['/../dav-account.json', '/assets/%2e%2e/%2e%2e/dav-account.json', '/assets/..%2f..%2fdav-account.json'])(
    'refuses the way out of the app folder %s',
    async (pathText) => {
      const answer = await rawRequest(pathText, new URL(host.url).host);
      expect(answer.status).toBe(400);
      expect(answer.body).not.toContain(host.password);
    },
  );

  it('says the app is not built when there is no build', async () => {
    const bare = await startTestHost();
    try {
      const html = await (await fetch(bare.url)).text();
      expect(html).toContain("L'app non è ancora stata compilata");
      expect(html).toContain(`content="${bare.token}"`);
    } finally {
      await bare.stop();
    }
  });
});

describe('Host header', () => {
  const port = () => new URL(host.url).port;

  it.each([
    ['127.0.0.1', () => `127.0.0.1:${port()}`],
    ['localhost', () => `localhost:${port()}`],
    ['LOCALHOST in capitals', () => `LOCALHOST:${port()}`],
  ])('accepts %s', async (_case, header) => {
    expect((await rawRequest('/', header())).status).toBe(200);
  });

  it.each([
    ['a foreign name', () => `attacker.example:${port()}`],
    ['a foreign name without port', () => 'attacker.example'],
    ['the right name on another port', () => `localhost:${Number(port()) + 1}`],
    ['no port', () => 'localhost'],
    ['a name that only starts like ours', () => `127.0.0.1.attacker.example:${port()}`],
  ])('refuses %s with 421 on every route', async (_case, header) => {
    for (const pathText of ['/', '/dav/', '/_kestro/bridge/secureGet', '/_kestro_media/img/x.png', '/auth/return']) {
      const headers = { Authorization: basicAuth(host.user, host.password), 'X-Kestro-Token': host.token };
      expect((await rawRequest(pathText, header(), 'GET', headers)).status).toBe(421);
    }
  });
});

describe('sign-in return page', () => {
  it('is never cached and leaks no referrer', async () => {
    const answer = await fetch(new URL('/auth/return?code=abc&state=xyz', host.url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(host.log.some((line) => line === 'GET /auth/return 200')).toBe(true);
    expect(host.log.join('\n')).not.toContain('code=abc');
  });

  it('hands the whole address to its opener for the app origin only, and on the channel, then closes', async () => {
    const html = await (await fetch(new URL('/auth/return?code=abc', host.url))).text();
    const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
    const posted: unknown[][] = [];
    const broadcast: unknown[] = [];
    let closed = false;
    const href = `${host.url}auth/return?code=abc&state=xyz`;
    runInNewContext(script, {
      location: { href, origin: host.url.slice(0, -1) },
      window: { opener: { postMessage: (...args: unknown[]) => posted.push(args) }, close: () => (closed = true) },
      BroadcastChannel: class {
        constructor(readonly name: string) {}
        postMessage(message: unknown) {
          broadcast.push([this.name, message]);
        }
        close() {}
      },
    });
    const message = { type: 'kestro-app-url', url: href };
    expect(posted).toEqual([[message, host.url.slice(0, -1)]]);
    expect(broadcast).toEqual([['kestro-app-url', message]]);
    expect(closed).toBe(true);
  });
});

describe('request log', () => {
  it('holds method, path without query and status, and no secret', async () => {
    await fetch(new URL('/world/abc?token=segreto', host.url), { headers: { Cookie: 'kestro_media=biscotto' } });
    await callBridge(host, 'secureGet', { key: 'x' });
    const log = host.log.join('\n');
    expect(log).toContain('GET /world/abc 200');
    for (const secret of ['segreto', 'biscotto', host.token, host.password]) expect(log).not.toContain(secret);
  });
});
