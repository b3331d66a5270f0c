import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LibraryFolder } from '../src/storage/folder';
import { startFakeDropbox, type FakeDropbox } from '../tests/fakes/dropbox';
import { signInToFake, type DropboxSession } from '../tests/fakes/dropbox/signin';
import { callBridge, getMedia, startTestHost, type TestHost } from '../tests/servers/host';

// A library whose name needs escaping in the argument header, with a picture, a sound and a film.
const LIBRARY = { provider: 'dropbox', root: '/Città di Ève', name: 'Città di Ève', path: '/Città di Ève' } as const;
const bytesOf = (size: number, seed: number) => Buffer.from(Array.from({ length: size }, (_, index) => (index * seed) % 256));
const FILES = [
  { kind: 'img', folder: 'Immagini', name: `${randomUUID()}.png`, type: 'image/png', bytes: bytesOf(1000, 3) },
  { kind: 'aud', folder: 'Audio', name: `${randomUUID()}.mp3`, type: 'audio/mpeg', bytes: bytesOf(5000, 5) },
  { kind: 'vid', folder: 'Video', name: `${randomUUID()}.mp4`, type: 'video/mp4', bytes: bytesOf(20_000, 7) },
];

let fake: FakeDropbox;
let session: DropboxSession;
let folder: LibraryFolder;
let host: TestHost;

const media = (address: string, headers?: Record<string, string>) => getMedia(host, address, headers);
const authorise = async () => callBridge(host, 'setMediaAuth', await session.provider.mediaAuth(LIBRARY));

beforeAll(async () => {
  fake = await startFakeDropbox();
  session = await signInToFake(fake);
  folder = session.provider.folder(LIBRARY);
  for (const file of FILES) await folder.writeBytes(`${file.folder}/${file.name}`, file.bytes);
  host = await startTestHost();
  await authorise();
});

afterAll(async () => {
  await host?.stop();
  await fake?.stop();
});

describe('media path on Dropbox', () => {
  it.each(FILES)('serves the $kind file whole with its type', async ({ kind, name, type, bytes }) => {
    const answer = await media(`/_kestro_media/${kind}/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await answer.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('answers byte ranges of a film as players ask for them', async () => {
    const film = FILES[2];
    const answer = await media(`/_kestro_media/vid/${film.name}`, { Range: 'bytes=19990-' });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe('bytes 19990-19999/20000');
    expect(Buffer.from(await answer.arrayBuffer()).equals(film.bytes.subarray(19990))).toBe(true);
    expect((await media(`/_kestro_media/vid/${film.name}`, { Range: 'bytes=30000-' })).status).toBe(416);
  });

  it('answers 404 for a file the library does not have', async () => {
    expect((await media(`/_kestro_media/img/${randomUUID()}.png`)).status).toBe(404);
  });

  it('fails a fetch whose token Dropbox no longer takes, and serves again once the app hands over the next one', async () => {
    const name = `${randomUUID()}.jpg`;
    await folder.writeBytes(`Immagini/${name}`, bytesOf(10, 1));
    fake.expireAccessTokens();
    expect((await media(`/_kestro_media/img/${name}`)).status).toBe(502);
    // The app's own next call meets the 401 and refreshes; the new token then reaches the media server.
    await folder.list('Immagini');
    await authorise();
    expect((await media(`/_kestro_media/img/${name}`)).status).toBe(200);
  });
});
