import { afterEach, describe, expect, it, vi } from 'vitest';
import { PHONE, TABLET, putWorld, storeRig, worldRecord } from '../../tests/store-fixtures';
import { ConflictError, CONFLICT_PREFIX } from './conflict';
import { toJsonText } from './format';
import type { World } from './types';
import { WorldStore } from './world-store';

const ID = '1a2b3c4d-0000-4000-8000-000000000001';
const OTHER_ID = '9f8e7d6c-0000-4000-8000-000000000002';

/** An update that clashes with any other `lineStyle` set meanwhile: one setting changed on both sides. */
const lineStyle = (value: string) => ({ settings: { lineStyle: value } });

function conflictPayload(error: unknown): unknown {
  const message = (error as Error).message;
  expect(message.startsWith(CONFLICT_PREFIX)).toBe(true);
  return JSON.parse(message.slice(CONFLICT_PREFIX.length));
}

describe('scanning the worlds folder', () => {
  it.each([
    ['the name ending in the id wins over a shorter one', ['Atlante_1A2B3C4D.json', 1], ['a.json', 2], 'Atlante_1A2B3C4D.json'],
    ['the shorter name wins when both end in the id', ['Atlante (2)_1a2b3c4d.json', 2], ['Atlante_1a2b3c4d.json', 1], 'Atlante_1a2b3c4d.json'],
    ['the shorter name wins when neither does', ['Atlante copia.json', 2], ['Atlante.json', 1], 'Atlante.json'],
    ['the newer file wins at equal length', ['Atlante-a.json', 1], ['Atlante-b.json', 2], 'Atlante-b.json'],
  ] as const)('%s', async (_case, [firstName, firstTime], [secondName, secondTime], main) => {
    const { disk, store } = storeRig();
    putWorld(disk, firstName, worldRecord(ID, { name: firstName, saved_by: { deviceName: 'A' } }), firstTime * 1000);
    putWorld(disk, secondName, worldRecord(ID, { name: secondName, saved_by: { deviceName: 'A' } }), secondTime * 1000);
    const worlds = await store.listWorlds();
    expect(worlds.map((world) => world.name)).toEqual([main]);
    const copy = firstName === main ? secondName : firstName;
    expect(store.listConflicts()).toEqual([{ file: copy, id: ID, name: copy, updated_at: null, saved_by: 'A' }]);
  });

  it('lists files that hold no world as unreadable, after the copies, and reads upper-case names', async () => {
    const { disk, folder, store } = storeRig();
    putWorld(disk, 'ATLANTE.JSON', worldRecord(ID));
    putWorld(disk, 'copia di Atlante.json', worldRecord(ID));
    disk.put('Mondi/rotto.json', '{"id": "abc", "na');
    putWorld(disk, 'lungo.json', worldRecord('x'.repeat(65)));
    putWorld(disk, 'spazio.json', worldRecord('a b'));
    putWorld(disk, 'punto.json', worldRecord('a.b'));
    putWorld(disk, 'lista.json', [worldRecord(OTHER_ID)]);
    putWorld(disk, 'sparito.json', worldRecord(OTHER_ID));
    disk.put('Mondi/note.txt', 'non un mondo');
    disk.put('Mondi/cartella.json/dentro.json', '{}');
    folder.faults.add({ op: 'readText', path: 'Mondi/sparito.json', vanish: true });
    const worlds = await store.listWorlds();
    expect(worlds.map((world) => world.id)).toEqual([ID]);
    const conflicts = store.listConflicts();
    expect(conflicts[0]).toMatchObject({ file: 'copia di Atlante.json', id: ID });
    expect(conflicts.slice(1).map((entry) => entry.file).sort()).toEqual(
      ['lista.json', 'lungo.json', 'punto.json', 'rotto.json', 'sparito.json', 'spazio.json'],
    );
    expect(conflicts.slice(1).every((entry) => 'unreadable' in entry && entry.unreadable)).toBe(true);
  });

  it('turns a server error on one file into an unreadable entry', async () => {
    const { disk, folder, store } = storeRig();
    putWorld(disk, 'a_1a2b3c4d.json', worldRecord(ID));
    putWorld(disk, 'b.json', worldRecord(OTHER_ID));
    folder.faults.add({ op: 'readText', path: 'Mondi/b.json', status: 500 });
    expect((await store.listWorlds()).map((world) => world.id)).toEqual([ID]);
    expect(store.listConflicts()).toEqual([{ file: 'b.json', unreadable: true }]);
  });

  it('fails the whole scan without a connection and keeps what it knew', async () => {
    const { disk, folder, store } = storeRig();
    putWorld(disk, 'a_1a2b3c4d.json', worldRecord(ID));
    putWorld(disk, 'copia.json', worldRecord(ID));
    await store.listWorlds();
    disk.nodes.delete('Mondi/a_1a2b3c4d.json');
    folder.faults.add({ op: 'readText', path: 'Mondi/copia.json', status: 0, times: 1 });
    await expect(store.listWorlds()).rejects.toMatchObject({ status: 0 });
    expect(store.listConflicts()).toEqual([expect.objectContaining({ file: 'copia.json' })]);
    // The main file is still the one known before the failed scan: it is gone, so the world reads as missing.
    expect(await store.getWorld(ID)).toBeNull();
  });

  it('gives an empty conflict list before the first scan', () => {
    expect(storeRig().store.listConflicts()).toEqual([]);
  });

  it('sorts the latest update first and undated worlds before all', async () => {
    const { disk, store } = storeRig();
    putWorld(disk, 'a.json', worldRecord('a', { updated_at: '2024-01-01T00:00:00.000Z' }));
    putWorld(disk, 'b.json', worldRecord('b', { updated_at: '2024-06-01T00:00:00.000Z' }));
    putWorld(disk, 'c.json', worldRecord('c'));
    expect((await store.listWorlds()).map((world) => world.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('creating and reading worlds', () => {
  it('writes a new world once, as revision 1, under its safe name', async () => {
    const { disk, store, clock } = storeRig();
    const world = await store.createWorld('Cronache: Nord/Sud?', 'Una storia');
    const file = `Mondi/Cronache Nord Sud_${world.id.slice(0, 8)}.json`;
    expect(disk.files('Mondi')).toEqual([file]);
    const text = disk.text(file) ?? '';
    expect(text).toBe(toJsonText(world));
    expect(text.endsWith('}')).toBe(true);
    expect(Object.keys(JSON.parse(text)).slice(-5)).toEqual(['created_at', 'revision', 'format', 'updated_at', 'saved_by']);
    expect(world).toMatchObject({ revision: 1, format: 1, saved_by: PHONE, updated_at: new Date(clock.ms).toISOString() });
  });

  it('answers for a world whose file is gone', async () => {
    const { disk, store } = storeRig();
    const world = await store.createWorld('Atlante');
    disk.removeTree(disk.files('Mondi')[0]);
    expect(await store.getWorld(world.id)).toBeNull();
    expect(await store.worldStatus(world.id)).toEqual({ missing: true });
    expect(await store.updateWorld(world.id, { ideas: [] })).toBeNull();
    expect(await store.deleteWorld(world.id)).toBe(false);
    expect(await store.getWorld('non-esiste')).toBeNull();
  });

  it('refuses a main file caught half written and writes nothing', async () => {
    const { disk, folder, store } = storeRig();
    const world = await store.createWorld('Atlante');
    const before = disk.snapshot();
    folder.faults.add({ op: 'readText', truncate: 40 });
    const expected = 'Il file del mondo non è leggibile (forse la sincronizzazione è in corso). Riprova tra poco.';
    await expect(store.getWorld(world.id)).rejects.toThrow(expected);
    await expect(store.updateWorld(world.id, { ideas: ['x'] })).rejects.toThrow(expected);
    await expect(store.deleteWorld(world.id)).rejects.toThrow(expected);
    expect(disk.snapshot()).toEqual(before);
  });

  it('tells the status of a world against what this device knows', async () => {
    const { store, device } = storeRig();
    const world = await store.createWorld('Atlante');
    expect(await store.worldStatus(world.id)).toEqual({
      revision: 1, known: 1, updated_at: world.updated_at, saved_by: PHONE.deviceName, mine: true,
    });
    const tablet = device(TABLET);
    await tablet.getWorld(world.id);
    await tablet.updateWorld(world.id, { ideas: ['t'] });
    expect(await store.worldStatus(world.id)).toMatchObject({ revision: 2, known: 1, saved_by: 'Tablet: studio', mine: false });
  });
});

describe('updating a world', () => {
  // Written the way either edition writes files; fields this edition does not know sit between known ones.
  const FIXTURE = toJsonText({
    id: ID,
    desktop_layout: { zoom: 1.25, pinned: [3, -0.5, 1e21, null, true], deep: { '': '', 'città': 'Ève 𝄞 \u2028 "q" \\' } },
    name: 'Atlante',
    points: [{ id: 'p1', text: 'uno', desktopOnly: [] }],
    '2': 'chiave numerica',
    documents: [{ id: 'd1', html: '<p>testo</p>' }],
    empty: {},
    revision: 3,
    saved_by: { deviceId: 'desk', deviceName: 'PC di casa', os: 'win' },
    trailer: [[[]], ''],
  });

  it('keeps unknown fields byte for byte and in place through many saves', async () => {
    const { disk, store } = storeRig();
    disk.put('Mondi/Atlante_1a2b3c4d.json', FIXTURE);
    await store.getWorld(ID);
    const expected = JSON.parse(FIXTURE) as World;
    for (let round = 1; round <= 3; round += 1) {
      const points = [{ id: 'p1', text: `giro ${round}` }];
      const saved = await store.updateWorld(ID, { points });
      Object.assign(expected, { points, revision: 3 + round, format: 1, updated_at: saved?.updated_at });
      expected.saved_by = { ...PHONE };
    }
    const text = disk.text('Mondi/Atlante_1a2b3c4d.json');
    expect(text).toBe(toJsonText(expected));
    expect(text).toContain(FIXTURE.slice(FIXTURE.indexOf('  "desktop_layout"'), FIXTURE.indexOf('  "name"')));
  });

  it('replaces only content fields given and not null', async () => {
    const { disk, store } = storeRig();
    disk.put('Mondi/Atlante_1a2b3c4d.json', FIXTURE);
    await store.getWorld(ID);
    const saved = await store.updateWorld(ID, { documents: null, ideas: ['nuova'], id: 'altro', revision: 99, desktop_layout: 1 });
    expect(saved?.documents).toEqual([{ id: 'd1', html: '<p>testo</p>' }]);
    expect(saved).toMatchObject({ id: ID, ideas: ['nuova'], revision: 4 });
    expect(saved?.desktop_layout).toEqual(JSON.parse(FIXTURE).desktop_layout);
  });

  it('keeps saving to the first file name after a rename', async () => {
    const { disk, store } = storeRig();
    const world = await store.createWorld('Atlante');
    await store.updateWorld(world.id, { name: 'Nuovo nome', ideas: [1] });
    expect(disk.files('Mondi')).toEqual([`Mondi/Atlante_${world.id.slice(0, 8)}.json`]);
    expect((await store.getWorld(world.id))?.name).toBe('Nuovo nome');
  });

  it('refuses after another device changed the same setting, leaving its version in the file', async () => {
    const { disk, store, device } = storeRig();
    const world = await store.createWorld('Atlante');
    const tablet = device(TABLET);
    await tablet.getWorld(world.id);
    await tablet.updateWorld(world.id, lineStyle('straight'));
    const before = disk.snapshot();
    const refused = await store.updateWorld(world.id, lineStyle('curved')).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ConflictError);
    expect(conflictPayload(refused)).toEqual({
      id: world.id,
      revision: 2,
      updated_at: (await tablet.getWorld(world.id))?.updated_at,
      saved_by: 'Tablet: studio',
      clashes: [{ field: 'settings', item: null, key: 'lineStyle' }],
      clashCount: 1,
      mergeable: true,
    });
    expect(disk.snapshot()).toEqual(before);
  });

  it.each([
    ['another saver', { saved_by: { deviceId: TABLET.deviceId, deviceName: TABLET.deviceName } }],
    ['another save time', { updated_at: '2030-01-01T00:00:00.000Z' }],
  ])('refuses a version that carries the revision it knows but %s, as after an overwrite', async (_case, overwrite) => {
    const { disk, store } = storeRig();
    const world = await store.createWorld('Atlante');
    const saved = await store.updateWorld(world.id, lineStyle('dal telefono'));
    const file = disk.files('Mondi')[0];
    // A server that let a second save from the same version through: one revision, another version.
    disk.put(file, toJsonText({ ...saved, ...overwrite, ...lineStyle('dal tablet') }));
    const before = disk.snapshot();
    await expect(store.updateWorld(world.id, lineStyle('di nuovo'))).rejects.toBeInstanceOf(ConflictError);
    expect(disk.snapshot()).toEqual(before);
  });

  it('raises a conflict when the guarded write finds a newer file, and restores the revision', async () => {
    const { folder, store, device } = storeRig();
    const world = await store.createWorld('Atlante');
    const tablet = device(TABLET);
    await tablet.getWorld(world.id);
    await store.updateWorld(world.id, { ideas: ['timed backup written'] });
    await tablet.getWorld(world.id);
    const racing = { id: '', revision: 0 as number | undefined };
    folder.faults.add({
      op: 'writeText',
      path: /^Mondi\//,
      times: 1,
      before: async () => {
        const saved = await tablet.updateWorld(world.id, { ideas: ['tablet wins the race'] });
        racing.revision = saved?.revision;
      },
    });
    const attempt = store.updateWorld(world.id, { ideas: ['phone loses'] });
    const error = await attempt.catch((failure: unknown) => failure);
    expect(conflictPayload(error)).toMatchObject({ revision: 3, saved_by: 'Tablet: studio' });
    expect(racing.revision).toBe(3);
    expect((await store.getWorld(world.id))?.ideas).toEqual(['tablet wins the race']);
  });

  it('guards the write with the version it read, even when a read alongside saw a newer one', async () => {
    const { folder, store, device } = storeRig();
    const world = await store.createWorld('Atlante');
    const tablet = device(TABLET);
    await tablet.getWorld(world.id);
    folder.faults.add({
      op: 'writeText',
      path: /^Backup\//,
      times: 1,
      before: async () => {
        await tablet.updateWorld(world.id, lineStyle('tablet'));
        await store.getWorld(world.id);
      },
    });
    await expect(store.updateWorld(world.id, lineStyle('phone'))).rejects.toBeInstanceOf(ConflictError);
    expect((await tablet.getWorld(world.id))?.settings).toEqual(lineStyle('tablet').settings);
  });

  it('leaves the in-memory revision of a refused save where it was', async () => {
    const { folder, store } = storeRig();
    const world = await store.createWorld('Atlante');
    folder.faults.add({ op: 'writeText', path: /^Mondi\//, status: 412, times: 1 });
    const record = { ...world };
    const core = (store as unknown as { core: { saveWorld(r: World, e: string): Promise<World> } }).core;
    await expect(core.saveWorld(record, 'stale')).rejects.toBeInstanceOf(ConflictError);
    expect(record.revision).toBe(1);
  });

  it('lets other provider failures through unchanged', async () => {
    const { folder, store } = storeRig();
    const world = await store.createWorld('Atlante');
    folder.faults.add({ op: 'writeText', path: /^Mondi\//, status: 507, times: 1 });
    await expect(store.updateWorld(world.id, { ideas: [] })).rejects.toMatchObject({ status: 507 });
  });
});

describe('timed backups during updates', () => {
  it('writes the record as read before the change, at most once per interval', async () => {
    const { disk, store, clock } = storeRig();
    const world = await store.createWorld('Atlante');
    await store.updateWorld(world.id, { ideas: ['prima'] });
    const folder = `Backup/Atlante_${world.id.slice(0, 8)}`;
    expect(disk.files(folder)).toEqual([`${folder}/2024-03-05_09-07-02.json`]);
    expect(JSON.parse(disk.text(`${folder}/2024-03-05_09-07-02.json`) ?? '')).toMatchObject({ ideas: [], revision: 1 });
    clock.advance(10 * 60 * 1000);
    await store.updateWorld(world.id, { ideas: ['seconda'] });
    expect(disk.files(folder)).toHaveLength(1);
    clock.advance(1);
    await store.updateWorld(world.id, { ideas: ['terza'] });
    expect(disk.files(folder)).toHaveLength(2);
  });

  it('saves nothing and records no backup time when the backup fails', async () => {
    const { disk, folder, store } = storeRig();
    const world = await store.createWorld('Atlante');
    const before = disk.snapshot();
    folder.faults.add({ op: 'writeText', path: /^Backup\//, status: 503, times: 1 });
    await expect(store.updateWorld(world.id, { ideas: ['x'] })).rejects.toMatchObject({ status: 503 });
    expect(disk.snapshot()).toEqual(before);
    await store.updateWorld(world.id, { ideas: ['y'] });
    expect(disk.files('Backup')).toHaveLength(1);
  });
});

describe('deleting a world', () => {
  it('keeps a backup, removes the file and forgets the world', async () => {
    const { disk, store } = storeRig();
    const world = await store.createWorld('Atlante');
    expect(await store.deleteWorld(world.id)).toBe(true);
    expect(disk.files('Mondi')).toEqual([]);
    const [backup] = disk.files('Backup');
    expect(backup).toBe(`Backup/Atlante_${world.id.slice(0, 8)}/2024-03-05_09-07-02 - mondo eliminato.json`);
    expect(JSON.parse(disk.text(backup) ?? '')).toEqual(world);
    expect(await store.getWorld(world.id)).toBeNull();
  });

  it('removes nothing when its backup cannot be written', async () => {
    const { disk, folder, store } = storeRig();
    const world = await store.createWorld('Atlante');
    folder.faults.add({ op: 'writeText', path: /^Backup\//, status: 500 });
    await expect(store.deleteWorld(world.id)).rejects.toMatchObject({ status: 500 });
    expect(disk.files('Mondi')).toHaveLength(1);
  });
});

describe('the serial queue', () => {
  afterEach(() => vi.useRealTimers());

  it('runs jobs of one world in call order even when one fails, and other worlds apart', async () => {
    vi.useFakeTimers();
    const { store } = storeRig();
    const order: string[] = [];
    const job = (name: string, ms: number, fail = false) => async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      order.push(name);
      if (fail) throw new Error(name);
      return name;
    };
    const results = Promise.allSettled([
      store.runSerial('a', job('a1', 30, true)),
      store.runSerial('a', job('a2', 1)),
      store.runSerial('b', job('b1', 5)),
      store.runSerial('a', job('a3', 1)),
    ]);
    await vi.runAllTimersAsync();
    const settled = await results;
    expect(order).toEqual(['b1', 'a1', 'a2', 'a3']);
    expect(settled.map((entry) => entry.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
  });
});

describe('the write lock of a folder that offers one', () => {
  it('holds the world file for every operation that reads it and writes it back, and for those alone', async () => {
    const { folder, store, device } = storeRig();
    const world = await store.createWorld('Atlante');
    const held: string[] = [];
    // The in-memory folder has no locks; this one notes when a lock is held around the work.
    const locking = Object.assign(folder, {
      async withWriteLock<T>(path: string, work: (locked: boolean) => Promise<T>): Promise<T> {
        held.push(`${path} [`);
        try {
          return await work(true);
        } finally {
          held.push(']');
        }
      },
    });
    const tablet = device(TABLET);
    await tablet.getWorld(world.id);
    await tablet.updateWorld(world.id, { ideas: ['tablet'] });
    const lockedStore = new WorldStore(locking, PHONE);
    await lockedStore.getWorld(world.id);
    await lockedStore.updateWorld(world.id, { ideas: ['phone'] });
    await lockedStore.resolveConflict(world.id, 'theirs', { ideas: ['given up'] });
    await lockedStore.resolveConflict(world.id, 'mine', { ideas: ['kept'] });
    await lockedStore.deleteWorld(world.id);
    const file = `Mondi/Atlante_${world.id.slice(0, 8)}.json`;
    expect(held).toEqual([`${file} [`, ']', `${file} [`, ']', `${file} [`, ']']);
  });
});
