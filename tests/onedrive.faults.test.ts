// The OneDrive provider through the fault proxy: resets, 5xx, throttling with Retry-After and slow
// answers during a scan and during saves; nothing is lost or half-written, a cut upload session leaves
// the old file as it was, and a write whose answer was lost after OneDrive kept it counts as written.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LibraryFolder } from '../src/storage/folder';
import { NETWORK_TEXT } from '../src/storage/onedrive/errors';
import type { LibraryRef } from '../src/storage/provider';
import type { HashKind } from './fakes/onedrive/drive';
import { startFaultProxy, type FaultProxy, type ProxiedRequest } from './fault-proxy';
import { startFakeOneDrive, type FakeOneDrive } from './fakes/onedrive';
import { signedInOneDrive, type OneDriveSession } from './fakes/onedrive/provider';

let fake: FakeOneDrive;
let proxy: FaultProxy;
let session: OneDriveSession;
let library: LibraryRef;
let folder: LibraryFolder;
/** Every wait the request loop asked for; the waits themselves are kept short. */
const waits: number[] = [];

beforeAll(async () => {
  fake = await startFakeOneDrive();
  proxy = await startFaultProxy(fake.origin);
  fake.usePublicOrigin(proxy.origin);
  session = await signedInOneDrive(fake, {
    settings: { graphBase: `${proxy.origin}/v1.0`, authority: `${proxy.origin}/common/oauth2/v2.0` },
    sleep: (milliseconds) => {
      waits.push(milliseconds);
      return new Promise((resolve) => setTimeout(resolve, Math.min(milliseconds, 20)));
    },
  });
  library = await session.provider.createLibrary('Kestro');
  folder = session.provider.folder(library);
});
afterEach(() => {
  proxy.clear();
  waits.length = 0;
});
afterAll(async () => {
  await proxy?.stop();
  await fake?.stop();
});

const onPath = (part: string, method?: string) => (request: ProxiedRequest) =>
  request.path.includes(part) && (method === undefined || request.method === method);
const world = (index: number) => JSON.stringify({ id: `mondo-${index}`, revision: 1, testo: 'Città '.repeat(300) + index });
const bytesOf = (size: number, seed: number) => Uint8Array.from({ length: size }, (_, index) => (index * seed) % 253);

describe('a scan through faults', () => {
  it('reads every world intact through resets, cut answers, 5xx, 429 and slow answers', async () => {
    for (let index = 0; index < 40; index += 1) fake.drive.putFile(`Kestro/scan/${index}.json`, world(index));
    proxy.inject({ kind: 'status', status: 429, retryAfter: 2 }, { match: onPath('/children') });
    proxy.inject({ kind: 'reset' }, { match: onPath('/download/'), times: 3 });
    proxy.inject({ kind: 'truncate' }, { match: onPath('/download/'), times: 2 });
    proxy.inject({ kind: 'status', status: 503, retryAfter: 1 }, { match: onPath('/download/'), times: 2 });
    proxy.inject({ kind: 'status', status: 500 }, { match: onPath('/download/'), times: 2 });
    proxy.inject({ kind: 'delay', ms: 300 }, { match: onPath('/download/'), times: 5 });

    const entries = await folder.list('scan');
    const reads = await Promise.all(entries.map((entry) => folder.readText(`scan/${entry.name}`, entry)));
    const texts = new Map(entries.map((entry, index) => [entry.name, reads[index]?.text]));
    expect(texts.size).toBe(40);
    for (let index = 0; index < 40; index += 1) expect(texts.get(`${index}.json`)).toBe(world(index));
    expect(proxy.stats.faults).toBe(15);
    expect(waits).toContain(2000);
    expect(waits).toContain(1000);
  });

  it.each([
    ['120 s is cut to 30 s', '120', 30_000],
    ['3 s is waited in full', '3', 3000],
    ['none falls back to the back-off', undefined, 500],
  ])('a 429 with Retry-After %s', async (_case, retryAfter, wait) => {
    proxy.inject({ kind: 'status', status: 429, retryAfter }, { match: onPath('/children') });
    await folder.list('');
    expect(waits).toEqual([wait]);
  });

  it('fails as a lost connection, never as an empty folder, once the retries are spent', async () => {
    proxy.inject({ kind: 'reset' }, { times: Infinity });
    await expect(folder.list('scan')).rejects.toMatchObject({ status: 0, code: 'network', message: NETWORK_TEXT });
    expect(waits).toEqual([500, 1000, 2000, 4000]);
  });
});

describe('saves through faults', () => {
  it('saves a world guarded by its eTag through resets, a 503 and a slow answer, whole', async () => {
    await folder.writeText('salva/mondo.json', world(1));
    const read = await folder.readText('salva/mondo.json');
    proxy.inject({ kind: 'reset' }, { match: onPath('/content', 'PUT'), times: 2 });
    proxy.inject({ kind: 'status', status: 503, retryAfter: 1 }, { match: onPath('/content', 'PUT') });
    proxy.inject({ kind: 'delay', ms: 200 }, { match: onPath('/content', 'PUT') });
    const eTag = await folder.writeText('salva/mondo.json', world(2), { ifMatch: read?.eTag });
    expect(fake.drive.readText('Kestro/salva/mondo.json')).toBe(world(2));
    expect(eTag).toBe(fake.drive.eTag(fake.drive.at('Kestro/salva/mondo.json')!));
  });

  it('finishes a 12 MB session when a slice is reset and the answer to another is cut after the server kept it', async () => {
    const bytes = bytesOf(12_000_000, 11);
    let slices = 0;
    proxy.inject({ kind: 'truncate' }, { match: (request) => onPath('/upload/', 'PUT')(request) && ++slices === 1 });
    proxy.inject({ kind: 'reset' }, { match: onPath('/upload/', 'PUT') });
    const from = fake.log.length;
    await folder.writeBytes('grandi/mondo.bin', bytes);
    // The reset slice never reached the server; the one sent again after its cut answer was refused
    // as already held, and the session was asked where it stood before the last slice.
    const reached = fake.log.slice(from).filter((request) => request.url.startsWith('/upload/'));
    expect(reached.map((request) => request.method)).toEqual(['PUT', 'PUT', 'GET', 'PUT']);
    const stored = fake.drive.at('Kestro/grandi/mondo.bin');
    expect(stored && Buffer.compare(stored.content, Buffer.from(bytes))).toBe(0);
    expect(fake.transfers.openSessions()).toBe(0);
  });

  it('leaves the old file intact when an upload session is cut in the middle', async () => {
    const old = bytesOf(5_000_000, 3);
    await folder.writeBytes('grandi/interrotto.bin', old);
    const before = fake.drive.eTag(fake.drive.at('Kestro/grandi/interrotto.bin')!);
    let slices = 0;
    proxy.inject({ kind: 'reset' }, { match: (request) => onPath('/upload/', 'PUT')(request) && ++slices > 1, times: Infinity });
    await expect(folder.writeBytes('grandi/interrotto.bin', bytesOf(25_000_000, 7))).rejects.toMatchObject({ status: 0, code: 'network' });
    const kept = fake.drive.at('Kestro/grandi/interrotto.bin')!;
    expect(Buffer.compare(kept.content, Buffer.from(old))).toBe(0);
    expect(fake.drive.eTag(kept)).toBe(before);
    expect(fake.transfers.openSessions()).toBe(0);
  });
});

describe('writes whose answer was lost after OneDrive kept them', () => {
  afterEach(() => {
    fake.drive.hashKind = 'quickXorHash';
  });

  it.each([
    ['a guarded save, known by its quickXorHash', 'quickXorHash', 100, true],
    ['a guarded save, known by its sha1Hash', 'sha1Hash', 100, true],
    ['a guarded save on a drive that reports no hash, read back', 'none', 100, true],
    ['a create-only write', 'quickXorHash', 100, false],
    ['the last slice of a guarded upload session', 'quickXorHash', 5_000_000, true],
  ] as const)('%s counts as written, not as a conflict with itself', async (_case, hashKind: HashKind, size, guarded) => {
    fake.drive.hashKind = hashKind;
    const path = `perse/${Math.random().toString(36).slice(2)}.json`;
    let options: { ifMatch?: string | null; createOnly?: boolean } = { createOnly: true };
    if (guarded) {
      await folder.writeText(path, '{"v":1}');
      options = { ifMatch: (await folder.readText(path))?.eTag };
    }
    const text = JSON.stringify({ v: 2, testo: 'x'.repeat(size) });
    proxy.inject({ kind: 'lose' }, { match: size > 4 * 1024 * 1024 ? onPath('/upload/', 'PUT') : onPath('/content', 'PUT') });
    const eTag = await folder.writeText(path, text, options);
    const stored = fake.drive.at(`Kestro/${path}`)!;
    expect(stored.content.toString()).toBe(text);
    expect(eTag).toBe(fake.drive.eTag(stored));
  });
});

