// Store figures over the in-memory folder with a simulated round trip per request:
// a library scan against the floor of one listing plus one concurrent round of reads,
// and the requests and bytes of updating a large world, with and without its timed backup.
import { WorldStore } from '../src/store/world-store';
import { toJsonText } from '../src/store/format';
import type { World } from '../src/store/types';
import { MemoryDisk } from '../tests/memory-folder';

const ROUND_TRIP_MS = 20;
const WORLD_COUNT = 200;
const WORLD_BYTES = 50 * 1024;
const LARGE_WORLD_BYTES = 2 * 1024 * 1024;
const DEVICE = { deviceId: 'bench-device', deviceName: 'Banco di prova' };

function worldOfSize(index: number, bytes: number): World {
  const id = `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
  const chapter = `<p>${'Lorem ipsum dolor sit amet, città dell’Ève. '.repeat(20)}</p>`;
  const documents: unknown[] = [];
  const world: World = { id, name: `Mondo ${index}`, points: [], documents, revision: 1, updated_at: new Date(2024, 0, 1 + (index % 28)).toISOString() };
  while (toJsonText(world).length < bytes) documents.push({ id: `d${documents.length}`, html: chapter });
  return world;
}

async function timed<T>(run: () => Promise<T>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/** The best of a few runs, so the first run's warm-up does not count against either side. */
async function bestOf<T>(runs: number, run: () => Promise<T>): Promise<number> {
  let best = Infinity;
  for (let index = 0; index < runs; index += 1) best = Math.min(best, await timed(run));
  return best;
}

async function measureScan(): Promise<void> {
  const disk = new MemoryDisk();
  for (let index = 0; index < WORLD_COUNT; index += 1) {
    const world = worldOfSize(index, WORLD_BYTES);
    disk.put(`Mondi/${world.name}_${world.id.slice(0, 8)}.json`, toJsonText(world));
  }
  disk.latencyMs = ROUND_TRIP_MS;
  const floorView = disk.view();
  const floor = await bestOf(3, async () => {
    const entries = await floorView.list('Mondi');
    await Promise.all(entries.map((entry) => floorView.readText(`Mondi/${entry.name}`, entry)));
  });
  const store = new WorldStore(disk.view(), DEVICE);
  let listed = 0;
  await store.listWorlds();
  const scan = await bestOf(2, async () => {
    disk.resetStats();
    listed = (await store.listWorlds()).length;
  });
  const megabytes = (disk.stats.bytesRead / 1e6).toFixed(1);
  console.log(`scan of ${listed} worlds (~${WORLD_BYTES / 1024} KB each), ${ROUND_TRIP_MS} ms per request`);
  console.log(`  floor (one listing + one concurrent round of reads): ${floor.toFixed(0)} ms`);
  console.log(`  listWorlds: ${scan.toFixed(0)} ms, ${disk.stats.requests} requests, ${megabytes} MB read`);
  console.log(`  ratio to floor: ${(scan / floor).toFixed(2)}`);
}

async function measureUpdate(): Promise<void> {
  const disk = new MemoryDisk();
  const world = worldOfSize(1, LARGE_WORLD_BYTES);
  disk.put(`Mondi/${world.name}_${world.id.slice(0, 8)}.json`, toJsonText(world));
  disk.latencyMs = ROUND_TRIP_MS;
  const store = new WorldStore(disk.view(), DEVICE);
  const opened = await store.getWorld(world.id);
  const documents = opened?.documents ?? [];
  console.log(`update of a ${LARGE_WORLD_BYTES / 1024 / 1024} MiB world, ${ROUND_TRIP_MS} ms per request`);
  for (const label of ['with the timed backup', 'without a backup']) {
    disk.resetStats();
    const elapsed = await timed(() => store.updateWorld(world.id, { documents: [...documents, { id: label }] }));
    const { requests, bytesRead, bytesWritten, byOp } = disk.stats;
    const ops = Object.entries(byOp).map(([op, count]) => `${op} ${count}`).join(', ');
    console.log(`  ${label}: ${requests} requests (${ops}), ${(bytesRead / 1e6).toFixed(2)} MB read, ${(bytesWritten / 1e6).toFixed(2)} MB written, ${elapsed.toFixed(0)} ms`);
  }
}

await measureScan();
await measureUpdate();
