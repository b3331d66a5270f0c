// Saves on a server that accepts writes whose If-Match fails: without a lock each is read back at once.
import { describe, expect, it } from 'vitest';
import { PHONE, TABLET, storeRig } from '../../tests/store-fixtures';
import { isConflictError } from './conflict';
import type { LibraryFolder } from '../storage/folder';
import { WorldStore } from './world-store';

async function rigOnCarelessServer() {
  const rig = storeRig();
  rig.disk.ignoresIfMatch = true;
  rig.store.judgeIfMatch(Promise.resolve(true));
  const world = await rig.store.createWorld('Atlante');
  const path = `Mondi/Atlante_${world.id.slice(0, 8)}.json`;
  return { ...rig, id: world.id, path };
}

describe('saves on a server that ignores If-Match', () => {
  it("catches another device's write over a save at once, keeps this version among the backups and merges the two", async () => {
    const { disk, folder, store, id, path } = await rigOnCarelessServer();
    let reads = 0;
    // The tablet's write, made on the version before, lands just after the phone's save and before the
    // phone reads it back: the server took it whatever its If-Match said.
    const tabletVersion = { ...JSON.parse(disk.text(path)!), ideas: ['dal tablet'], revision: 2, saved_by: TABLET };
    folder.faults.add({ op: 'readText', path, before: () => void (++reads === 2 && disk.put(path, JSON.stringify(tabletVersion))) });
    await store.updateWorld(id, { ideas: ['dal telefono'] });
    expect(JSON.parse(disk.text(path)!).ideas).toEqual(['dal tablet', 'dal telefono']);
    const kept = disk.files('Backup').filter((file) => file.includes(`conflitto - versione di ${PHONE.deviceName}`));
    expect(kept.map((file) => JSON.parse(disk.text(file)!).ideas)).toEqual([['dal telefono'], ['dal telefono']]);
  });

  it("raises the conflict when another device's write over a save clashes with it", async () => {
    const { disk, folder, store, id, path } = await rigOnCarelessServer();
    let reads = 0;
    const tabletVersion = { ...JSON.parse(disk.text(path)!), settings: { lineStyle: 'tablet' }, saved_by: TABLET };
    folder.faults.add({ op: 'readText', path, before: () => void (++reads === 2 && disk.put(path, JSON.stringify(tabletVersion))) });
    const saving = store.updateWorld(id, { settings: { lineStyle: 'telefono' } });
    await expect(saving).rejects.toSatisfy((error) => isConflictError(error) && (error as Error).message.includes(TABLET.deviceName));
    expect(JSON.parse(disk.text(path)!).settings).toEqual({ lineStyle: 'tablet' });
  });

  it('reads a save back only where the folder holds no lock on the file', async () => {
    const { disk, folder, id } = await rigOnCarelessServer();
    const locked = Object.assign(Object.create(folder) as LibraryFolder, {
      withWriteLock: <T>(_path: string, work: (held: boolean) => Promise<T>) => work(true),
    });
    const store = new WorldStore(locked, PHONE);
    store.judgeIfMatch(Promise.resolve(true));
    await store.getWorld(id);
    disk.resetStats();
    await store.updateWorld(id, { ideas: ['sotto chiave'] });
    expect(disk.stats.byOp.readText).toBe(1);
  });
});
