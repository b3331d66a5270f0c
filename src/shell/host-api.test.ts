import { describe, expect, it, vi } from 'vitest';
import { storeRig } from '../../tests/store-fixtures';
import { BeforeCloseRegistry } from './before-close';
import { createHostApi, type HostStore } from './host-api';

const uuid = '0f8e2a1c-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

function fakeStore(): HostStore & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  // Loosely typed on purpose: each fake only records its call and answers a fixed value.
  const record = (name: string, result: unknown = null): any =>
    vi.fn(async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    });
  return {
    calls,
    listWorlds: record('listWorlds', []),
    listConflicts: record('listConflicts', []),
    getWorld: record('getWorld'),
    worldStatus: record('worldStatus', { missing: true }),
    createWorld: record('createWorld', {}),
    updateWorld: record('updateWorld', {}),
    undoMerge: record('undoMerge'),
    deleteWorld: record('deleteWorld', true),
    resolveConflict: record('resolveConflict', {}),
    resolveCopy: record('resolveCopy', []),
    listBackups: record('listBackups', []),
    restoreBackup: record('restoreBackup'),
    describeBackups: record('describeBackups', []),
    readBackup: record('readBackup'),
    listDeletedWorlds: record('listDeletedWorlds', []),
    describeDeletedBackups: record('describeDeletedBackups', []),
    readDeletedBackup: record('readDeletedBackup', {}),
    restoreDeletedWorld: record('restoreDeletedWorld', {}),
    judgeIfMatch: vi.fn(),
    saveImage: record('saveImage', `img/${uuid}.jpg`),
    saveMedia: record('saveMedia', `aud/${uuid}.mp3`),
    readMedia: record('readMedia', null),
    exportPackageText: record('exportPackageText', null),
    getProfile: record('getProfile', { name: 'Autore' }),
    updateProfile: record('updateProfile', {}),
  };
}

function hostWith(store: HostStore | null, beforeClose = new BeforeCloseRegistry()) {
  return createHostApi({ store: () => store, libraryPath: () => (store ? '/Kestro' : null), beforeClose });
}

describe('host API', () => {
  it('stores updates in the portable media form', async () => {
    const store = fakeStore();
    await hostWith(store).worlds.update('w1', { documents: [{ html: `<img src="http://h:1/_kestro_media/img/${uuid}.png">` }] });
    expect(store.calls).toEqual([['updateWorld', 'w1', { documents: [{ html: `<img src="kestro-media://img/${uuid}.png">` }] }, undefined]]);
  });

  it('saves an image under the file name extension', async () => {
    const store = fakeStore();
    await hostWith(store).images.save('Foto.JPEG', new Uint8Array([1]));
    expect(store.calls[0].slice(0, 2)).toEqual(['saveImage', 'jpg']);
  });

  it('fails media bytes of an unknown reference with "File non trovato"', async () => {
    await expect(hostWith(fakeStore()).media.bytes('img/x.bmp')).rejects.toThrow(/^File non trovato$/);
  });

  it('creates a world from no argument as from an empty one', async () => {
    const store = fakeStore();
    await hostWith(store).worlds.create();
    expect(store.calls).toEqual([['createWorld', '', '']]);
  });

  it.each([
    ['worlds.list', (api: ReturnType<typeof hostWith>) => api.worlds.list()],
    ['worlds.get', (api: ReturnType<typeof hostWith>) => api.worlds.get('x')],
    ['backups.list', (api: ReturnType<typeof hostWith>) => api.backups.list('x')],
    ['profile.get', (api: ReturnType<typeof hostWith>) => api.profile.get()],
  ])('refuses %s before a library is adopted', async (_name, call) => {
    await expect(call(hostWith(null))).rejects.toThrow('Scegli prima la libreria.');
  });

  it.each([
    ['files.pdf', 'Creare un PDF'],
    ['files.save', 'Salvare un file'],
    ['docs.fromDocx', 'Importare un documento Word'],
    ['worlds.exportFile', 'Esportare un mondo'],
    ['library.choose', 'Scegliere una cartella del telefono'],
    ['assistant.run', "L'assistente"],
    ['media.transcribe', 'La trascrizione'],
  ])('refuses the desktop-only %s without touching the store', async (path, label) => {
    const store = fakeStore();
    const [family, member] = path.split('.');
    const api = hostWith(store) as unknown as Record<string, Record<string, () => Promise<unknown>>>;
    await expect(api[family][member]()).rejects.toThrow(`${label} non è disponibile sul telefono: usa Kestro sul PC.`);
    expect(store.calls).toEqual([]);
  });

  it.each([
    ['soon after', 4999, 1],
    ['too late', 5000, 2],
  ])('hands the listing started at start-up to the first ask %s, and lists afresh after that', async (_case, wait, scans) => {
    const store = fakeStore();
    let clock = 0;
    const api = createHostApi({ store: () => store, libraryPath: () => '/Kestro', beforeClose: new BeforeCloseRegistry(), now: () => clock });
    api.worlds.warmList();
    clock += wait;
    await api.worlds.list();
    expect(store.calls.filter(([name]) => name === 'listWorlds')).toHaveLength(scans);
    await api.worlds.list();
    expect(store.calls.filter(([name]) => name === 'listWorlds')).toHaveLength(scans + 1);
  });

  it('lists afresh when a world changed after the listing at start-up began', async () => {
    const store = fakeStore();
    const api = createHostApi({ store: () => store, libraryPath: () => '/Kestro', beforeClose: new BeforeCloseRegistry(), now: () => 0 });
    api.worlds.warmList();
    await api.backups.restore('w1', 'copia.json');
    await api.worlds.list();
    expect(store.calls.map(([name]) => name)).toEqual(['listWorlds', 'restoreBackup', 'listWorlds']);
  });

  it('hands documents to the platform where it has them: the browser build saves, prints and reads Word files', async () => {
    const calls: unknown[] = [];
    const documents = {
      saveFile: async (options: unknown) => (calls.push(['saveFile', options]), { location: 'Nei download' }),
      savePdf: async (options: unknown) => (calls.push(['savePdf', options]), { location: null }),
      docxToHtml: async (options: unknown) => (calls.push(['docxToHtml', options]), { html: '<p>a</p>', warnings: 2 }),
    };
    const api = createHostApi({ store: () => null, libraryPath: () => null, beforeClose: new BeforeCloseRegistry(), documents });
    expect(await api.files.save('Capitolo.doc', '<html>')).toBe('Nei download');
    expect(await api.files.save('note.txt', 'x')).toBe('Nei download');
    expect(await api.files.pdf('Capitolo.pdf', '<html>')).toBeNull();
    expect(await api.docs.fromDocx(Uint8Array.from([1]))).toEqual({ html: '<p>a</p>', warnings: 2 });
    expect(calls).toEqual([
      ['saveFile', { name: 'Capitolo.doc', data: '<html>', mimeType: 'application/msword' }],
      ['saveFile', { name: 'note.txt', data: 'x', mimeType: 'text/plain;charset=utf-8' }],
      ['savePdf', { name: 'Capitolo.pdf', html: '<html>' }],
      ['docxToHtml', { bytes: Uint8Array.from([1]) }],
    ]);
  });

  it('reports the library status', async () => {
    expect(await hostWith(fakeStore()).library.status()).toEqual({ configured: true, ready: true, dataDir: '/Kestro', mobile: true });
    expect(await hostWith(null).library.retry()).toEqual({ configured: false, ready: false, dataDir: '', mobile: true });
  });
});

describe('before-close registry', () => {
  it('runs every handler even when one throws or fails, and can remove one', async () => {
    const registry = new BeforeCloseRegistry();
    const ran: string[] = [];
    registry.add(() => {
      throw new Error('sync');
    });
    registry.add(async () => {
      ran.push('slow');
    });
    registry.add(() => Promise.reject(new Error('async')));
    const remove = registry.add(() => ran.push('removed'));
    remove();
    await expect(registry.flush()).resolves.toBeUndefined();
    expect(ran).toEqual(['slow']);
  });
});

describe('host API over a real store', () => {
  it("makes the package file of a world: the package's compact JSON, and how much it left out", async () => {
    const rig = storeRig();
    const api = createHostApi({ store: () => rig.store, libraryPath: () => '/Kestro', beforeClose: new BeforeCloseRegistry() });
    const world = await api.worlds.create({ name: 'Atlante' });
    await api.worlds.update(world.id, { cover: `img/${uuid}.png` });
    rig.disk.put(`Immagini/${uuid}.png`, Uint8Array.from([1, 2, 3]));
    const made = await api.worlds.packageFile(world.id);
    expect(made?.omitted).toBe(0);
    expect(await made?.file.text()).toBe(JSON.stringify(await rig.store.exportPackage(world.id)));
    expect(await api.worlds.packageFile('assente')).toBeNull();
  });

  it('writes an image shown through its phone address back as the portable reference, origin and all gone', async () => {
    const rig = storeRig();
    const api = createHostApi({ store: () => rig.store, libraryPath: () => '/Kestro', beforeClose: new BeforeCloseRegistry() });
    const world = await api.worlds.create({ name: 'Atlante' });
    const almost = `/_kestro_media/img/${uuid.slice(1)}.png`;
    const html = `<p><img src="http://127.0.0.1:8787/_kestro_media/img/${uuid}.png"><img src="${almost}"></p>`;
    await api.worlds.update(world.id, { documents: [{ id: 'd1', title: 'Prologo', content: html }] });
    const [file] = rig.disk.files('Mondi');
    const stored = rig.disk.text(file)!;
    expect(stored).toContain(`<img src=\\"kestro-media://img/${uuid}.png\\">`);
    expect(stored).toContain(`<img src=\\"${almost}\\">`);
    expect(stored).not.toContain('127.0.0.1');
  });

  it('keeps "__proto__" keys the desktop wrote inside content fields through an update and the JSON writer', async () => {
    const rig = storeRig();
    const api = createHostApi({ store: () => rig.store, libraryPath: () => '/Kestro', beforeClose: new BeforeCloseRegistry() });
    const world = await api.worlds.create({ name: 'Atlante' });
    // As the screen holds them after reading the file: JSON.parse makes "__proto__" an ordinary own key.
    const content = JSON.parse(
      '{"documents":[{"id":"d1","__proto__":{"nota":"dal PC"},"content":"<p>Testo</p>"}],"settings":{"__proto__":[1,2],"tema":"notte"}}',
    );
    await api.worlds.update(world.id, content);
    const stored = JSON.parse(rig.disk.text(rig.disk.files('Mondi')[0])!);
    expect(Object.keys(stored.documents[0])).toEqual(['id', '__proto__', 'content']);
    expect(Object.getOwnPropertyDescriptor(stored.documents[0], '__proto__')?.value).toEqual({ nota: 'dal PC' });
    expect(Object.getOwnPropertyDescriptor(stored.settings, '__proto__')?.value).toEqual([1, 2]);
    expect(Object.getPrototypeOf(stored.settings)).toBe(Object.prototype);
  });
});
