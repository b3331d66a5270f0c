// The media path serving a Google Drive library from the fake drive, with the provider's own authorisation.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInGdrive, startFakeGdrive, type FakeGdrive } from '../tests/fakes/gdrive';
import { callBridge, getMedia, startTestHost, type TestHost } from '../tests/servers/host';

let fake: FakeGdrive;
let host: TestHost;
const picture = Buffer.from(Array.from({ length: 3000 }, (_, index) => (index * 7) % 256));
const pictureName = `${randomUUID()}.jpg`;
const soundName = `${randomUUID()}.mp3`;

const media = (address: string, headers?: Record<string, string>) => getMedia(host, address, headers);

beforeAll(async () => {
  fake = await startFakeGdrive();
  host = await startTestHost({ gdrive: { apiBase: fake.apiBase } });
  const { provider } = await signedInGdrive(fake);
  const ref = await provider.createLibrary('Kestro immagini');
  const folder = provider.folder(ref);
  await folder.writeBytes(`Immagini/${pictureName}`, picture);
  await folder.writeBytes(`Audio/${soundName}`, Buffer.from('ID3 suono'));
  // A file of the same name elsewhere in the Drive is not the library's.
  await folder.writeBytes(`Altro/${randomUUID()}.jpg`, Buffer.from('estraneo'));
  await callBridge(host, 'setMediaAuth', await provider.mediaAuth(ref));
});
afterAll(async () => {
  await host?.stop();
  await fake?.stop();
});

describe('media path on Google Drive', () => {
  it.each([
    ['a picture', `/_kestro_media/img/${pictureName}`, 'image/jpeg', picture],
    ['a sound', `/_kestro_media/aud/${soundName}`, 'audio/mpeg', Buffer.from('ID3 suono')],
  ])('serves %s of the library with its type', async (_case, address, type, bytes) => {
    const answer = await media(address);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(bytes);
  });

  it('answers byte ranges as players ask for them', async () => {
    const answer = await media(`/_kestro_media/img/${pictureName}`, { Range: 'bytes=100-199' });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe('bytes 100-199/3000');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(picture.subarray(100, 200));
    const tail = await media(`/_kestro_media/img/${pictureName}`, { Range: 'bytes=-10' });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(picture.subarray(2990));
    expect((await media(`/_kestro_media/img/${pictureName}`, { Range: 'bytes=3000-' })).status).toBe(416);
  });

  it.each([
    ['a file the library does not have', `/_kestro_media/img/${randomUUID()}.png`],
    ['a kind whose folder holds no such file', `/_kestro_media/vid/${pictureName.replace('.jpg', '.mp4')}`],
  ])('answers 404 for %s', async (_case, address) => {
    expect((await media(address)).status).toBe(404);
  });

  it('keeps serving what it has cached when the token expires, and fails the rest as a bad gateway', async () => {
    fake.expireTokens();
    expect((await media(`/_kestro_media/img/${pictureName}`)).status).toBe(200);
    expect((await media(`/_kestro_media/img/${randomUUID()}.png`)).status).toBe(502);
  });
});
