import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuth, callBridge, getWithSession, startTestHost, type TestHost } from '../tests/servers/host';
import { APP_POLICY, FILE_POLICY } from './answer-headers';

let dist: string;
let host: TestHost;
const INDEX = '<!doctype html><html><head><title>Kestro</title></head><body><div id="app"></div></body></html>';

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'kestro-dist-'));
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'index.html'), INDEX);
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
  return new Promise<{ status: number; body: string; location?: string; headers: IncomingHttpHeaders }>((resolve, reject) => {
    const outgoing = request(
      { host: target.hostname, port: target.port, path: pathText, method, headers: { ...headers, Host: hostHeader } },
      async (answer) => {
        let body = '';
        for await (const chunk of answer) body += chunk;
        resolve({ status: answer.statusCode ?? 0, body, location: answer.headers.location, headers: answer.headers });
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** GET with the session cookie, as the browser that opened the printed address sends it. */
const asOwner = (route: string) => getWithSession(host, route);

describe('the app page', () => {
  it('is the page as built, with nothing of the run in it, and is asked about at every visit', async () => {
    const answer = await asOwner('/');
    expect(await answer.text()).toBe(INDEX);
    expect(answer.headers.get('cache-control')).toBe('private, no-cache');
    expect(answer.headers.get('etag')).toMatch(/^"[\w-]+"$/);
  });

  it.each(['/world/abc/docs', '/world/abc', '/'])('serves the page for the in-app route %s', async (route) => {
    const answer = await asOwner(route);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<div id="app"></div>');
  });

  it('serves the built files to anyone, and 404 for a missing file', async () => {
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
      const html = await (await getWithSession(bare, bare.url)).text();
      expect(html).toContain("L'app non è ancora stata compilata");
      expect(html).not.toContain(bare.token);
    } finally {
      await bare.stop();
    }
  });
});

describe('access through the printed address', () => {
  const secret = () => new URL(host.openUrl).searchParams.get('accesso')!;

  it('sets an HttpOnly, SameSite=Strict session cookie and sends the browser on with the key in the fragment alone', async () => {
    const answer = await fetch(new URL(`/world/abc?accesso=${secret()}&tab=1`, host.url), { redirect: 'manual' });
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe(`/world/abc?tab=1#accesso=${secret()}`);
    const cookie = answer.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^kestro_session=[A-Za-z0-9_-]{43}; /);
    expect(cookie.split('; ').slice(1).sort()).toEqual(['HttpOnly', 'Path=/', 'SameSite=Strict']);
    expect(cookie).not.toContain(secret());
  });

  it('never sends the browser to another site, whatever path comes with the secret', async () => {
    const answer = await rawRequest(`//attacker.example/?accesso=${secret()}`, new URL(host.url).host);
    expect(answer).toMatchObject({ status: 303, location: `/#accesso=${secret()}` });
  });

  it('lets another user of the machine, who can reach the port, read neither the key nor a stored secret', async () => {
    await callBridge(host, 'secureSet', { key: 'webdav', value: '{"auth":"Basic c2VncmV0bw=="}' });
    const page = await fetch(host.url);
    expect(page.status).toBe(403);
    const html = await page.text();
    expect(html).not.toContain(host.token);
    expect(html).toContain('npm start');
    const stolen = await callBridge(host, 'secureGet', { key: 'webdav' }, null, null);
    expect(stolen.status).toBe(403);
    expect(JSON.stringify(stolen.body)).not.toContain('c2VncmV0bw');
  });

  it.each([
    ['the key without the cookie', () => host.token, null, 200],
    ['the cookie without the key', null, () => host.cookie, 403],
    ['the cookie with a wrong key', () => 'x'.repeat(43), () => host.cookie, 403],
  ])('answers a bridge call with %s: the key alone unlocks it', async (_case, token, cookie, status) => {
    expect((await callBridge(host, 'secureGet', { key: 'x' }, token?.() ?? null, cookie?.() ?? null)).status).toBe(status);
  });

  it.each([
    ['a planted cookie first, as a deeper path sends it', () => `kestro_session=piantato; ${host.cookie}`, 200],
    ['a planted cookie after it', () => `${host.cookie}; kestro_session=piantato`, 200],
    ['among others of other names', () => `altro=1; kestro_session=; ${host.cookie}; kestro_session=x`, 200],
    ['planted cookies only', () => 'kestro_session=piantato; kestro_session=altro', 403],
  ])('admits the page with this run’s cookie among several: %s', async (_case, cookies, status) => {
    expect((await rawRequest('/world/abc', new URL(host.url).host, 'GET', { Cookie: cookies() })).status).toBe(status);
  });

  it('gives the cookie again to a page that proves the key, and to nothing else', async () => {
    const restore = (method: string, headers: Record<string, string>) => rawRequest('/_kestro/session', new URL(host.url).host, method, headers);
    const given = await restore('POST', { 'X-Kestro-Token': host.token });
    expect(given.status).toBe(204);
    expect(String(given.headers['set-cookie']).split(';')[0]).toBe(host.cookie);
    for (const [method, headers] of [['POST', { 'X-Kestro-Token': 'x'.repeat(43) }], ['POST', { Cookie: host.cookie }], ['GET', { 'X-Kestro-Token': host.token }]] as const) {
      const refused = await restore(method, headers);
      expect(refused.status).toBeGreaterThanOrEqual(403);
      expect(refused.headers['set-cookie']).toBeUndefined();
    }
  });

  it.each([
    ['a wrong secret', () => ({ path: '/?accesso=indovinato', cookie: '' })],
    ['a wrong cookie', () => ({ path: '/', cookie: 'kestro_session=indovinato' })],
    ['the secret put in the cookie', () => ({ path: '/', cookie: `kestro_session=${secret()}` })],
  ])('refuses the page to %s', async (_case, attempt) => {
    const { path: pathText, cookie } = attempt();
    const answer = await rawRequest(pathText, new URL(host.url).host, 'GET', cookie ? { Cookie: cookie } : {});
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain(host.token);
  });

  it('keeps the secret out of the request log', async () => {
    await fetch(host.openUrl, { redirect: 'manual' });
    expect(host.log).toContain('GET / 303');
    expect(host.log.join('\n')).not.toContain(secret());
  });
});

describe('the page refused for want of a session', () => {
  /** Runs the page's script in a browser of the test's making; what it sent and did. */
  async function runRefusedPage(options: { stored: string | null; search?: string; restoring?: boolean; answer?: number }) {
    const html = (await rawRequest('/', new URL(host.url).host)).body;
    const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
    const storage = (values: Map<string, string>) => ({
      getItem: (name: string) => values.get(name) ?? null,
      setItem: (name: string, value: string) => void values.set(name, value),
      removeItem: (name: string) => void values.delete(name),
    });
    const local = new Map(options.stored ? [['kestro-session-key', options.stored]] : []);
    const session = new Map(options.restoring ? [['kestro-session-restoring', '1']] : []);
    const sent: { url: string; method: string; headers: Record<string, string> }[] = [];
    let reloaded = false;
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    runInNewContext(script, {
      localStorage: storage(local),
      sessionStorage: storage(session),
      URLSearchParams,
      location: { search: options.search ?? '', reload: () => (reloaded = true) },
      fetch: (url: string, init: { method: string; headers: Record<string, string> }) => {
        sent.push({ url, ...init });
        const status = options.answer ?? 204;
        return Promise.resolve({ ok: status === 204, status }).finally(() => setTimeout(settle));
      },
    });
    if (sent.length > 0) await settled;
    return { sent, reloaded, kept: local.get('kestro-session-key') ?? null, restoring: session.has('kestro-session-restoring') };
  }

  it('asks for the cookie again with the key the page keeps, then loads the page again', async () => {
    const seen = await runRefusedPage({ stored: 'chiave' });
    expect(seen.sent).toEqual([{ url: '/_kestro/session', method: 'POST', headers: { 'X-Kestro-Token': 'chiave' } }]);
    expect(seen).toMatchObject({ reloaded: true, kept: 'chiave', restoring: true });
  });

  it('forgets a key the host refuses, which is one of an earlier run, and stays', async () => {
    expect(await runRefusedPage({ stored: 'vecchia', answer: 403 })).toMatchObject({ reloaded: false, kept: null, restoring: false });
  });

  it.each([
    ['no key is kept', { stored: null }],
    ['the address brings a key of its own, which the host just refused', { stored: 'chiave', search: '?accesso=vecchia' }],
    ['it is refused again right after getting the cookie back, by a browser that keeps none', { stored: 'chiave', restoring: true }],
  ])('does nothing when %s', async (_case, options) => {
    expect(await runRefusedPage(options)).toEqual({ sent: [], reloaded: false, kept: options.stored, restoring: false });
  });
});

describe('Host header', () => {
  const port = () => new URL(host.url).port;

  it.each([
    ['127.0.0.1', () => `127.0.0.1:${port()}`],
    ['localhost', () => `localhost:${port()}`],
    ['LOCALHOST in capitals', () => `LOCALHOST:${port()}`],
  ])('accepts %s', async (_case, header) => {
    expect((await rawRequest('/', header(), 'GET', { Cookie: host.cookie })).status).toBe(200);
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

describe('answer headers', () => {
  const own = () => new URL(host.url).host;
  const dav = { Authorization: '' };
  beforeAll(() => {
    dav.Authorization = basicAuth(host.user, host.password);
  });

  it.each([
    ['the page', () => rawRequest('/', own(), 'GET', { Cookie: host.cookie })],
    ['a built file', () => rawRequest('/assets/app.js', own())],
    ['a bridge call', () => rawRequest('/_kestro/bridge/secureGet', own(), 'POST', { Cookie: host.cookie, 'X-Kestro-Token': host.token })],
    ['a refused Host', () => rawRequest('/', 'attacker.example')],
  ])('give %s the app policy, nosniff and no referrer', async (_case, send) => {
    const answer = await send();
    expect(answer.headers['content-security-policy']).toBe(APP_POLICY);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('let the app run only its own scripts, with no objects, no base change and no framing', () => {
    const directives = new Map(APP_POLICY.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it.each([
    ['the sign-in return page', '/auth/return'],
    ['the page refused for want of a session', '/'],
  ])('let %s run exactly its own inline script, with nosniff and no referrer', async (_case, pathText) => {
    const answer = await rawRequest(pathText, own());
    const script = /<script>([\s\S]*)<\/script>/.exec(answer.body)![1];
    const hash = `sha256-${createHash('sha256').update(script).digest('base64')}`;
    expect(answer.headers['content-security-policy']).toBe(APP_POLICY.replace("script-src 'self'", `script-src 'self' '${hash}'`));
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    ['an HTML file of the library', async () => {
      await fetch(new URL('trappola.html', host.davUrl), { method: 'PUT', headers: dav, body: '<script>alert(1)</script>' });
      return rawRequest('/dav/trappola.html', own(), 'GET', dav);
    }],
    ['a library listing', () => rawRequest('/dav/', own(), 'PROPFIND', { ...dav, Depth: '1' })],
    ['a library refusal', () => rawRequest('/dav/trappola.html', own())],
    ['a media answer', async () => {
      const { body } = await callBridge(host, 'mediaTicket', {});
      return rawRequest(`/_kestro_media/img/x.png?firma=${body.result.ticket}`, own());
    }],
    ['a refused media request', () => rawRequest('/_kestro_media/img/x.png', own())],
  ])('sandbox %s, with nosniff and no referrer', async (_case, send) => {
    const answer = await send();
    expect(answer.headers['content-security-policy']).toBe(FILE_POLICY);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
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
    await fetch(new URL('/world/abc?token=segreto', host.url), { headers: { Cookie: 'kestro_session=biscotto' } });
    await callBridge(host, 'secureGet', { key: 'x' });
    const log = host.log.join('\n');
    expect(log).toContain('GET /world/abc 200');
    for (const secret of ['segreto', 'biscotto', host.token, host.password, host.cookie]) expect(log).not.toContain(secret);
  });
});
