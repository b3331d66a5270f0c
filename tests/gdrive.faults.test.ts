// The Google Drive provider when things go wrong: answers that are not Drive's, rate limits, a full
// Drive, long listings, and faults on the wire during a scan, a save and an upload session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory';
import { nodeRequest } from '../src/platform/node/request';
import { GoogleDriveProvider } from '../src/storage/gdrive/provider';
import { SESSION_SLICE } from '../src/storage/gdrive/upload';
import type { LibraryFolder } from '../src/storage/folder';
import type { LibraryRef } from '../src/storage/provider';
import { startFaultProxy, type FaultProxy } from './fault-proxy';
import { gdriveSettings, signedInGdrive, startFakeGdrive, type FakeGdrive, type Throttle } from './fakes/gdrive';

const INVALID = 'Google Drive ha dato una risposta non valida: riprova tra poco.';

let fake: FakeGdrive;
let library: LibraryRef;
const waits: number[] = [];
const recordWait = async (milliseconds: number) => {
  waits.push(milliseconds);
};

async function device(apiOrigin = fake.origin) {
  const settings = { apiBase: `${apiOrigin}/drive/v3`, uploadBase: `${apiOrigin}/upload/drive/v3` };
  return signedInGdrive(fake, { sleep: recordWait, settings });
}

const stored = (path: string) => fake.drive.findPath(`${library.name}/${path}`);

beforeAll(async () => {
  fake = await startFakeGdrive();
  library = await (await device()).provider.createLibrary('Kestro guasti');
});
afterAll(() => fake?.stop());

describe('answers that are not Drive answers', () => {
  const listing = (body: string, contentType = 'application/json; charset=UTF-8') => ({ status: 200, body, contentType });

  it.each([
    ['an answer that is not JSON', listing('{"files": [oops'), 1],
    ['a listing without its files', listing('{"kind":"drive#fileList"}'), 1],
    ['a listing whose files have no id', listing('{"files":[{"name":"mondo.json"}]}'), 1],
    ['an HTML sign-in page of the network', listing('<html><body><form>Accedi alla rete</form></body></html>', 'text/html; charset=utf-8'), 1],
    ['a page token handed out twice', listing('{"files":[],"nextPageToken":"ancora"}'), 2],
  ])('%s fails a save with a clear error and changes nothing', async (_case, answer, times) => {
    const path = `Mondi/${Math.random().toString(36).slice(2)}.json`;
    const eTag = await (await device()).provider.folder(library).writeText(path, '{"v":1}');
    const before = { ...stored(path)! };
    const fresh = (await device()).provider.folder(library);
    fake.failNext(times, answer, (request) => request.method === 'GET');
    await expect(fresh.writeText(path, '{"v":2}', { ifMatch: eTag })).rejects.toMatchObject({ message: INVALID, code: 'invalidResponse' });
    expect(stored(path)).toMatchObject({ id: before.id, version: before.version, content: Buffer.from('{"v":1}') });
  });

  it.each([
    ['no token at all', {}],
    ['an empty token', { token: '' }],
  ])('an account service answer with %s fails the sign-in and sends nothing', async (_case, answer) => {
    const platform = createMemoryPlatform({ request: nodeRequest, googleAuthorize: async () => answer as { token: string } });
    const provider = new GoogleDriveProvider(platform, gdriveSettings(fake));
    await expect(provider.signIn()).rejects.toThrow('Accesso a Google Drive non riuscito: nessun token di accesso ricevuto.');
    await expect(provider.findLibraries()).rejects.toThrow('nessun token');
    expect(await provider.init()).toBe(false);
    expect(platform.native.requests).toHaveLength(0);
  });
});

describe('rate limits and a full Drive', () => {
  it.each<[Throttle, number]>([
    ['userRateLimitExceeded', 403],
    ['rateLimitExceeded', 403],
    ['tooManyRequests', 429],
  ])('%s (%i) is waited out with 600 ms × 2^attempt', async (kind) => {
    const folder = (await device()).provider.folder(library);
    waits.length = 0;
    fake.throttle(2, kind);
    expect(await folder.list('')).toBeInstanceOf(Array);
    expect(waits).toEqual([600, 1200]);
  });

  it('gives up after four retries with the status, the reason beside the code and the text for a 403', async () => {
    const folder = (await device()).provider.folder(library);
    waits.length = 0;
    fake.throttle(5, 'userRateLimitExceeded');
    await expect(folder.list('')).rejects.toMatchObject({
      status: 403,
      code: 'throttled',
      serviceCode: 'userRateLimitExceeded',
      message: 'Google Drive non concede il permesso per questa operazione.',
    });
    expect(waits).toEqual([600, 1200, 2400, 4800]);
  });

  it('does not retry a 403 that is no rate limit', async () => {
    const folder = (await device()).provider.folder(library);
    const body = JSON.stringify({ error: { code: 403, message: 'no', errors: [{ domain: 'global', reason: 'insufficientFilePermissions', message: 'no' }] } });
    waits.length = 0;
    fake.failNext(1, { status: 403, body, contentType: 'application/json' });
    await expect(folder.list('')).rejects.toMatchObject({ status: 403, code: 'forbidden', serviceCode: 'insufficientFilePermissions' });
    expect(waits).toEqual([]);
  });

  it('a save into a full Drive says so and keeps the file as it was', async () => {
    const own = await startFakeGdrive({ storageLimit: 64 });
    try {
      const { provider } = await signedInGdrive(own);
      const folder = provider.folder(await provider.createLibrary('Kestro piena'));
      await folder.writeText('Mondi/a.json', '{"v":1}');
      const save = folder.writeText('Mondi/a.json', JSON.stringify({ testo: 'x'.repeat(100) }));
      await expect(save).rejects.toMatchObject({ status: 403, code: 'quotaExceeded', message: 'Lo spazio su Google Drive è esaurito.' });
      expect((await folder.readText('Mondi/a.json'))?.text).toBe('{"v":1}');
    } finally {
      await own.stop();
    }
  });

  it('follows the page tokens of a listing to its end, however short the pages come', async () => {
    const own = await startFakeGdrive({ maxPageSize: 3 });
    try {
      const { provider } = await signedInGdrive(own);
      const folder = provider.folder(await provider.createLibrary('Kestro pagine'));
      const names = Array.from({ length: 8 }, (_, index) => `mondo ${index}.json`);
      for (const name of names) await folder.writeText(`Mondi/${name}`, '{}');
      const before = own.requests.length;
      expect((await folder.list('Mondi')).map((entry) => entry.name)).toEqual(names);
      expect(own.requests.slice(before).map((request) => request.query.has('pageToken'))).toEqual([false, true, true]);
    } finally {
      await own.stop();
    }
  });
});

describe('faults on the wire', () => {
  let proxy: FaultProxy;
  beforeAll(async () => {
    proxy = await startFaultProxy(`${fake.origin}/`);
  });
  afterAll(() => proxy?.stop());

  const media = (request: { path: string }) => request.path.includes('alt=media');

  it('a scan rides out resets, 5xx, 429 with Retry-After and slow answers, and reads every world whole', async () => {
    const writer = (await device()).provider.folder(library);
    const worlds = Array.from({ length: 12 }, (_, index) => [`Scansione/mondo-${index}.json`, JSON.stringify({ indice: index, testo: 'è'.repeat(500) })]);
    await Promise.all(worlds.map(([path, text]) => writer.writeText(path, text)));
    const scanner = (await device(proxy.origin)).provider.folder(library);
    waits.length = 0;
    proxy.inject({ kind: 'reset' }, { match: (request) => request.path.includes('/files?') });
    proxy.inject({ kind: 'status', status: 503 }, { times: 2, match: media });
    proxy.inject({ kind: 'status', status: 429, retryAfter: 120 }, { match: media });
    proxy.inject({ kind: 'status', status: 429, retryAfter: 2 }, { match: media });
    proxy.inject({ kind: 'delay', ms: 150 }, { times: 3, match: media });
    const entries = await scanner.list('Scansione');
    const texts = await Promise.all(entries.map(async (entry) => [`Scansione/${entry.name}`, (await scanner.readText(`Scansione/${entry.name}`, entry))?.text]));
    expect(Object.fromEntries(texts)).toEqual(Object.fromEntries(worlds));
    expect(waits).toEqual(expect.arrayContaining([500, 30_000, 2000]));
    expect(Math.max(...waits)).toBe(30_000);
  });

  it.each([
    ['a reset', { kind: 'reset' as const }],
    ['a 502', { kind: 'status' as const, status: 502 }],
    ['a slow answer', { kind: 'delay' as const, ms: 200 }],
  ])('a save through %s writes the new version once, whole', async (_case, fault) => {
    const path = `Salvataggi/${Math.random().toString(36).slice(2)}.json`;
    const folder = (await device(proxy.origin)).provider.folder(library);
    const eTag = await folder.writeText(path, '{"v":1}');
    const revisions = stored(path)!.revisions.length;
    proxy.inject(fault, { match: (request) => request.method === 'PATCH' && request.path.includes('/upload/') });
    const text = JSON.stringify({ v: 2, testo: 'Città 🐉'.repeat(200) });
    await folder.writeText(path, text, { ifMatch: eTag });
    expect(stored(path)!.revisions).toHaveLength(revisions + 1);
    expect(stored(path)!.content).toEqual(Buffer.from(text));
    expect(fake.drive.all().filter((file) => file.name === path.split('/')[1])).toHaveLength(1);
  });

  const onUpload = (method: string) => (request: { method: string; path: string }) => request.method === method && request.path.startsWith('/upload/');

  it.each([
    ['a save guarded by the revision read, sent twice', 'PATCH', { ifMatch: 'read' }],
    ['a new file, made once', 'POST', {}],
    ['a create-only backup, made once', 'POST', { createOnly: true }],
  ] as const)('a write whose answer was lost after Drive kept it counts as written: %s', async (_case, method, guard) => {
    const name = `${Math.random().toString(36).slice(2)}.json`;
    const path = `Perse/${name}`;
    const folder = (await device(proxy.origin)).provider.folder(library);
    let options: { ifMatch?: string | null; createOnly?: boolean } = 'createOnly' in guard ? guard : {};
    if ('ifMatch' in guard) {
      await folder.writeText(path, '{"v":1}');
      options = { ifMatch: (await folder.readText(path))?.eTag };
    } else await folder.ensureFolder('Perse');
    proxy.resetStats();
    proxy.inject({ kind: 'lose' }, { match: onUpload(method) });
    await folder.writeText(path, '{"v":2}', options);
    expect(proxy.stats.faults).toBe(1);
    const files = fake.drive.all().filter((file) => file.name === name);
    expect(files.map((file) => [fake.drive.isTrashed(file), file.content?.toString()])).toEqual([[false, '{"v":2}']]);
  });
});

describe('a resumable upload cut in the middle', () => {
  let proxy: FaultProxy;
  let folder: LibraryFolder;
  const big = (fill: string) => fill.repeat(12 * 1024 * 1024);
  beforeAll(async () => {
    proxy = await startFaultProxy(`${fake.origin}/`);
    folder = (await device(proxy.origin)).provider.folder(library);
  });
  afterAll(() => proxy?.stop());

  /** Matches every PUT to a session from the `from`-th on, calling `also` the first time. */
  function putsFrom(from: number, also: () => void = () => {}) {
    let puts = 0;
    return (request: { method: string }) => {
      if (request.method !== 'PUT') return false;
      puts += 1;
      if (puts === from) also();
      return puts >= from;
    };
  }

  it('asks the session how far it got and sends only the rest', async () => {
    const path = 'Grandi/ripresa.json';
    await folder.writeText(path, '{"piccolo":true}');
    proxy.inject({ kind: 'reset' }, { match: putsFrom(2) });
    proxy.resetStats();
    await folder.writeText(path, big('a'));
    expect(stored(path)?.content?.equals(Buffer.from(big('a')))).toBe(true);
    // One slice, the lost second one, the status question, the second one again, plus the session and the check.
    expect(proxy.stats.bytesUp).toBeLessThan(big('a').length + SESSION_SLICE);
  });

  it.each([
    ['every later slice is lost', 'reset', 0],
    ['the session expires', 'expire', 404],
  ])('when %s, the save fails and the old file stays whole', async (_case, how, status) => {
    const path = `Grandi/${how}.json`;
    await folder.writeText(path, big('v'));
    const before = { ...stored(path)! };
    if (how === 'reset') proxy.inject({ kind: 'reset' }, { times: Infinity, match: putsFrom(2) });
    else proxy.inject({ kind: 'delay', ms: 0 }, { match: putsFrom(2, () => fake.expireUploadSessions()) });
    await expect(folder.writeText(path, big('w'))).rejects.toMatchObject({ status });
    proxy.clear();
    expect(stored(path)).toMatchObject({ id: before.id, version: before.version });
    expect(stored(path)?.content?.equals(Buffer.from(big('v')))).toBe(true);
  });
});
