// The Google Drive provider against the fake drive: the folder and provider contracts unchanged, then
// what is the provider's own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory';
import { nodeRequest } from '../src/platform/node/request';
import { GoogleDriveProvider, NO_CLIENT_TEXT } from '../src/storage/gdrive/provider';
import type { LibraryRef } from '../src/storage/provider';
import { describeFolderContract } from './folder-contract';
import { describeProviderContract } from './provider-contract';
import {
  fakeAccountService,
  FOLDER_TYPE,
  gdriveRig,
  gdriveSettings,
  signedInGdrive,
  startFakeGdrive,
  type FakeGdrive,
  type SignedInGdrive,
} from './fakes/gdrive';

let fake: FakeGdrive;
let phone: SignedInGdrive;
let laptop: SignedInGdrive;
let library: LibraryRef;

beforeAll(async () => {
  fake = await startFakeGdrive();
  phone = await signedInGdrive(fake, { sleep: async () => {} });
  laptop = await signedInGdrive(fake, { sleep: async () => {} });
  library = await phone.provider.createLibrary('Kestro contratto');
});
afterAll(() => fake?.stop());

describeFolderContract('Google Drive on the fake drive', async () => ({
  folder: phone.provider.folder(library),
  // Another device has its own provider, and so its own map of paths to ids.
  other: () => laptop.provider.folder(library),
  requestCount: () => phone.platform.native.requests.length,
}));

describeProviderContract('Google Drive on the fake drive', gdriveRig);

describe('Google Drive sign-in on the fake', () => {
  it('asks the account service with the user once, and after a restart only quietly', async () => {
    const { platform } = await signedInGdrive(fake);
    expect(platform.native.googleCalls).toEqual([{ interactive: true }]);
    const restarted = new GoogleDriveProvider(platform, gdriveSettings(fake));
    await restarted.init();
    expect((await restarted.account()).name).toBe('Anna Rossi');
    expect(platform.native.googleCalls).toEqual([{ interactive: true }, { interactive: false }]);
  });

  it('a refused consent fails the sign-in and leaves the user signed out', async () => {
    const platform = createMemoryPlatform({ request: nodeRequest, googleAuthorize: fakeAccountService(fake, () => 'deny') });
    const provider = new GoogleDriveProvider(platform, gdriveSettings(fake));
    await expect(provider.signIn()).rejects.toThrow('access_denied');
    expect(await provider.init()).toBe(false);
  });

  it('refuses to start without a client id, and says why', async () => {
    const platform = createMemoryPlatform({ googleAuthorize: fakeAccountService(fake) });
    const provider = new GoogleDriveProvider(platform, { ...gdriveSettings(fake), clientId: ' ' });
    expect(provider.available).toBe(false);
    expect(provider.unavailableReason).toBe(NO_CLIENT_TEXT);
    await expect(provider.signIn()).rejects.toThrow(NO_CLIENT_TEXT);
    expect(platform.native.googleCalls).toHaveLength(0);
  });
});

describe('Google Drive libraries on the fake', () => {
  const unique = (stem: string) => `${stem} ${Math.random().toString(36).slice(2, 8)}`;

  it('finds every folder holding the marker, wherever it lies, and skips trashed markers', async () => {
    const { provider } = await signedInGdrive(fake);
    const top = await provider.createLibrary(unique('Kestro trovata'));
    await provider.folder(top).writeText('kestro-libreria.json', '{}');
    const holder = await provider.createLibrary(unique('Scrittura'));
    await provider.folder(holder).writeText('Romanzi/Saga/kestro-libreria.json', '{}');
    await provider.folder(holder).writeText('Romanzi/Saga/kestro-libreria.json', '{"di nuovo":1}', { createOnly: false });
    const gone = await provider.createLibrary(unique('Kestro cestinata'));
    await provider.folder(gone).writeText('kestro-libreria.json', '{}');
    await provider.folder(gone).remove('kestro-libreria.json');

    const found = await provider.findLibraries();
    const saga = fake.drive.findPath(`${holder.name}/Romanzi/Saga`)!;
    expect(found).toContainEqual(top);
    expect(found).toContainEqual({ provider: 'gdrive', folderId: saga.id, name: 'Saga', path: '/Saga' });
    expect(found.map((ref) => ref.folderId)).not.toContain(gone.folderId);
  });

  it('creates a library whose name only a file in the root holds', async () => {
    const { provider } = await signedInGdrive(fake);
    const name = unique('Kestro');
    fake.drive.create({ name, mimeType: 'application/json' }, Buffer.from('{}'));
    await expect(provider.createLibrary(name)).resolves.toMatchObject({ provider: 'gdrive', name, path: `/${name}` });
  });

  it('hands the media server the three media folders, made once', async () => {
    const { provider, platform } = await signedInGdrive(fake);
    const ref = await provider.createLibrary(unique('Kestro media'));
    const auth = await provider.mediaAuth(ref);
    const folders = auth.folders as Record<string, string>;
    for (const [key, name] of [['img', 'Immagini'], ['aud', 'Audio'], ['vid', 'Video']]) {
      expect(fake.drive.get(folders[key])).toMatchObject({ name, parents: [ref.folderId], mimeType: FOLDER_TYPE });
    }
    expect(fake.oauth.checkAccessToken(auth.token as string)).toBe('valid');
    const sent = platform.native.requests.length;
    expect((await provider.mediaAuth(ref)).folders).toEqual(folders);
    expect(platform.native.requests.length).toBe(sent);
  });

  it.each([
    ['a Drive with a limit', 1000, { used: 2, total: 1000 }],
    ['a Drive without a limit', null, { used: 2, total: 0 }],
  ])('the account of %s', async (_case, limit, quota) => {
    const own = await startFakeGdrive({ storageLimit: limit, displayName: 'Bruno Neri' });
    try {
      own.drive.create({ name: 'a.json' }, Buffer.from('{}'));
      const { provider } = await signedInGdrive(own);
      expect(await provider.account()).toEqual({ name: 'Bruno Neri', quota });
    } finally {
      await own.stop();
    }
  });
});

describe('Google Drive folders on the fake', () => {
  let ref: LibraryRef;
  beforeAll(async () => {
    ref = await phone.provider.createLibrary(`Kestro casi ${Date.now().toString(36)}`);
  });
  const live = (path: string) => fake.drive.findPath(`${ref.name}/${path}`);
  const freshView = async () => (await signedInGdrive(fake)).provider.folder(ref);
  const seed = (parent: string, name: string, text: string, mimeType = 'application/json') =>
    fake.drive.create({ name, mimeType, parents: [fake.drive.findPath(`${ref.name}/${parent}`)!.id] }, mimeType === FOLDER_TYPE ? null : Buffer.from(text));

  it('resolves a name held twice to the first file Drive lists, and a folder beats a file of its name', async () => {
    const folder = phone.provider.folder(ref);
    await folder.ensureFolder('doppi');
    seed('doppi', 'mondo.json', '{"primo":true}');
    seed('doppi', 'mondo.json', '{"secondo":true}');
    seed('doppi', 'Mondi', 'un file, non una cartella');
    seed('doppi', 'Mondi', '', FOLDER_TYPE);
    await folder.writeText('doppi/Mondi/a.json', '{"a":1}');
    const view = await freshView();
    expect((await view.readText('doppi/mondo.json'))?.text).toBe('{"primo":true}');
    expect((await view.list('doppi/Mondi')).map((entry) => entry.name)).toEqual(['a.json']);
  });

  it.each([
    ['without an eTag, a new file is made beside the trashed one', false],
    ['with an eTag, the save fails as a conflict and nothing is made', true],
  ])('saving a world that went to the trash: %s', async (_case, withETag) => {
    const folder = phone.provider.folder(ref);
    const path = `cestino/${withETag ? 'con' : 'senza'}.json`;
    const eTag = await folder.writeText(path, '{"v":1}');
    const trashed = live(path)!;
    fake.drive.update(trashed.id, { trashed: true }, null);
    const save = folder.writeText(path, '{"v":2}', withETag ? { ifMatch: eTag } : {});
    if (withETag) {
      await expect(save).rejects.toMatchObject({ status: 412, code: 'preconditionFailed' });
      expect(live(path)).toBeNull();
    } else {
      await save;
      expect(live(path)!.id).not.toBe(trashed.id);
      expect((await folder.readText(path))?.text).toBe('{"v":2}');
    }
    expect(trashed.content?.toString()).toBe('{"v":1}');
  });

  it.each(["L'isola", 'Sentiero \\ nord', "d'Artagnan's"])('finds and creates a folder named %s', async (name) => {
    await phone.provider.folder(ref).writeText(`${name}/mondo.json`, '{"qui":1}');
    const view = await freshView();
    expect((await view.readText(`${name}/mondo.json`))?.text).toBe('{"qui":1}');
    await view.ensureFolder(name);
    expect(fake.drive.all().filter((file) => file.name === name)).toHaveLength(1);
  });

  it.each(['Città di Ève — 北京.json', 'Drago 🐉 rosso.json', 'Capitolo #1.json', 'Al 50% .json', 'Perché? Davvero.json', '  spazi  doppi.json'])(
    'the name %j round-trips through a write, a listing, a read and a move',
    async (name) => {
      const folder = phone.provider.folder(ref);
      await folder.writeText(`nomi/${name}`, '{"nome":1}');
      const view = await freshView();
      expect((await view.list('nomi')).map((entry) => entry.name)).toContain(name);
      expect((await view.readText(`nomi/${name}`))?.text).toBe('{"nome":1}');
      await view.move(`nomi/${name}`, `spostati/${name}`, `copia ${name}`);
      expect((await folder.readText(`spostati/${name}/copia ${name}`))?.text).toBe('{"nome":1}');
    },
  );

  it('a world another device moved aside and replaced is read and saved at its path, never in the backup', async () => {
    const folder = phone.provider.folder(ref);
    const eTag = await folder.writeText('Mondi/condiviso.json', '{"v":1}');
    const laptopView = laptop.provider.folder(ref);
    await laptopView.move('Mondi/condiviso.json', 'Copie', 'condiviso vecchio.json');
    await laptopView.writeText('Mondi/condiviso.json', '{"v":"nuovo"}');
    await expect(folder.writeText('Mondi/condiviso.json', '{"v":2}', { ifMatch: eTag })).rejects.toMatchObject({ status: 412 });
    const read = await folder.readText('Mondi/condiviso.json');
    expect(read?.text).toBe('{"v":"nuovo"}');
    await folder.writeText('Mondi/condiviso.json', '{"v":3}', { ifMatch: read?.eTag });
    expect(live('Copie/condiviso vecchio.json')?.content?.toString()).toBe('{"v":1}');
    expect(live('Mondi/condiviso.json')?.content?.toString()).toBe('{"v":3}');
  });

  /** Runs the work while the fake's listings leave out files made in the last `lagMs`. */
  async function withListingLag<T>(lagMs: number, work: () => Promise<T>): Promise<T> {
    fake.drive.listingLagMs = lagMs;
    try {
      return await work();
    } finally {
      fake.drive.listingLagMs = 0;
    }
  }
  const LAGS = [
    ['listings up to date', 0],
    ['listings 300 ms behind', 300],
  ] as const;
  const liveNamed = (name: string) => fake.drive.all().filter((file) => file.name === name && !fake.drive.isTrashed(file));

  it.each(LAGS)('two devices making one new folder at once both write into the folder made first, with %s', async (_case, lagMs) => {
    const isFolderMade = (request: { method: string; path: string }) => request.method === 'POST' && request.path === '/drive/v3/files';
    const name = `insieme-${lagMs}`;
    // The laptop makes the folder and writes into it while the phone's own making of it is on the way.
    fake.beforeNext(isFolderMade, async () => {
      await laptop.provider.folder(ref).writeText(`${name}/portatile.json`, '{"da":"portatile"}');
    });
    await withListingLag(lagMs, () => phone.provider.folder(ref).writeText(`${name}/telefono.json`, '{"da":"telefono"}'));
    const folders = liveNamed(name);
    expect(folders).toHaveLength(1);
    const inside = fake.drive.all().filter((file) => file.parents.includes(folders[0].id)).map((file) => file.name);
    expect(inside.sort()).toEqual(['portatile.json', 'telefono.json']);
  });

  it.each(LAGS)('a create-only write succeeds once; two devices racing for one name leave one file and one refusal, with %s', async (_case, lagMs) => {
    const folder = phone.provider.folder(ref);
    const name = `gara-${lagMs}.json`;
    await folder.writeText(`Backup/una-${lagMs}.json`, '{"prima":1}', { createOnly: true });
    await expect(folder.writeText(`Backup/una-${lagMs}.json`, '{"dopo":1}', { createOnly: true })).rejects.toMatchObject({ status: 412 });
    await folder.ensureFolder('Backup');
    await laptop.provider.folder(ref).ensureFolder('Backup');
    const results = await withListingLag(lagMs, () =>
      Promise.allSettled([
        folder.writeText(`Backup/${name}`, '{"da":"telefono"}', { createOnly: true }),
        laptop.provider.folder(ref).writeText(`Backup/${name}`, '{"da":"portatile"}', { createOnly: true }),
      ]),
    );
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const liveFiles = liveNamed(name);
    expect(liveFiles).toHaveLength(1);
    const winner = results.findIndex((result) => result.status === 'fulfilled');
    expect(liveFiles[0].content?.toString()).toBe(winner === 0 ? '{"da":"telefono"}' : '{"da":"portatile"}');
    expect((await folder.readText(`Backup/${name}`))?.text).toBe(liveFiles[0].content?.toString());
  });

  it('another app touching a file, which raises its version and leaves its content, neither moves content nor makes a conflict', async () => {
    const folder = phone.provider.folder(ref);
    const path = 'toccato/mondo.json';
    await folder.writeText(path, '{"v":1}');
    const read = await folder.readText(path);
    fake.drive.touch(live(path)!.id);
    expect(await folder.readTextIfChanged(path, read!.eTag!)).toBe('unchanged');
    fake.drive.touch(live(path)!.id);
    await folder.writeText(path, '{"v":2}', { ifMatch: read?.eTag });
    expect(live(path)?.content?.toString()).toBe('{"v":2}');
  });

  it.each([
    ['nothing', 'written', null, 1],
    ['a change of metadata only', 'written', 'metadata', 1],
    ["another device's save", 'put back', 'content', 2],
  ])('%s landing between the version check and the write: %s', async (_case, outcome, change, historyLooks) => {
    const folder = phone.provider.folder(ref);
    const path = `finestra/${change ?? 'niente'}.json`;
    const eTag = await folder.writeText(path, '{"v":1}');
    const file = live(path)!;
    const isUpload = (request: { method: string; path: string }) => request.method === 'PATCH' && request.path.endsWith(`/files/${file.id}`);
    if (change) {
      fake.beforeNext(isUpload, () => {
        fake.drive.update(file.id, {}, change === 'content' ? Buffer.from('{"da":"portatile"}') : null);
      });
    }
    const before = fake.requests.length;
    const save = folder.writeText(path, '{"da":"telefono"}', { ifMatch: eTag });
    if (outcome === 'written') {
      await save;
      expect(file.content?.toString()).toBe('{"da":"telefono"}');
    } else {
      await expect(save).rejects.toMatchObject({ status: 412, code: 'preconditionFailed' });
      expect(file.content?.toString()).toBe('{"da":"portatile"}');
      // Both versions stay in the file's history; the other device's is on top, for the conflict to show.
      expect(file.revisions.map((revision) => revision.content.toString())).toEqual(['{"v":1}', '{"da":"portatile"}', '{"da":"telefono"}', '{"da":"portatile"}']);
      const read = await folder.readText(path);
      await folder.writeText(path, '{"da":"telefono","dopo":"conflitto"}', { ifMatch: read?.eTag });
    }
    expect(fake.requests.slice(before).filter((request) => request.path.endsWith('/revisions')).length).toBe(historyLooks);
  });

  it('puts back the save that came straight after the version checked when two landed in the window', async () => {
    // The laptop's save followed the version checked, so its device was told it succeeded; the
    // tablet's, like this one, came after and will be put back by the tablet itself.
    const folder = phone.provider.folder(ref);
    const eTag = await folder.writeText('finestra/tre.json', '{"v":1}');
    const file = live('finestra/tre.json')!;
    const isUpload = (request: { method: string; path: string }) => request.method === 'PATCH' && request.path.endsWith(`/files/${file.id}`);
    fake.beforeNext(isUpload, () => {
      fake.drive.update(file.id, {}, Buffer.from('{"da":"portatile"}'));
      fake.drive.update(file.id, {}, Buffer.from('{"da":"tablet"}'));
    });
    await expect(folder.writeText('finestra/tre.json', '{"da":"telefono"}', { ifMatch: eTag })).rejects.toMatchObject({ status: 412 });
    expect(file.content?.toString()).toBe('{"da":"portatile"}');
  });

  it('a version check that fails leaves the file and its version as they were', async () => {
    const folder = phone.provider.folder(ref);
    const first = await folder.writeText('versioni/a.json', '{"v":1}');
    await laptop.provider.folder(ref).writeText('versioni/a.json', '{"v":2}');
    const version = live('versioni/a.json')!.version;
    await expect(folder.writeText('versioni/a.json', '{"v":3}', { ifMatch: first })).rejects.toMatchObject({ message: 'changed elsewhere' });
    expect(live('versioni/a.json')).toMatchObject({ version, content: Buffer.from('{"v":2}') });
  });
});
