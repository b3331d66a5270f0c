// Eight devices saving one world at once on a server (a real WebDAV server, or a fake cloud), with both
// conflict choices and saves in the same second. Whatever the server does, no version is lost: every version a device tried to
// save was written or is byte-identical in a backup, the writes form one line in which each replaced
// the version its device had read, and every edit is in the world file or a backup at the end.
import { describe, expect, it } from 'vitest';
import type { LibraryFolder } from '../src/storage/folder';
import type { LibraryRef, StorageProvider } from '../src/storage/provider';
import { isConflictError } from '../src/store/conflict';
import { BACKUPS_FOLDER, EDITED_FIELDS, WORLDS_FOLDER } from '../src/store/format';
import { initLibraryFolder } from '../src/store/library';
import type { World, WorldContent } from '../src/store/types';
import { WORLD_BUSY } from '../src/store/merge-save';
import { WorldStore } from '../src/store/world-store';
import { seededRandom } from './devices';
import { serverForSuite } from './servers/for-suite';
import { signIn, type DavServer } from './webdav.server-suite';

const DEVICE_COUNT = 8;
const SAVE_COUNT = 100;
/** A device that cannot save (a busy server, a lock held too long) tries the same version again. */
const RETRIES_PER_SAVE = 40;
const RUN_TIMEOUT_MS = 300_000;
const TIMED_BACKUP_DUE_MS = 11 * 60 * 1000;

interface WorldWrite {
  device: string;
  /** The world file as this device last read it before the write; null for the world's creation. */
  base: string | null;
  text: string;
}

interface Device {
  name: string;
  store: WorldStore;
  local: World;
}

/** Where the devices keep the library: each device signs in with a provider of its own. */
export interface DeviceStorage {
  signIn(): Promise<StorageProvider>;
  stop(): Promise<void>;
}

interface Run {
  library: LibraryRef;
  id: string;
  devices: Device[];
  /** Every successful write of the world file, in the order the devices saw them succeed. */
  writes: WorldWrite[];
  /** Writes of the world file that failed: some of them may have landed before they failed. */
  failedWrites: WorldWrite[];
  lastRead: Map<string, string>;
  /** The content of every version a device tried to save. */
  attempts: string[];
  markers: Set<string>;
  choices: { mine: number; theirs: number };
  /** Each save sets one setting every device sets (they clash), or touches only the device's own term and paragraph. */
  edits: 'clashing' | 'disjoint';
  saves: number;
  dialogs: number;
  /** Saves that lost every try to the others for a while and were sent again later. */
  putOff: number;
  savesLeft: number;
  clock: SharedClock;
  random: () => number;
}

/**
 * One clock for every device that moves a millisecond per reading, so that a whole run falls within
 * a second or two: backups of different devices share their stamp. Now and then it jumps past the
 * timed-backup interval, so that every device writes a timed backup again, in the same second too.
 */
class SharedClock {
  ms = new Date(2025, 5, 1, 10, 20, 30).getTime();

  readonly now = () => (this.ms += 1);

  jump(): void {
    this.ms += TIMED_BACKUP_DUE_MS;
  }
}

const isWorldFile = (path: string) => path.startsWith(`${WORLDS_FOLDER}/`);

/** The device's folder, noting each read of the world file and each write that succeeded. */
function recorded(inner: LibraryFolder, device: string, run: Pick<Run, 'writes' | 'failedWrites' | 'lastRead'>): LibraryFolder {
  const withWriteLock = inner.withWriteLock?.bind(inner);
  return {
    list: (path) => inner.list(path),
    stat: (path) => inner.stat(path),
    readBytes: (path) => inner.readBytes(path),
    async readText(path, entry) {
      const read = await inner.readText(path, entry);
      if (read && isWorldFile(path)) run.lastRead.set(device, read.text);
      return read;
    },
    async writeText(path, text, options) {
      const base = run.lastRead.get(device) ?? null;
      try {
        const eTag = await inner.writeText(path, text, options);
        if (isWorldFile(path)) run.writes.push({ device, base, text });
        return eTag;
      } catch (error) {
        if (isWorldFile(path)) run.failedWrites.push({ device, base, text });
        throw error;
      }
    },
    writeBytes: (path, bytes) => inner.writeBytes(path, bytes),
    remove: (path) => inner.remove(path),
    move: (path, target, name) => inner.move(path, target, name),
    ensureFolder: (path) => inner.ensureFolder(path),
    ...(withWriteLock ? { withWriteLock } : {}),
  };
}

function contentOf(world: World): WorldContent {
  return Object.fromEntries(EDITED_FIELDS.map((field) => [field, world[field]]));
}

const contentText = (record: Record<string, unknown>) => JSON.stringify(EDITED_FIELDS.map((field) => record[field] ?? null));

export interface DevicesOptions {
  /** The server takes writes whatever their If-Match says, and every store is told so, as the probe would. */
  ignoresIfMatch?: boolean;
  /**
   * The folder compares versions itself, a request before it writes: a save landing in between may
   * replace a version its device had not read. The run then asks that the world's history leads back
   * to its creation through versions the devices wrote, and, as for every storage, that no edit is lost.
   */
  checksVersionsItself?: boolean;
}

/** A document with one paragraph per device, each edited by its device alone. */
const deviceParagraph = (name: string) => `<p>${name}:</p>`;

async function openRun(storage: DeviceStorage, seed: number, options: DevicesOptions, edits: Run['edits'] = 'clashing'): Promise<Run> {
  const clock = new SharedClock();
  const run: Run = {
    // Replaced by the first device's library before any device opens it.
    library: { provider: 'webdav', root: '', name: '', path: '' },
    id: '',
    devices: [],
    writes: [],
    failedWrites: [],
    lastRead: new Map(),
    attempts: [],
    markers: new Set(),
    choices: { mine: 0, theirs: 0 },
    edits,
    saves: 0,
    dialogs: 0,
    putOff: 0,
    savesLeft: SAVE_COUNT,
    clock,
    random: seededRandom(seed),
  };
  for (let index = 1; index <= DEVICE_COUNT; index += 1) {
    const provider = await storage.signIn();
    if (index === 1) run.library = await provider.createLibrary(`Kestro-dispositivi-${Date.now().toString(36)}`);
    const name = `Dispositivo ${index}`;
    const folder = recorded(provider.folder(run.library), name, run);
    if (index === 1) await initLibraryFolder(folder);
    const store = new WorldStore(folder, { deviceId: `device-${index}`, deviceName: name }, { now: clock.now });
    if (options.ignoresIfMatch) store.judgeIfMatch(Promise.resolve(true));
    if (index === 1) run.id = (await store.createWorld('Atlante condiviso')).id;
    if (index === 1 && edits === 'disjoint') {
      const content = Array.from({ length: DEVICE_COUNT }, (_, n) => deviceParagraph(`Dispositivo ${n + 1}`)).join('');
      await store.updateWorld(run.id, { documents: [{ id: 'diario', title: 'Diario', content }], settings: { glossary: [] } });
    }
    const local = await store.getWorld(run.id);
    if (!local) throw new Error(`${name} does not find the world`);
    run.devices.push({ name, store, local });
  }
  return run;
}

/** Tries one save until it is written or settled by a conflict choice; a conflict is resolved at once. */
async function save(run: Run, device: Device): Promise<void> {
  const marker = `segno-${run.savesLeft}-${device.name}`;
  run.markers.add(marker);
  device.local = run.edits === 'disjoint' ? editOwn(device.local, device.name, marker) : editClashing(device.local, marker);
  const content = contentOf(device.local);
  run.attempts.push(contentText(content));
  run.saves += 1;
  let attempt = () => device.store.updateWorld(run.id, content);
  let metDialog = false;
  let metBusy = false;
  for (let retry = 0; retry < RETRIES_PER_SAVE; retry += 1) {
    try {
      const world = await attempt();
      if (!world) throw new Error(`${device.name} finds the world gone`);
      device.local = world;
      return;
    } catch (error) {
      if (isConflictError(error)) {
        // A save counts once, however many tries its choice in the dialog takes on a busy library.
        if (!metDialog) run.dialogs += 1;
        metDialog = true;
        const choice = run.edits === 'disjoint' ? 'merge' : run.random() < 0.5 ? 'mine' : 'theirs';
        if (choice !== 'merge') run.choices[choice] += 1;
        attempt = () => device.store.resolveConflict(run.id, choice, content);
      } else {
        if ((error as Error).message === WORLD_BUSY && !metBusy) run.putOff += 1;
        metBusy ||= (error as Error).message === WORLD_BUSY;
        await sleep(20 + run.random() * 80);
      }
    }
  }
  throw new Error(`${device.name} could not save ${marker} in ${RETRIES_PER_SAVE} tries`);
}

/** An idea of its own, and the one setting every device sets, so that two saves made apart clash. */
function editClashing(world: World, marker: string): World {
  return { ...world, ideas: [...(world.ideas ?? []), marker], settings: { ...(world.settings ?? {}), lastEdit: marker } };
}

/** A glossary term of the device's own, and a word at the end of the device's own paragraph. */
function editOwn(world: World, name: string, marker: string): World {
  const settings = world.settings ?? {};
  const glossary = [...((settings.glossary ?? []) as unknown[]), { id: marker, term: marker, definition: '', link: null }];
  const documents = ((world.documents ?? []) as { id: string; content: string }[]).map((document) => ({
    ...document,
    content: document.content.replace(deviceParagraph(name).slice(0, -'</p>'.length), `$& ${marker}`),
  }));
  return { ...world, settings: { ...settings, glossary }, documents };
}

async function runDevice(run: Run, device: Device): Promise<void> {
  while (run.savesLeft > 0) {
    run.savesLeft -= 1;
    if (run.savesLeft % 25 === 0) run.clock.jump();
    await sleep(run.random() * 30);
    if (run.random() < 0.15) {
      // A server that writes in place can be caught halfway through another save: no reload this time.
      const world = await device.store.getWorld(run.id).catch(() => null);
      if (world) device.local = world;
    }
    await save(run, device);
  }
}

/** Follows the writes from the world's creation; a version replaced twice means one write replaced a version its device had not read. */
function lineOfWrites(writes: WorldWrite[]): { line: WorldWrite[]; forks: string[] } {
  const next = new Map<string | null, WorldWrite[]>();
  for (const write of writes) next.set(write.base, [...(next.get(write.base) ?? []), write]);
  const forks = [...next.values()]
    .filter((following) => following.length > 1)
    .map((following) => following.map((write) => write.device).join(' and ') + ' both replaced one version');
  const line: WorldWrite[] = [];
  for (let base: string | null = null; next.get(base)?.length; base = line[line.length - 1].text) {
    line.push(next.get(base)![0]);
    if (line.length > writes.length) break;
  }
  return { line, forks };
}

async function storedTexts(folder: LibraryFolder): Promise<{ world: string; backups: string[] }> {
  const [worldEntry] = await folder.list(WORLDS_FOLDER);
  const world = (await folder.readText(`${WORLDS_FOLDER}/${worldEntry.name}`))?.text ?? '';
  const backups: string[] = [];
  for (const sub of await folder.list(BACKUPS_FOLDER)) {
    if (!sub.folder) continue;
    for (const file of await folder.list(`${BACKUPS_FOLDER}/${sub.name}`)) {
      const read = await folder.readText(`${BACKUPS_FOLDER}/${sub.name}/${file.name}`);
      if (read) backups.push(read.text);
    }
  }
  return { world, backups };
}

/** The run on a WebDAV server, each device signed in with the server's account. */
export function describeDevicesOn(label: string, start: () => Promise<DavServer & { stop(): Promise<void> }>, options: DevicesOptions = {}): void {
  describeDevicesOnStorage(
    label,
    async () => {
      const server = await start();
      return { signIn: async () => (await signIn(server)).provider, stop: () => server.stop() };
    },
    options,
  );
}

export function describeDevicesOnStorage(label: string, start: () => Promise<DeviceStorage>, options: DevicesOptions = {}): void {
  describe(`${DEVICE_COUNT} devices saving one world on ${label}`, () => {
    const storage = serverForSuite(start);

    it(
      'loses no version and never replaces a version its device had not read',
      async () => {
        const run = await openRun(storage(), 7, options);
        await Promise.all(run.devices.map((device) => runDevice(run, device)));

        const { line, forks } = lineOfWrites(run.writes);
        const reader = (await storage().signIn()).folder(run.library);
        const { world, backups } = await storedTexts(reader);
        if (options.checksVersionsItself) {
          // A failed write that another device read, or that the world holds, had landed.
          const landed = run.failedWrites.filter((failed) => failed.text === world || run.writes.some((write) => write.base === failed.text));
          const byText = new Map([...run.writes, ...landed].map((write) => [write.text, write]));
          const chain = new Set<WorldWrite>();
          for (let write = byText.get(world); write; write = write.base === null ? undefined : byText.get(write.base)) {
            expect(byText.has(write.base ?? '') || write.base === null, 'a version in the world\'s history that no device wrote').toBe(true);
            chain.add(write);
          }
          expect([...chain].some((write) => write.base === null)).toBe(true);
        } else {
          expect(forks).toEqual([]);
          expect(line.length).toBe(run.writes.length);
          expect(line[line.length - 1].text).toBe(world);
        }

        const kept = new Set([...run.writes.map((write) => write.text), ...backups].map((text) => contentText(JSON.parse(text))));
        expect(run.attempts.filter((attempt) => !kept.has(attempt))).toEqual([]);
        const stored = [world, ...backups].join('\n');
        expect([...run.markers].filter((marker) => !stored.includes(`"${marker}"`))).toEqual([]);
        expect(run.choices.mine).toBeGreaterThan(0);
        expect(run.choices.theirs).toBeGreaterThan(0);
      },
      RUN_TIMEOUT_MS,
    );

    it(
      'merges devices editing their own terms and paragraphs without a dialog, losing nothing',
      async () => {
        const run = await openRun(storage(), 11, options, 'disjoint');
        await Promise.all(run.devices.map((device) => runDevice(run, device)));
        const reader = (await storage().signIn()).folder(run.library);
        const { world, backups } = await storedTexts(reader);
        const lost = [...run.markers].filter((marker) => ![world, ...backups].some((text) => text.includes(`"${marker}"`)));
        const perHundred = ((run.dialogs * 100) / run.saves).toFixed(1);
        console.log(
          `${label}, ${DEVICE_COUNT} devices, disjoint edits: ${run.dialogs} dialogs in ${run.saves} saves (${perHundred} per 100), ${lost.length} lost versions, ${run.putOff} saves put off while the others saved`,
        );
        expect(lost).toEqual([]);
        expect([...run.markers].filter((marker) => !world.includes(`"${marker}"`))).toEqual([]);
        expect(run.dialogs).toBe(0);
      },
      RUN_TIMEOUT_MS,
    );
  });
}

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));
