// The store over a library whose files are kept on the device: what a refresh and a save still move,
// and that every guard holds as without the cache.
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { DeviceData } from '../shell/device-data';
import { deviceFileCache } from '../shell/device-file-cache';
import { MemoryDisk } from '../../tests/memory-folder';
import { PHONE, TABLET, TestClock, putWorld, worldRecord } from '../../tests/store-fixtures';
import { isConflictError } from './conflict';
import { WorldStore } from './world-store';

const IDS = ['1a2b3c4d-0000-4000-8000-000000000001', '2b3c4d5e-0000-4000-8000-000000000002', '3c4d5e6f-0000-4000-8000-000000000003'];

/** A library of three worlds, this phone's store with a device cache, and a tablet's store without one. */
function rig() {
  const disk = new MemoryDisk();
  for (const [index, id] of IDS.entries()) putWorld(disk, `Mondo ${index}_${id.slice(0, 8)}.json`, worldRecord(id, { revision: 1, documents: [] }));
  const platform = createMemoryPlatform();
  const data = new DeviceData(platform);
  const clock = new TestClock();
  const cache = deviceFileCache(data, 'webdav:biblioteca');
  const store = new WorldStore(disk.view(), PHONE, { now: clock.now, cache });
  const tablet = new WorldStore(disk.view(), TABLET, { now: clock.now });
  /** Requests and bytes read by this phone's next steps. */
  const traffic = async (work: () => Promise<unknown>) => {
    disk.resetStats();
    await work();
    return { requests: disk.stats.requests, byOp: disk.stats.byOp, bytesRead: disk.stats.bytesRead };
  };
  return { disk, platform, data, store, tablet, traffic };
}

describe('a library kept on the device', () => {
  it('refreshes an unchanged library with its listing alone, and a changed one with that one file', async () => {
    const { store, tablet, traffic } = rig();
    const first = await traffic(() => store.listWorlds());
    expect(first.byOp.readText).toBe(3);
    expect(await traffic(() => store.listWorlds())).toEqual({ requests: 1, byOp: { list: 1 }, bytesRead: 0 });

    await tablet.updateWorld(IDS[1], { documents: [{ id: 'd1', title: 'Nuovo' }] });
    let worlds: Awaited<ReturnType<WorldStore['listWorlds']>> = [];
    const refresh = await traffic(async () => (worlds = await store.listWorlds()));
    expect(refresh.byOp).toEqual({ list: 1, readText: 1 });
    expect(worlds.find((world) => world.id === IDS[1])?.documents).toEqual([{ id: 'd1', title: 'Nuovo' }]);
  });

  it('saves after a save without downloading the world again', async () => {
    const { store, traffic } = rig();
    await store.getWorld(IDS[0]);
    await store.updateWorld(IDS[0], { documents: [{ id: 'a' }] });
    const second = await traffic(() => store.updateWorld(IDS[0], { documents: [{ id: 'b' }] }));
    expect(second.bytesRead).toBe(0);
    expect(second.byOp).toMatchObject({ readTextIfChanged: 1, writeText: 1 });
  });

  it.each([
    ['between two saves, caught by the revision check', 'readTextIfChanged'],
    ['between the read and the write, caught by If-Match', 'writeText'],
  ] as const)('refuses a save when the tablet saved %s', async (_case, op) => {
    const { disk, store, tablet } = rig();
    await store.getWorld(IDS[0]);
    await store.updateWorld(IDS[0], { documents: [{ id: 'doc', title: 'mio' }] });
    const path = `Mondi/Mondo 0_${IDS[0].slice(0, 8)}.json`;
    const saving = (title: string) => ({ documents: [{ id: 'doc', title }] });
    disk.faults.add({ op, path, times: 1, before: async () => void (await tablet.updateWorld(IDS[0], saving('suo'))) });
    await expect(store.updateWorld(IDS[0], saving('mio 2'))).rejects.toSatisfy(isConflictError);
    expect(JSON.parse(disk.text(path)!).documents).toEqual(saving('suo').documents);
  });

  it.each(['full', 'unavailable'] as const)('works as before on %s device storage, and reports it once', async (failure) => {
    const { platform, data, store, traffic } = rig();
    platform.deviceStorage.failure = failure;
    let told = 0;
    data.onTrouble(() => (told += 1));
    await store.listWorlds();
    const again = await traffic(() => store.listWorlds());
    expect(again.byOp.readText).toBe(3);
    await store.updateWorld(IDS[0], { documents: [{ id: 'a' }] });
    expect(told).toBe(1);
  });
});
