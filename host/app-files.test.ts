// How the host sends the built app: compressed as the browser accepts, hashed assets kept for a year,
// everything else and the page revalidated with a tag, and no source maps.
import { request } from 'node:http';
import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestHost, type TestHost } from '../tests/servers/host';
import { chooseEncoding, precompress } from './compressed-files';

const SCRIPT = `export const words = ${JSON.stringify('parola '.repeat(2000))};`;
let dist: string;
let host: TestHost;

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'kestro-dist-'));
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><html><head><title>Kestro</title></head><body></body></html>');
  await writeFile(path.join(dist, 'assets', 'index-B4OlaZkz.js'), SCRIPT);
  await writeFile(path.join(dist, 'assets', 'index-B4OlaZkz.js.map'), '{"version":3}');
  await writeFile(path.join(dist, 'assets', 'font-Co1r35X9.woff2'), Buffer.from([1, 2, 3, 4]));
  await writeFile(path.join(dist, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await mkdir(path.join(dist, 'assets', 'backdrops'));
  await writeFile(path.join(dist, 'assets', 'backdrops', 'abissale-portrait.png'), Buffer.from([5, 6, 7, 8]));
  host = await startTestHost({ distDir: dist });
});
afterAll(async () => {
  await host.stop();
  await rm(dist, { recursive: true, force: true });
});

/** A GET with the headers given, the answer's body as raw bytes: no client decoding in between. */
function get(route: string, headers: Record<string, string> = {}) {
  const target = new URL(route, host.url);
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const outgoing = request(target, { headers }, async (answer) => {
      const chunks: Buffer[] = [];
      for await (const chunk of answer) chunks.push(chunk as Buffer);
      resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the built files', () => {
  it.each([
    ['gzip, deflate, br', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip;q=1, br;q=0', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('sends a script asked with "Accept-Encoding: %s" as %s, the same text in the end', async (accept, encoding, decode) => {
    const answer = await get('/assets/index-B4OlaZkz.js', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it.each([
    ['a hashed asset, for a year', '/assets/index-B4OlaZkz.js', 'public, max-age=31536000, immutable'],
    ['another file, asked about each time', '/icon.svg', 'no-cache'],
  ])('lets the browser keep %s, and answers 304 to its tag', async (_case, route, caching) => {
    const first = await get(route, { 'Accept-Encoding': 'br' });
    expect(first.headers['cache-control']).toBe(caching);
    const tag = String(first.headers.etag);
    const again = await get(route, { 'Accept-Encoding': 'br', 'If-None-Match': `W/${tag}` });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
    // The plain file is another representation, with a tag of its own.
    const plain = await get(route, { 'If-None-Match': tag });
    expect(plain.status).toBe(200);
  });

  it('asks each time about a theme picture, whose name stays the same when it is drawn anew', async () => {
    const answer = await get('/assets/backdrops/abissale-portrait.png');
    expect([answer.status, answer.headers['cache-control']]).toEqual([200, 'no-cache']);
  });

  it("sends the build's own compressed form when it is not older than the file, and compresses afresh when it is", async () => {
    await writeFile(path.join(dist, 'assets', 'later-Aa1Bb2Cc.js'), 'export const fresh = 1;');
    await writeFile(path.join(dist, 'assets', 'later-Aa1Bb2Cc.js.br'), brotliCompressSync('export const made = "at build";'));
    const built = await get('/assets/later-Aa1Bb2Cc.js', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(built.body).toString()).toBe('export const made = "at build";');

    await writeFile(path.join(dist, 'assets', 'stale-Dd3Ee4Ff.js'), 'export const current = 2;');
    await writeFile(path.join(dist, 'assets', 'stale-Dd3Ee4Ff.js.br'), brotliCompressSync('export const old = 1;'));
    await utimes(path.join(dist, 'assets', 'stale-Dd3Ee4Ff.js.br'), new Date(2000, 0, 1), new Date(2000, 0, 1));
    const fresh = await get('/assets/stale-Dd3Ee4Ff.js', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(fresh.body).toString()).toBe('export const current = 2;');
  });

  it('sends fonts as they are, already compressed', async () => {
    const font = await get('/assets/font-Co1r35X9.woff2', { 'Accept-Encoding': 'br' });
    expect([font.headers['content-encoding'], [...font.body]]).toEqual([undefined, [1, 2, 3, 4]]);
  });

  it('sends no source map', async () => {
    expect((await get('/assets/index-B4OlaZkz.js.map')).status).toBe(404);
  });

  it('answers a second visit to the page with 304, and none without the session', async () => {
    const headers = { Cookie: host.cookie, 'Accept-Encoding': 'br' };
    const page = await get('/', headers);
    expect(brotliDecompressSync(page.body).toString()).toContain('<title>Kestro</title>');
    const again = await get('/world/abc', { ...headers, 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    const refused = await get('/', { 'If-None-Match': String(page.headers.etag) });
    expect(refused.status).toBe(403);
  });
});

describe('compressing at build time', () => {
  it('writes the brotli and gzip forms of text and code beside them, and leaves pictures and fonts alone', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'kestro-build-'));
    await mkdir(path.join(folder, 'assets'));
    await writeFile(path.join(folder, 'assets', 'a.js'), SCRIPT);
    await writeFile(path.join(folder, 'assets', 'b.woff2'), Buffer.from([1, 2]));
    await precompress(folder);
    expect((await readdir(path.join(folder, 'assets'))).sort()).toEqual(['a.js', 'a.js.br', 'a.js.gz', 'b.woff2']);
    expect(brotliDecompressSync(await readFile(path.join(folder, 'assets', 'a.js.br'))).toString()).toBe(SCRIPT);
    expect(gunzipSync(await readFile(path.join(folder, 'assets', 'a.js.gz'))).toString()).toBe(SCRIPT);
    await rm(folder, { recursive: true, force: true });
  });
});

describe('choosing the encoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['br, gzip', 'br'],
    ['gzip;q=0.8, br;q=0.1', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, identity', 'identity'],
    ['BR', 'br'],
  ])('Accept-Encoding %j gives %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
