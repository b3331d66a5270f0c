// Several devices editing one world in one library, in interleaved orders, over any storage: each
// device has its own folder view (its own provider, on a cloud) and its own store.
// Whatever the order, no version a device tried to save is silently lost: each is in the world file,
// in the world's backups, or still held by a device whose save was refused (or whose world is gone).
import { afterAll, describe, expect, it } from 'vitest';
import type { FileEntry, LibraryFolder, WriteOptions } from '../src/storage/folder';
import { isConflictError } from '../src/store/conflict';
import { BACKUPS_FOLDER, EDITED_FIELDS, WORLDS_FOLDER } from '../src/store/format';
import type { World, WorldContent } from '../src/store/types';
import { WorldStore } from '../src/store/world-store';
import { TestClock } from './store-fixtures';

export type Name = 'A' | 'B' | 'C';
export const NAMES: Name[] = ['A', 'B', 'C'];

/** One library as the three devices and a checker see it. */
export interface SharedLibrary {
  /** The device's own view: its own provider's, on a cloud. */
  viewOf(device: Name): LibraryFolder;
  /** A view that reads what is stored, for the check at the end. */
  reader: LibraryFolder;
  /**
   * Where the provider checks a version and writes in two requests: runs `action` between the two, on
   * the next world save. Gives back what disarms it when no save came.
   */
  inWindow?: (action: () => Promise<void>) => () => void;
}

interface Device {
  name: Name;
  folder: RacingFolder;
  store: WorldStore;
  local: World | null;
  inConflict: boolean;
  gone: boolean;
  edits: number;
}

interface Run {
  shared: SharedLibrary;
  id: string;
  devices: Record<Name, Device>;
  /** Every marker a device put into a version it tried to save. */
  markers: Map<string, Name>;
  /** Edits of one setting on every device, which clash; or each device's own records and paragraph, which merge. */
  edits: 'clashing' | 'disjoint';
  saves: number;
  dialogs: number;
}

/** A device's view, with a hook that lets another device act between this one's read and its next write. */
class RacingFolder implements LibraryFolder {
  private beforeWrite: (() => Promise<void>) | null = null;
  readonly withWriteLock?: LibraryFolder['withWriteLock'];

  constructor(private readonly inner: LibraryFolder) {
    this.withWriteLock = inner.withWriteLock?.bind(inner);
  }

  /** Runs `action` just before this view's next write of a world file. */
  beforeNextWorldWrite(action: () => Promise<void>): () => void {
    this.beforeWrite = action;
    return () => {
      this.beforeWrite = null;
    };
  }

  list = (path?: string) => this.inner.list(path);
  stat = (path: string) => this.inner.stat(path);
  readBytes = (path: string) => this.inner.readBytes(path);
  readText = (path: string, entry?: FileEntry | null) => this.inner.readText(path, entry);
  writeBytes = (path: string, bytes: Uint8Array) => this.inner.writeBytes(path, bytes);
  remove = (path: string) => this.inner.remove(path);
  move = (path: string, targetFolder: string, name: string) => this.inner.move(path, targetFolder, name);
  ensureFolder = (path: string) => this.inner.ensureFolder(path);

  async writeText(path: string, text: string, options?: WriteOptions): Promise<string | null> {
    const action = path.startsWith(`${WORLDS_FOLDER}/`) ? this.beforeWrite : null;
    if (action) {
      this.beforeWrite = null;
      await action();
    }
    return this.inner.writeText(path, text, options);
  }
}

/** A document with one paragraph for each device, which each device edits alone. */
const SHARED_DOCUMENT = { id: 'diario', title: 'Diario', content: NAMES.map((name) => `<p>${name}:</p>`).join('') };

async function startRun(shared: SharedLibrary, edits: Run['edits'] = 'clashing'): Promise<Run> {
  const clock = new TestClock();
  const devices = {} as Record<Name, Device>;
  for (const name of NAMES) {
    const folder = new RacingFolder(shared.viewOf(name));
    const identity = { deviceId: `device-${name}`, deviceName: `Dispositivo ${name}` };
    devices[name] = { name, folder, store: new WorldStore(folder, identity, { now: clock.now }), local: null, inConflict: false, gone: false, edits: 0 };
  }
  const world = await devices.A.store.createWorld('Atlante condiviso');
  if (edits === 'disjoint') await devices.A.store.updateWorld(world.id, { documents: [SHARED_DOCUMENT], settings: { glossary: [] } });
  for (const name of NAMES) devices[name].local = await devices[name].store.getWorld(world.id);
  return { shared, id: world.id, devices, markers: new Map(), edits, saves: 0, dialogs: 0 };
}

function contentOf(world: World): WorldContent {
  return Object.fromEntries(EDITED_FIELDS.map((field) => [field, world[field]]));
}

/** One more edit in the device's copy; a device in conflict keeps editing but does not save. */
function edit(run: Run, device: Device): void {
  if (device.local === null) return;
  device.edits += 1;
  const marker = `segno-${device.name}-${device.edits}`;
  run.markers.set(marker, device.name);
  if (run.edits === 'disjoint') {
    device.local = editOwn(device.local, device.name, marker);
    return;
  }
  // The one setting every device sets makes any two edits made apart clash.
  const settings = { ...(device.local.settings ?? {}), lastEdit: marker };
  device.local = { ...device.local, ideas: [...(device.local.ideas ?? []), marker], settings };
}

/** A term of the device's own in the glossary, and a word at the end of the device's own paragraph. */
function editOwn(world: World, name: Name, marker: string): World {
  const settings = world.settings ?? {};
  const glossary = [...((settings.glossary ?? []) as unknown[]), { id: marker, term: marker, definition: '', link: null }];
  const documents = ((world.documents ?? []) as { id: string; content: string }[]).map((document) =>
    document.id === SHARED_DOCUMENT.id ? { ...document, content: document.content.replace(`<p>${name}:`, `$& ${marker}`) } : document,
  );
  return { ...world, settings: { ...settings, glossary }, documents };
}

async function settle(device: Device, attempt: Promise<World | null>, onSaved: (world: World) => void): Promise<'dialog' | 'settled'> {
  try {
    const world = await attempt;
    if (world === null) device.gone = true;
    else onSaved(world);
  } catch (error) {
    if (!isConflictError(error)) throw error;
    device.inConflict = true;
    return 'dialog';
  }
  return 'settled';
}

async function save(run: Run, device: Device): Promise<void> {
  edit(run, device);
  if (device.inConflict || device.gone || device.local === null) return;
  run.saves += 1;
  const outcome = await settle(device, device.store.updateWorld(run.id, contentOf(device.local)), (world) => {
    device.local = world;
  });
  if (outcome === 'dialog') run.dialogs += 1;
}

async function resolve(run: Run, device: Device, choice: 'mine' | 'theirs'): Promise<void> {
  if (!device.inConflict || device.local === null) return;
  await settle(device, device.store.resolveConflict(run.id, choice, contentOf(device.local)), (world) => {
    device.inConflict = false;
    device.local = world;
  });
  if (device.gone) device.inConflict = false;
}

/** Runs `during` at the moment `arm` sets, around one save of `device`; an unused moment is disarmed. */
async function saveAround(run: Run, device: Device, arm: (action: () => Promise<void>) => () => void, during: () => Promise<void>): Promise<void> {
  const disarm = arm(during);
  try {
    await save(run, device);
  } finally {
    disarm();
  }
}

async function runStep(run: Run, step: string): Promise<void> {
  const [first, verb, second] = step.split(' ') as [Name, string, Name?];
  const device = run.devices[first];
  const other = second ? run.devices[second] : undefined;
  if (verb === 'edit') return save(run, device);
  if (verb === 'mine' || verb === 'theirs') return resolve(run, device, verb);
  if (verb === 'reload') {
    if (device.inConflict || device.gone) return;
    const world = await device.store.getWorld(run.id);
    if (world) device.local = world;
    return;
  }
  if (verb === 'delete') {
    if (device.inConflict || device.gone) return;
    await device.store.deleteWorld(run.id);
    device.gone = true;
    return;
  }
  if (verb === 'with' && other) {
    await Promise.all([save(run, device), save(run, other)]);
    return;
  }
  // The other device saves between this device's read and its guarded write.
  if (verb === 'race' && other) return saveAround(run, device, (action) => device.folder.beforeNextWorldWrite(action), () => save(run, other));
  // The other device saves between this device's version check and its write, where those are two requests.
  if (verb === 'window' && other && run.shared.inWindow) return saveAround(run, device, run.shared.inWindow, () => save(run, other));
  throw new Error(`passo sconosciuto: ${step}`);
}

/** Every text stored below a folder, read afresh. */
async function storedTexts(folder: LibraryFolder, path: string): Promise<string[]> {
  const entries = await folder.list(path);
  const texts = await Promise.all(
    entries.map(async (entry) => {
      const child = `${path}/${entry.name}`;
      if (entry.folder) return storedTexts(folder, child);
      return [(await folder.readText(child))?.text ?? ''];
    }),
  );
  return texts.flat();
}

/** Where each marker survives; a marker found nowhere is a lost version. */
async function lostMarkers(run: Run): Promise<string[]> {
  const stored = [...(await storedTexts(run.shared.reader, WORLDS_FOLDER)), ...(await storedTexts(run.shared.reader, BACKUPS_FOLDER))];
  const held = NAMES.map((name) => run.devices[name])
    .filter((device) => device.inConflict || device.gone)
    .map((device) => JSON.stringify(device.local));
  const everywhere = [...stored, ...held];
  return [...run.markers.keys()].filter((marker) => !everywhere.some((text) => text.includes(`"${marker}"`)));
}

async function runOrder(open: () => Promise<SharedLibrary>, steps: string[], edits: Run['edits'] = 'clashing'): Promise<Run> {
  const run = await startRun(await open(), edits);
  for (const step of steps) await runStep(run, step);
  return run;
}

// Each device saves once first, so its one timed backup is behind it and cannot rescue a lost version by chance.
export const WARM = ['A edit', 'A reload', 'B reload', 'B edit', 'C reload', 'C edit', 'A reload', 'B reload'];

const NAMED_ORDERS: [string, string[]][] = [
  ['the revision check stops a stale device', ['A edit', 'B edit', 'B theirs', 'B edit']],
  ['keeping mine after a stale save', ['A edit', 'B edit', 'B mine', 'A edit', 'A mine']],
  ['the guarded write stops the device that read first', [...WARM, 'A race B', 'A mine', 'B edit', 'B theirs']],
  ['the guarded write, then taking the other version', [...WARM, 'B race C', 'B theirs', 'B edit']],
  ['two saves at once', [...WARM, 'A with B', 'A mine', 'B mine', 'C edit', 'C mine']],
  ['edits made during the conflict dialog', ['A edit', 'B edit', 'B edit', 'B edit', 'B mine']],
  ['a world deleted while another device is in conflict', ['A edit', 'B edit', 'A delete', 'B mine', 'C edit']],
  ['a world deleted under a racing save', [...WARM, 'A race B', 'C delete', 'A mine', 'A theirs']],
  ['three devices resolving in turn', ['A edit', 'B edit', 'C edit', 'C mine', 'B mine', 'A theirs', 'B edit', 'C edit']],
];

const WINDOW_ORDERS: [string, string[]][] = [
  ['another save inside the window between version check and write', [...WARM, 'A window B', 'A mine', 'B edit', 'B theirs']],
  ['another save inside the window, then taking the other version', [...WARM, 'C window A', 'C theirs', 'C edit', 'A edit']],
];

export interface DeviceSuiteOptions {
  /** How many generated orders to run. */
  generated: number;
  /** The provider checks a version and writes in two requests, and the libraries give `inWindow`. */
  window?: boolean;
}

/** The named orders and `generated` random ones, each over a library of its own that `open` makes. */
export function describeDevices(label: string, open: () => Promise<SharedLibrary>, options: DeviceSuiteOptions): void {
  const hasWindow = options.window ?? false;
  describe(`several devices on one library: ${label}`, () => {
    const named = hasWindow ? [...NAMED_ORDERS, ...WINDOW_ORDERS] : NAMED_ORDERS;
    it.each(named)('%s', async (_case, steps) => {
      expect(await lostMarkers(await runOrder(open, steps))).toEqual([]);
    });

    const guards: [string, string][] = [['the guarded write', 'race']];
    if (hasWindow) guards.push(['the check after the write', 'window']);
    it.each(guards)('catches the other device at %s, not at the revision check', async (_guard, verb) => {
      const run = await runOrder(open, [...WARM, `A ${verb} B`]);
      const { A, B } = run.devices;
      expect(A.inConflict).toBe(true);
      expect(B.inConflict).toBe(false);
      const [file] = (await run.shared.reader.list(WORLDS_FOLDER)).filter((entry) => !entry.folder);
      const world = JSON.parse((await run.shared.reader.readText(`${WORLDS_FOLDER}/${file.name}`))?.text ?? '{}') as World;
      expect(world.saved_by?.deviceName).toBe('Dispositivo B');
      expect(await lostMarkers(run)).toEqual([]);
    });

    const verbs = ['edit', 'edit', 'edit', 'reload', 'mine', 'theirs', 'race', 'with', ...(hasWindow ? ['window'] : []), 'edit', 'delete'];
    it.each(Array.from({ length: options.generated }, (_, seed) => seed + 1))('keeps every version in generated order %i', async (seed) => {
      const random = seededRandom(seed);
      const steps: string[] = [];
      for (let index = 0; index < 14; index += 1) {
        const [first, second] = shuffle(NAMES, random);
        // Deletion is rare: once the world is gone little else can happen to it.
        const verb = verbs[Math.floor(random() * (index > 10 ? verbs.length : verbs.length - 1))];
        steps.push(['race', 'with', 'window'].includes(verb) ? `${first} ${verb} ${second}` : `${first} ${verb}`);
      }
      const run = await runOrder(open, steps);
      expect({ steps, lost: await lostMarkers(run) }).toEqual({ steps, lost: [] });
    });

    describeDisjointEdits(open, options, verbs.filter((verb) => !['mine', 'theirs', 'delete'].includes(verb)), label);
  });
}

/**
 * Devices that each edit their own records and their own paragraph, in any order: every save merges
 * with what the others saved meanwhile, no dialog opens and nothing is lost. The figures are printed.
 */
function describeDisjointEdits(open: () => Promise<SharedLibrary>, options: DeviceSuiteOptions, verbs: string[], label: string): void {
  const tally = { saves: 0, dialogs: 0, lost: 0 };
  afterAll(() => {
    if (tally.saves === 0) return;
    const perHundred = ((tally.dialogs * 100) / tally.saves).toFixed(1);
    console.log(`${label}, disjoint edits: ${tally.dialogs} dialogs in ${tally.saves} saves (${perHundred} per 100), ${tally.lost} lost versions`);
  });

  it.each(Array.from({ length: options.generated }, (_, seed) => seed + 1))('merges disjoint edits without a dialog in generated order %i', async (seed) => {
    const random = seededRandom(seed + 1000);
    const steps = Array.from({ length: 14 }, () => {
      const [first, second] = shuffle(NAMES, random);
      const verb = verbs[Math.floor(random() * verbs.length)];
      return ['race', 'with', 'window'].includes(verb) ? `${first} ${verb} ${second}` : `${first} ${verb}`;
    });
    const run = await runOrder(open, steps, 'disjoint');
    const lost = await lostMarkers(run);
    Object.assign(tally, { saves: tally.saves + run.saves, dialogs: tally.dialogs + run.dialogs, lost: tally.lost + lost.length });
    expect({ steps, dialogs: run.dialogs, lost }).toEqual({ steps, dialogs: 0, lost: [] });
    // Each device's edits are all in the world file itself, not only in the backups.
    const [file] = (await run.shared.reader.list(WORLDS_FOLDER)).filter((entry) => !entry.folder);
    const text = (await run.shared.reader.readText(`${WORLDS_FOLDER}/${file.name}`))?.text ?? '';
    expect([...run.markers.keys()].filter((marker) => !text.includes(`"${marker}"`))).toEqual([]);
  });

  it('still opens the dialog when two devices edit one setting', async () => {
    const run = await runOrder(open, ['A edit', 'B edit']);
    expect(run.devices.B.inConflict).toBe(true);
    expect(await lostMarkers(run)).toEqual([]);
  });
}

/** The same numbers for the same seed, so a failing generated order can be run again. */
export function seededRandom(seed: number): () => number {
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
