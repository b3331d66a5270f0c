import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeOneDrive, type FakeOneDrive } from '../tests/fakes/onedrive';
import { callBridge, getMedia, startTestHost, type TestHost } from '../tests/servers/host';

// The fake plays OneDrive: the media path fetches the library's files from its Graph.
let fake: FakeOneDrive;
let host: TestHost;
let auth: Record<string, unknown>;
const video = Buffer.from(Array.from({ length: 50_000 }, (_, index) => (index * 13) % 256));
const videoName = `${randomUUID()}.mp4`;
const pictureName = `${randomUUID()}.webp`;

beforeAll(async () => {
  fake = await startFakeOneDrive();
  host = await startTestHost({ onedriveGraph: fake.graphBase });
  const library = fake.drive.mkdirs('Documenti/Kestro');
  fake.drive.putFile(`Documenti/Kestro/Video/${videoName}`, video);
  fake.drive.putFile(`Documenti/Kestro/Immagini/${pictureName}`, 'immagine');
  auth = { provider: 'onedrive', token: fake.identity.issue().access_token, driveId: fake.drive.driveId, folderId: library.id };
  await callBridge(host, 'setMediaAuth', auth);
});
afterAll(async () => {
  await host?.stop();
  await fake?.stop();
});

const media = (address: string, headers?: Record<string, string>) => getMedia(host, address, headers);

describe('media path on OneDrive', () => {
  it('serves a file of the authorised library, and the token never goes to the file’s ready address', async () => {
    const before = fake.transfers.authorizedTransfers;
    const answer = await media(`/_kestro_media/vid/${videoName}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(video);
    expect(await (await media(`/_kestro_media/img/${pictureName}`)).text()).toBe('immagine');
    expect(fake.transfers.authorizedTransfers).toBe(before);
  });

  it.each([
    ['bytes=100-199', 206, 'bytes 100-199/50000', video.subarray(100, 200)],
    ['bytes=-10', 206, 'bytes 49990-49999/50000', video.subarray(49_990)],
    ['bytes=60000-', 416, 'bytes */50000', Buffer.alloc(0)],
  ])('answers the range %s as players ask for it', async (range, status, contentRange, body) => {
    const answer = await media(`/_kestro_media/vid/${videoName}`, { Range: range });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-range')).toBe(contentRange);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(body);
  });

  it('answers 404 for a file the library does not have', async () => {
    expect((await media(`/_kestro_media/aud/${randomUUID()}.mp3`)).status).toBe(404);
  });

  it('serves nothing for an authorisation without its drive and folder', async () => {
    await callBridge(host, 'setMediaAuth', { provider: 'onedrive', token: 'x' });
    try {
      expect((await media(`/_kestro_media/img/${randomUUID()}.png`)).status).toBe(404);
    } finally {
      await callBridge(host, 'setMediaAuth', auth);
    }
  });
});
