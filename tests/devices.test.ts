// Several devices editing one world in one library, in interleaved orders.
// Whatever the order, no version a device tried to save is silently lost: each is in the world file,
// in the world's backups, or still held by a device whose save was refused (or whose world is gone).
import { describe, expect, it } from 'vitest';
import { EDITED_FIELDS } from '../src/store/format';
import { isConflictError } from '../src/store/conflict';
import type { World, WorldContent } from '../src/store/types';
import { WorldStore } from '../src/store/world-store';
import { MemoryDisk } from './memory-folder';
import type { MemoryFolder } from './memory-folder';
import { TestClock } from './store-fixtures';

type Name = 'A' | 'B' | 'C';

interface Device {
  name: Name;
  folder: MemoryFolder;
  store: WorldStore;
  local: World | null;
  inConflict: boolean;
  gone: boolean;
  edits: number;
}

interface Library {
  disk: MemoryDisk;
  id: string;
  devices: Record<Name, Device>;
  /** Every marker a device put into a version it tried to save. */
  markers: Map<string, Name>;
}

const NAMES: Name[] = ['A', 'B', 'C'];

async function openLibrary(): Promise<Library> {
  const disk = new MemoryDisk();
  const clock = new TestClock();
  const devices = {} as Record<Name, Device>;
  for (const name of NAMES) {
    const folder = disk.view();
    const identity = { deviceId: `device-${name}`, deviceName: `Dispositivo ${name}` };
    devices[name] = { name, folder, store: new WorldStore(folder, identity, { now: clock.now }), local: null, inConflict: false, gone: false, edits: 0 };
  }
  const world = await devices.A.store.createWorld('Atlante condiviso');
  for (const name of NAMES) devices[name].local = await devices[name].store.getWorld(world.id);
  return { disk, id: world.id, devices, markers: new Map() };
}

function contentOf(world: World): WorldContent {
  return Object.fromEntries(EDITED_FIELDS.map((field) => [field, world[field]]));
}

/** One more edit in the device's copy; a device in conflict keeps editing but does not save. */
function edit(library: Library, device: Device): void {
  if (device.local === null) return;
  device.edits += 1;
  const marker = `segno-${device.name}-${device.edits}`;
  library.markers.set(marker, device.name);
  device.local = { ...device.local, ideas: [...(device.local.ideas ?? []), marker] };
}

async function settle(device: Device, attempt: Promise<World | null>, onSaved: (world: World) => void): Promise<void> {
  try {
    const world = await attempt;
    if (world === null) device.gone = true;
    else onSaved(world);
  } catch (error) {
    if (!isConflictError(error)) throw error;
    device.inConflict = true;
  }
}

async function save(library: Library, device: Device): Promise<void> {
  edit(library, device);
  if (device.inConflict || device.gone || device.local === null) return;
  await settle(device, device.store.updateWorld(library.id, contentOf(device.local)), (world) => {
    device.local = world;
  });
}

async function resolve(library: Library, device: Device, choice: 'mine' | 'theirs'): Promise<void> {
  if (!device.inConflict || device.local === null) return;
  await settle(device, device.store.resolveConflict(library.id, choice, contentOf(device.local)), (world) => {
    device.inConflict = false;
    device.local = world;
  });
  if (device.gone) device.inConflict = false;
}

async function runStep(library: Library, step: string): Promise<void> {
  const [first, verb, second] = step.split(' ') as [Name, string, Name?];
  const device = library.devices[first];
  const other = second ? library.devices[second] : undefined;
  if (verb === 'edit') return save(library, device);
  if (verb === 'mine' || verb === 'theirs') return resolve(library, device, verb);
  if (verb === 'reload') {
    if (device.inConflict || device.gone) return;
    const world = await device.store.getWorld(library.id);
    if (world) device.local = world;
    return;
  }
  if (verb === 'delete') {
    if (device.inConflict || device.gone) return;
    await device.store.deleteWorld(library.id);
    device.gone = true;
    return;
  }
  if (verb === 'with' && other) {
    await Promise.all([save(library, device), save(library, other)]);
    return;
  }
  if (verb === 'race' && other) {
    // The other device saves between this device's read and its guarded write.
    const remove = device.folder.faults.add({ op: 'writeText', path: /^Mondi\//, times: 1, before: () => save(library, other) });
    await save(library, device);
    remove();
    return;
  }
  throw new Error(`passo sconosciuto: ${step}`);
}

/** Where each marker survives; a marker found nowhere is a lost version. */
function lostMarkers(library: Library): string[] {
  const stored = [...library.disk.files('Mondi'), ...library.disk.files('Backup')].map((path) => library.disk.text(path) ?? '');
  const held = NAMES.map((name) => library.devices[name])
    .filter((device) => device.inConflict || device.gone)
    .map((device) => JSON.stringify(device.local));
  const everywhere = [...stored, ...held];
  return [...library.markers.keys()].filter((marker) => !everywhere.some((text) => text.includes(`"${marker}"`)));
}

async function runOrder(steps: string[]): Promise<Library> {
  const library = await openLibrary();
  for (const step of steps) await runStep(library, step);
  return library;
}

// Each device saves once first, so its one timed backup is behind it and cannot rescue a lost version by chance.
const WARM = ['A edit', 'A reload', 'B reload', 'B edit', 'C reload', 'C edit', 'A reload', 'B reload'];

describe('several devices on one library', () => {
  it.each([
    ['the revision check stops a stale device', ['A edit', 'B edit', 'B theirs', 'B edit']],
    ['keeping mine after a stale save', ['A edit', 'B edit', 'B mine', 'A edit', 'A mine']],
    ['the guarded write stops the device that read first', [...WARM, 'A race B', 'A mine', 'B edit', 'B theirs']],
    ['the guarded write, then taking the other version', [...WARM, 'B race C', 'B theirs', 'B edit']],
    ['two saves at once', [...WARM, 'A with B', 'A mine', 'B mine', 'C edit', 'C mine']],
    ['edits made during the conflict dialog', ['A edit', 'B edit', 'B edit', 'B edit', 'B mine']],
    ['a world deleted while another device is in conflict', ['A edit', 'B edit', 'A delete', 'B mine', 'C edit']],
    ['a world deleted under a racing save', [...WARM, 'A race B', 'C delete', 'A mine', 'A theirs']],
    ['three devices resolving in turn', ['A edit', 'B edit', 'C edit', 'C mine', 'B mine', 'A theirs', 'B edit', 'C edit']],
  ])('%s', async (_case, steps) => {
    const library = await runOrder(steps);
    expect(lostMarkers(library)).toEqual([]);
  });

  it('catches the other device at the guarded write, not at the revision check', async () => {
    const library = await runOrder([...WARM, 'A race B']);
    const { A, B } = library.devices;
    expect(A.inConflict).toBe(true);
    expect(B.inConflict).toBe(false);
    const file = JSON.parse(library.disk.text(library.disk.files('Mondi')[0]) ?? '{}') as World;
    expect(file.saved_by?.deviceName).toBe('Dispositivo B');
    expect(lostMarkers(library)).toEqual([]);
  });

  it.each(Array.from({ length: 40 }, (_, seed) => seed + 1))('keeps every version in generated order %i', async (seed) => {
    const random = seededRandom(seed);
    const verbs = ['edit', 'edit', 'edit', 'reload', 'mine', 'theirs', 'race', 'with', 'edit', 'delete'];
    const steps: string[] = [];
    for (let index = 0; index < 14; index += 1) {
      const [first, second] = shuffle(NAMES, random);
      // Deletion is rare: once the world is gone little else can happen to it.
      const verb = verbs[Math.floor(random() * (index > 10 ? verbs.length : verbs.length - 1))];
      steps.push(verb === 'race' || verb === 'with' ? `${first} ${verb} ${second}` : `${first} ${verb}`);
    }
    const library = await runOrder(steps);
    expect({ steps, lost: lostMarkers(library) }).toEqual({ steps, lost: [] });
  });
});

function seededRandom(seed: number): () => number {
  let state = seed * 0x9e3779b9;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let value = Math.imul(state ^ (state >>> 15), 1 | state);
    value ^= value + Math.imul(value ^ (value >>> 7), 61 | value);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffle<T>(items: T[], random: () => number): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const swap = Math.floor(random() * (index + 1));
    [copy[index], copy[swap]] = [copy[swap], copy[index]];
  }
  return copy;
}
