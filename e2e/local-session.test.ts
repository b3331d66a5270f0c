// Another program on this computer, serving pages on another port of 127.0.0.1, gets the browser's
// cookies for the app (cookies do not tell ports apart) and may set cookies of the app's name. With
// them it must reach nothing of the writer's, and it must not lock the writer out.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuth } from '../tests/servers/host';
import { listenOnLoopback, type Loopback } from '../tests/servers/loopback';
import { describeWithBrowser, startPhone, type Device, type Phone } from './harness';
import { withHostApi } from './host-api-hook';
import { drawnPng } from './media-files';

const PASSWORD = 'parola-segreta-della-libreria';

/** A server of another program: it keeps the Cookie headers the browser sends it and serves one page. */
interface OtherProgram extends Loopback {
  cookies: string[];
  /** From now on its page answers with these Set-Cookie headers and runs this script. */
  serve(setCookies: string[], script?: string): void;
}

async function startOtherProgram(): Promise<OtherProgram> {
  const cookies: string[] = [];
  let setCookies: string[] = [];
  let script = '';
  const server = http.createServer((request, response) => {
    if (request.headers.cookie) cookies.push(request.headers.cookie);
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Set-Cookie': setCookies });
    response.end(`<!doctype html><title>Altro</title><p>Un altro programma</p><script>${script}</script>`);
  });
  const loopback = await listenOnLoopback(server);
  return {
    ...loopback,
    cookies,
    serve(cookiesToSet, scriptToRun = '') {
      setCookies = cookiesToSet;
      script = scriptToRun;
    },
  };
}

/** What the other program learns by replaying a cookie it received: the page, a bridge call, a picture. */
async function replay(phone: Phone, cookie: string, picture: string) {
  const page = await fetch(phone.host.url, { headers: { Cookie: cookie } });
  const html = await page.text();
  // Whatever the page carries that looks like a key is tried on the bridge, as the attacker would.
  const token = /content="([A-Za-z0-9_-]{43})"/.exec(html)?.[1] ?? '';
  const bridge = await fetch(new URL('_kestro/bridge/secureGet', phone.host.url), {
    method: 'POST',
    headers: { Cookie: cookie, 'Content-Type': 'application/json', 'X-Kestro-Token': token },
    body: JSON.stringify({ key: 'webdav' }),
  });
  const media = await fetch(new URL(`_kestro_media/${picture}`, phone.host.url), { headers: { Cookie: cookie } });
  return { html, bridge: { status: bridge.status, text: await bridge.text() }, media: media.status };
}

/** The writer's app works: it shows the library, and a picture of it loads at the address the app gives. */
async function appWorks(page: Page, picture: string): Promise<void> {
  await page.locator('[data-frame-state="ready"]').waitFor();
  const width = await withHostApi(
    page,
    async (host, reference) => {
      const image = new Image();
      image.src = host.mediaUrl(reference);
      await image.decode();
      return image.naturalWidth;
    },
    picture,
  );
  expect(width).toBe(24);
}

describeWithBrowser('the session against other programs on this computer', () => {
  let phone: Phone;
  let other: OtherProgram;
  let writer: Device;
  let picture: string;

  beforeAll(async () => {
    phone = await startPhone({ davPassword: PASSWORD });
    other = await startOtherProgram();
    writer = await phone.signedInDevice();
    picture = `img/${randomUUID()}.png`;
    const auth = basicAuth(phone.host.user, phone.host.password);
    await fetch(new URL('Immagini/', phone.host.davUrl), { method: 'MKCOL', headers: { Authorization: auth } });
    const bytes = await drawnPng(writer.page, { width: 24, height: 16, ground: '#203040', disc: '#f0c040' });
    await fetch(new URL(`Immagini/${picture.slice(4)}`, phone.host.davUrl), { method: 'PUT', headers: { Authorization: auth }, body: new Uint8Array(bytes) });
    await writer.page.goto(phone.host.url);
    await appWorks(writer.page, picture);
  });

  afterAll(async () => {
    await writer?.context.close();
    await other?.stop();
    await phone?.close();
  });

  it('lets a program the writer visits replay the cookie it got, and reach neither a key nor a bridge call nor a picture', async () => {
    other.serve([]);
    await writer.page.goto(other.origin);
    const received = other.cookies.at(-1) ?? '';
    // The premise: the browser does hand the app's cookie to a server on another port.
    expect(received).toContain('kestro_session=');

    const seen = await replay(phone, received, picture);
    expect(seen.html).not.toContain(phone.host.token);
    expect(seen.bridge.status).toBe(403);
    expect(seen.bridge.text).not.toContain(basicAuth(phone.host.user, PASSWORD).slice('Basic '.length));
    expect(seen.media).toBe(403);
  });

  describe('cookies of the app’s name that another program sets', () => {
    // Beside the app's own cookie one of another path counts for nothing; when the app's is gone (put
    // aside by one of the same path, or dropped by the browser, which keeps 180 at most and lets the
    // oldest go) the page, which keeps the key, gets it back once.
    it.each([
      ['deeper paths, by its answer and by its script', ['kestro_session=piantato; Path=/_kestro', 'kestro_session=piantato; Path=/_kestro_media'], "document.cookie = 'kestro_session=piantato; path=/world';", 0],
      ['the same path, in place of the app’s own', ['kestro_session=sostituito; Path=/'], '', 1],
      ['as many and as large as a browser keeps, of other names', [], "for (let i = 0; i < 180; i++) document.cookie = 'ingombro' + i + '=' + 'x'.repeat(4000) + '; path=/';", 1],
    ])('at %s lock the writer out of nothing', async (_case, setCookies, script, restores) => {
      const restored = () => phone.host.log.filter((line) => line === 'POST /_kestro/session 204').length;
      const before = restored();
      other.serve(setCookies, script);
      await writer.page.goto(other.origin);
      await writer.page.goto(phone.host.url);
      await appWorks(writer.page, picture);
      await writer.page.goto(`${phone.host.url}world/${randomUUID()}`);
      await writer.page.locator('[data-frame-state="ready"]').waitFor();
      await writer.page.reload();
      await appWorks(writer.page, picture);
      expect(restored() - before).toBe(restores);
    });
  });
});
