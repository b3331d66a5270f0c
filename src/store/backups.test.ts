import { describe, expect, it } from 'vitest';
import { PHONE, TABLET, putWorld, storeRig, worldRecord } from '../../tests/store-fixtures';
import { TIMED_BACKUPS_KEPT, TIMED_BACKUP_INTERVAL_MS, parseBackupName } from './backups';
import { CONFLICT_PREFIX } from './conflict';

const ID = '1a2b3c4d-0000-4000-8000-000000000001';
const MAIN = 'Atlante_1a2b3c4d.json';
const BACKUPS = 'Backup/Atlante_1a2b3c4d';

function rigWithWorld(fields = {}) {
  const rig = storeRig();
  putWorld(rig.disk, MAIN, worldRecord(ID, { ideas: ['stored'], documents: [{ id: 'd' }], revision: 4, ...fields }));
  return rig;
}

describe('pruning timed backups', () => {
  it('drops the oldest timed backup past the limit and never one with a reason', async () => {
    const { disk, store, clock } = rigWithWorld();
    disk.put(`${BACKUPS}/2000-01-01_00-00-00 - mondo eliminato.json`, '{}');
    disk.put(`${BACKUPS}/2000-01-01_00-00-01 - nota.json`, '{}');
    disk.put(`${BACKUPS}/appunti.json`, '{}');
    await store.getWorld(ID);
    const written: string[] = [];
    for (let count = 0; count <= TIMED_BACKUPS_KEPT; count += 1) {
      await store.updateWorld(ID, { ideas: [count] });
      written.push(`${BACKUPS}/${parseStampOf(clock.ms)}.json`);
      clock.advance(TIMED_BACKUP_INTERVAL_MS + 1000);
    }
    const files = disk.files(BACKUPS);
    expect(files).not.toContain(written[0]);
    expect(files).toEqual(expect.arrayContaining(written.slice(1)));
    expect(files).toEqual(expect.arrayContaining([
      `${BACKUPS}/2000-01-01_00-00-00 - mondo eliminato.json`, `${BACKUPS}/2000-01-01_00-00-01 - nota.json`, `${BACKUPS}/appunti.json`,
    ]));
    expect(files).toHaveLength(TIMED_BACKUPS_KEPT + 3);
  });

  it('counts timed backups that share a second, and drops the first of that second first', async () => {
    const { disk, store } = rigWithWorld();
    const old = '2000-01-01_00-00-00';
    const names = Array.from({ length: TIMED_BACKUPS_KEPT }, (_, index) => (index === 0 ? `${old}.json` : `${old} (${index + 1}).json`));
    for (const name of names) disk.put(`${BACKUPS}/${name}`, '{}');
    await store.getWorld(ID);
    await store.updateWorld(ID, { ideas: ['new'] });
    expect(disk.files(BACKUPS)).toEqual([...names.slice(1), '2024-03-05_09-07-02.json'].map((name) => `${BACKUPS}/${name}`).sort());
  });
});

describe('timed backups of two devices in one second', () => {
  it('keep both versions, the later under the next counter', async () => {
    const rig = rigWithWorld();
    const tablet = rig.device(TABLET);
    await rig.store.getWorld(ID);
    await rig.store.updateWorld(ID, { ideas: ['phone'] });
    await tablet.getWorld(ID);
    await tablet.updateWorld(ID, { ideas: ['tablet'] });
    const backup = (name: string) => JSON.parse(rig.disk.text(`${BACKUPS}/${name}`) ?? '{}');
    expect(backup('2024-03-05_09-07-02.json')).toMatchObject({ ideas: ['stored'], revision: 4 });
    expect(backup('2024-03-05_09-07-02 (2).json')).toMatchObject({ ideas: ['phone'], revision: 5 });
  });
});

function parseStampOf(ms: number): string {
  const at = new Date(ms);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}_${two(at.getHours())}-${two(at.getMinutes())}-${two(at.getSeconds())}`;
}

describe('listing backups', () => {
  it.each([
    ['2024-03-05_09-07-02 - prima del ripristino.json', '2024-03-05T09:07:02', 'prima del ripristino'],
    ['2024-03-05_09-07-02.json', '2024-03-05T09:07:02', ''],
    ['2024-03-05_09-07-02 (2).json', '2024-03-05T09:07:02', ''],
    ['2024-03-05_09-07-02 - conflitto - versione di Tablet studio.json', '2024-03-05T09:07:02', 'conflitto - versione di Tablet studio'],
    ['appunti.json', null, ''],
  ])('reads %s', (file, date, reason) => {
    expect(parseBackupName(file)).toEqual({ file, date, reason });
  });

  it('lists the world backups newest first and nothing for a missing world', async () => {
    const { disk, store } = rigWithWorld();
    for (const name of ['2024-01-01_00-00-00.json', 'appunti.json', '2024-02-01_00-00-00 - x.json', 'nota.txt']) {
      disk.put(`${BACKUPS}/${name}`, '{}');
    }
    const listed = await store.listBackups(ID);
    expect(listed.map((entry) => entry.file)).toEqual(['appunti.json', '2024-02-01_00-00-00 - x.json', '2024-01-01_00-00-00.json']);
    expect(await store.listBackups('assente')).toEqual([]);
  });
});

describe('restoring a backup', () => {
  it('copies the content fields the copy holds, null included, after backing up the current world', async () => {
    const { disk, store } = rigWithWorld({ desktop: 'kept' });
    const copy = { id: ID, name: 'Vecchio nome', documents: null, points: [{ id: 'old' }], desktop: 'from copy', revision: 1 };
    disk.put(`${BACKUPS}/2024-01-01_00-00-00.json`, JSON.stringify(copy));
    const restored = await store.restoreBackup(ID, '2024-01-01_00-00-00.json');
    expect(restored).toMatchObject({ name: 'Vecchio nome', documents: null, points: [{ id: 'old' }], ideas: ['stored'], desktop: 'kept', revision: 5 });
    const before = JSON.parse(disk.text(`${BACKUPS}/2024-03-05_09-07-02 - prima del ripristino.json`) ?? '');
    expect(before).toMatchObject({ ideas: ['stored'], documents: [{ id: 'd' }], revision: 4 });
  });

  it.each([
    ['../Mondi/x.json', 'Copia non valida'],
    ['a\\b.json', 'Copia non valida'],
    ['copia.JSON', 'Copia non valida'],
    ['mancante.json', 'Copia non trovata'],
    ['altro.json', 'Questa copia appartiene a un altro mondo'],
    ['lista.json', 'Questa copia appartiene a un altro mondo'],
  ])('refuses %s with "%s" and writes nothing', async (file, message) => {
    const { disk, store } = rigWithWorld();
    disk.put(`${BACKUPS}/altro.json`, JSON.stringify({ id: 'altro-mondo' }));
    disk.put(`${BACKUPS}/lista.json`, '[]');
    disk.put(`${BACKUPS}/copia.JSON`, JSON.stringify({ id: ID }));
    disk.put('Mondi/x.json', JSON.stringify({ id: ID }));
    const before = disk.snapshot();
    await expect(store.restoreBackup(ID, file)).rejects.toThrow(message);
    expect(disk.snapshot()).toEqual(before);
  });

  it('gives null for a world that does not exist', async () => {
    expect(await storeRig().store.restoreBackup('assente', 'x.json')).toBeNull();
  });
});

describe('resolving a conflict', () => {
  async function conflicted() {
    const rig = storeRig();
    const world = await rig.store.createWorld('Atlante');
    const tablet = rig.device(TABLET);
    await tablet.getWorld(world.id);
    // One setting changed on both devices: a clash no merge settles.
    await tablet.updateWorld(world.id, { ideas: ['tablet'], settings: { lineStyle: 'tablet' } });
    const error = (await rig.store.updateWorld(world.id, { ideas: ['phone'], settings: { lineStyle: 'phone' } }).catch((failure: unknown) => failure)) as Error;
    expect(error?.message.startsWith(CONFLICT_PREFIX)).toBe(true);
    return { ...rig, world, tablet, backups: `Backup/Atlante_${world.id.slice(0, 8)}` };
  }

  it('keeps this version over the other, with the other as a backup named after its device', async () => {
    const { disk, store, world, backups } = await conflicted();
    const saved = await store.resolveConflict(world.id, 'mine', { ideas: ['phone'], documents: null });
    expect(saved).toMatchObject({ ideas: ['phone'], documents: [], revision: 3, saved_by: PHONE });
    const other = JSON.parse(disk.text(`${backups}/2024-03-05_09-07-02 - conflitto - versione di Tablet studio.json`) ?? '');
    expect(other).toMatchObject({ ideas: ['tablet'], revision: 2 });
    await expect(store.updateWorld(world.id, { ideas: ['later'] })).resolves.toMatchObject({ revision: 4 });
  });

  it('takes the other version, keeping this one as a backup and accepting later updates', async () => {
    const { disk, store, world, backups } = await conflicted();
    const before = disk.text(disk.files('Mondi')[0]);
    const taken = await store.resolveConflict(world.id, 'theirs', { ideas: ['phone'] });
    expect(taken).toMatchObject({ ideas: ['tablet'], revision: 2 });
    expect(disk.text(disk.files('Mondi')[0])).toBe(before);
    const mine = JSON.parse(disk.text(`${backups}/2024-03-05_09-07-02 - conflitto - versione di Telefono di Anna.json`) ?? '');
    expect(mine).toMatchObject({ ideas: ['phone'], revision: 2 });
    await expect(store.updateWorld(world.id, { ideas: ['later'] })).resolves.toMatchObject({ revision: 3 });
  });

  it('keeps both versions when one reason is written twice in one second', async () => {
    const { disk, store, world, backups } = await conflicted();
    await store.resolveConflict(world.id, 'theirs', { ideas: ['phone 1'] });
    await store.resolveConflict(world.id, 'theirs', { ideas: ['phone 2'] });
    const name = `${backups}/2024-03-05_09-07-02 - conflitto - versione di Telefono di Anna`;
    expect(JSON.parse(disk.text(`${name}.json`) ?? '').ideas).toEqual(['phone 1']);
    expect(JSON.parse(disk.text(`${name} (2).json`) ?? '').ideas).toEqual(['phone 2']);
  });

  it('finds the next free counter of a busy second with one listing, not a write for each taken name', async () => {
    const { disk, store, world, backups } = await conflicted();
    const name = `${backups}/2024-03-05_09-07-02 - conflitto - versione di Telefono di Anna`;
    for (let counter = 1; counter <= 30; counter += 1) disk.put(counter === 1 ? `${name}.json` : `${name} (${counter}).json`, '{}');
    disk.resetStats();
    await store.resolveConflict(world.id, 'theirs', { ideas: ['phone 31'] });
    expect(JSON.parse(disk.text(`${name} (31).json`) ?? '').ideas).toEqual(['phone 31']);
    await store.resolveConflict(world.id, 'theirs', { ideas: ['phone 32'] });
    expect(JSON.parse(disk.text(`${name} (32).json`) ?? '').ideas).toEqual(['phone 32']);
    expect(disk.stats.byOp.writeText).toBe(3);
  });

  it('names the backup "altro dispositivo" when the other version has no saver', async () => {
    const { disk, store } = rigWithWorld();
    await store.resolveConflict(ID, 'mine', {});
    expect(disk.files(BACKUPS)).toEqual([`${BACKUPS}/2024-03-05_09-07-02 - conflitto - versione di altro dispositivo.json`]);
  });

  it('gives null for a world that does not exist', async () => {
    expect(await storeRig().store.resolveConflict('assente', 'mine', {})).toBeNull();
  });
});

describe('conflict copies', () => {
  function rigWithCopy() {
    const rig = rigWithWorld({ saved_by: { deviceId: 'x', deviceName: 'PC' } });
    putWorld(rig.disk, 'Atlante_1a2b3c4d (conflitto).json', worldRecord(ID, { ideas: ['copia'], saved_by: { deviceId: 'y', deviceName: 'Telefono di Anna' }, revision: 7 }));
    return rig;
  }

  it('keeps a copy as a world of its own and removes the copy', async () => {
    const { disk, store } = rigWithCopy();
    expect(await store.resolveCopy('Atlante_1a2b3c4d (conflitto).json', 'keep')).toEqual([]);
    const worlds = await store.listWorlds();
    const kept = worlds.find((world) => world.id !== ID);
    expect(kept).toMatchObject({ name: 'Atlante (copia da Telefono di Anna)', ideas: ['copia'], revision: 1 });
    expect(disk.files('Mondi')).toEqual([`Mondi/Atlante (copia da Telefono di Anna)_${kept?.id.slice(0, 8)}.json`, `Mondi/${MAIN}`].sort());
  });

  it('moves a discarded copy into the copies folder under a stamped name', async () => {
    const { disk, store } = rigWithCopy();
    const text = disk.text('Mondi/Atlante_1a2b3c4d (conflitto).json');
    expect(await store.resolveCopy('Atlante_1a2b3c4d (conflitto).json', 'discard')).toEqual([]);
    expect(disk.text('Backup/Copie in conflitto/2024-03-05_09-07-02 - Atlante_1a2b3c4d (conflitto).json')).toBe(text);
    expect(disk.files('Mondi')).toEqual([`Mondi/${MAIN}`]);
  });

  it('moves an unreadable file aside', async () => {
    const { disk, store } = rigWithWorld();
    disk.put('Mondi/rotto.json', '{"id": "1a2b');
    await store.listWorlds();
    expect(store.listConflicts()).toEqual([{ file: 'rotto.json', unreadable: true }]);
    expect(await store.resolveCopy('rotto.json', 'discard')).toEqual([]);
  });

  it.each([
    ['../x.json', 'discard', 'File non valido'],
    ['a\\x.json', 'keep', 'File non valido'],
    ['copia.txt', 'keep', 'File non valido'],
    [MAIN, 'discard', 'Questo è il file principale del mondo'],
    ['mancante.json', 'keep', 'File non trovato'],
  ])('refuses %s (%s) with "%s" and writes nothing', async (file, action, message) => {
    const { disk, store } = rigWithCopy();
    disk.put('x.json', '{}');
    const before = disk.snapshot();
    await expect(store.resolveCopy(file, action)).rejects.toThrow(message);
    expect(disk.snapshot()).toEqual(before);
  });
});
