import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuth, callBridge, getMedia, startTestHost, type TestHost } from '../tests/servers/host';
import { parseRange } from './media-files';
import { MEDIA_CACHE_CONTROL } from './media';

// The host's own embedded library plays the cloud: media are fetched from it over WebDAV.
let host: TestHost;
let auth: string;
const picture = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 256));
const pictureName = `${randomUUID()}.png`;

function put(relative: string, body: Buffer | string) {
  const bytes = typeof body === 'string' ? body : new Uint8Array(body);
  return fetch(new URL(relative, host.davUrl), { method: 'PUT', headers: { Authorization: auth }, body: bytes });
}

const media = (address: string, headers?: Record<string, string>) => getMedia(host, address, headers);

beforeAll(async () => {
  host = await startTestHost();
  auth = basicAuth(host.user, host.password);
  for (const folder of ['Biblioteca/', 'Biblioteca/Immagini/', 'Biblioteca/Audio/']) {
    await fetch(new URL(folder, host.davUrl), { method: 'MKCOL', headers: { Authorization: auth } });
  }
  await put(`Biblioteca/Immagini/${pictureName}`, picture);
  await callBridge(host, 'setMediaAuth', { provider: 'webdav', base: host.davUrl, auth, root: 'Biblioteca' });
});
afterAll(() => host.stop());

describe('media path', () => {
  it('serves a picture of the authorised library with its type, kept privately by the browser', async () => {
    const answer = await media(`/_kestro_media/img/${pictureName}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('cache-control')).toBe(MEDIA_CACHE_CONTROL);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(picture);
  });

  it('answers a byte range as players ask for it', async () => {
    const answer = await media(`/_kestro_media/img/${pictureName}`, { Range: 'bytes=10-19' });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe('bytes 10-19/1000');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(picture.subarray(10, 20));
    expect((await media(`/_kestro_media/img/${pictureName}`, { Range: 'bytes=5000-' })).status).toBe(416);
  });

  it('answers 404 for a file the library does not have', async () => {
    expect((await media(`/_kestro_media/aud/${randomUUID()}.mp3`)).status).toBe(404);
  });

  it('keeps serving the cached copy until the cache is cleared, then serves nothing stale', async () => {
    const name = `${randomUUID()}.jpg`;
    await put(`Biblioteca/Immagini/${name}`, 'prima');
    expect(await (await media(`/_kestro_media/img/${name}`)).text()).toBe('prima');
    await put(`Biblioteca/Immagini/${name}`, 'dopo');
    expect(await (await media(`/_kestro_media/img/${name}`)).text()).toBe('prima');

    await callBridge(host, 'clearMediaCache', {});
    expect(await (await media(`/_kestro_media/img/${name}`)).text()).toBe('dopo');
  });

  it.each([
    ['emptied', {}, 200],
    ['replaced by one of no known shape', { provider: 'webdav', base: 'https://nube.example/dav/', auth: 'Basic eDp5' }, 400],
  ])('serves nothing once the authorisation is %s', async (_case, next, status) => {
    expect((await media(`/_kestro_media/img/${pictureName}`)).status).toBe(200);
    expect((await callBridge(host, 'setMediaAuth', next)).status).toBe(status);
    try {
      expect((await media(`/_kestro_media/img/${pictureName}`)).status).toBe(404);
    } finally {
      await callBridge(host, 'setMediaAuth', { provider: 'webdav', base: host.davUrl, auth, root: 'Biblioteca' });
    }
  });
});

describe('media path refusals', () => {
  it.each([
    ['nothing', () => ({})],
    ['the session cookie alone', () => ({ Cookie: host.cookie })],
  ])('refuse a request with %s, no ticket, with 403', async (_case, headers) => {
    const answer = await fetch(new URL(`/_kestro_media/img/${pictureName}`, host.url), { headers: headers() });
    expect(answer.status).toBe(403);
  });

  it.each([
    ['a parent segment', `/_kestro_media/img/../Immagini/${pictureName}`, 400],
    ['an encoded parent segment', '/_kestro_media/img/%2e%2e/%2e%2e/dav-account.json', 400],
    ['an encoded slash in the file', `/_kestro_media/img/..%2F${pictureName}`, 400],
    ['a doubly encoded parent', '/_kestro_media/img/%252e%252e', 400],
    ['a name that is not a media file', '/_kestro_media/img/kestro-libreria.json', 400],
    ['an upper-case name', `/_kestro_media/img/${pictureName.toUpperCase()}`, 400],
    ['an unknown kind', `/_kestro_media/doc/${pictureName}`, 404],
    ['a missing file', '/_kestro_media/img/', 400],
  ])('refuses %s', async (_case, address, status) => {
    // Sent as raw bytes: a URL parser would fold the dot segments away before the host saw them.
    const { body } = await callBridge(host, 'mediaTicket', {});
    const answer = await rawGet(`${address}?firma=${body.result.ticket}`);
    expect(answer).toBe(status);
  });
});

describe('byte ranges', () => {
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=990-', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=9-3', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('%s of 1000 bytes gives %o', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

async function rawGet(address: string): Promise<number> {
  const { request } = await import('node:http');
  const target = new URL(host.url);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: target.hostname, port: target.port, path: address },
      (answer) => {
        answer.resume();
        resolve(answer.statusCode ?? 0);
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}
