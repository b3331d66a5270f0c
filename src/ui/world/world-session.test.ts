import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localizationFor } from '../../shell/i18n/lookup';
import { createMemoryPlatform } from '../../platform/memory';
import { DeviceData } from '../../shell/device-data';
import { deviceJournal } from '../../shell/edit-journal';
import { storeRig } from '../../../tests/store-fixtures';
import { BeforeCloseRegistry } from '../../shell/before-close';
import { createHostApi } from '../../shell/host-api';
import { UNWRITABLE_RECORD } from '../../store/format';
import { jsonText } from '../../store/json-text';
import type { World, WorldStatus } from '../../store/types';
import { SAVE_DEBOUNCE_MS } from './autosave';
import { JOURNAL_LONGEST_WAIT_MS, JOURNAL_PAUSE_MS } from './edit-keeper';
import { SNAPSHOT_DELAY_MS } from './undo-history';
import { STATUS_INTERVAL_MS } from './status-check';
import { WorldSession, type WorldHost, type WorldSessionDeps } from './world-session';

const stored: World = { id: 'w1', name: 'Atlante', revision: 4, ideas: [], corrections: ['a'], unknownField: 'kept' };
const unchanged: WorldStatus = { revision: 4, known: 4, updated_at: null, saved_by: null, mine: true };
const conflictError = () => new Error('KESTRO_CONFLICT:{"id":"w1","revision":5,"saved_by":"Tablet"}');
const addIdea = (text: string) => (world: World): World => ({ ...world, ideas: [...(world.ideas ?? []), text] });

function setUp(overrides: Partial<WorldHost> = {}, extra: Partial<WorldSessionDeps> = {}) {
  const host = {
    get: vi.fn(async () => structuredClone(stored) as World | null),
    update: vi.fn(async () => true as unknown),
    status: vi.fn(async () => unchanged),
    resolveConflict: vi.fn(async () => true as unknown),
    undoMerge: vi.fn(async () => null),
    ...overrides,
  };
  const toasts: string[] = [];
  const actions: (() => void)[] = [];
  const note = (kind: string) => (title: string, options?: { description?: string; action?: { label: string; run(): void } }) => {
    toasts.push(`${kind}: ${title}${options?.description ? ` | ${options.description}` : ''}${options?.action ? ` [${options.action.label}]` : ''}`);
    if (options?.action) actions.push(options.action.run);
  };
  const pauses: (() => void)[] = [];
  const resumes: (() => void)[] = [];
  const beforeClose: (() => unknown)[] = [];
  const lifecycle = {
    onBeforeClose: vi.fn((handler: () => unknown) => {
      beforeClose.push(handler);
      return () => void beforeClose.splice(beforeClose.indexOf(handler), 1);
    }),
    onPause: (listener: () => void) => (pauses.push(listener), () => void pauses.splice(pauses.indexOf(listener), 1)),
    onResume: (listener: () => void) => (resumes.push(listener), () => void resumes.splice(resumes.indexOf(listener), 1)),
    flushBeforeClose: vi.fn(async () => void (await Promise.all(beforeClose.map((handler) => handler())))),
  };
  const onReload = vi.fn();
  const leave = vi.fn();
  const session = new WorldSession({
    id: 'w1',
    host,
    notices: { success: note('success'), error: note('error'), message: note('message') },
    lifecycle,
    onReload,
    leave,
    ...extra,
  });
  return { session, host, toasts, actions, pauses, resumes, beforeClose, lifecycle, onReload, leave };
}

async function opened(overrides: Partial<WorldHost> = {}, extra: Partial<WorldSessionDeps> = {}) {
  const setup = setUp(overrides, extra);
  const detach = setup.session.attach();
  await vi.advanceTimersByTimeAsync(0);
  return { ...setup, detach };
}

/** Makes a save conflict and leaves the dialog open. */
async function inConflict(overrides: Partial<WorldHost> = {}) {
  const setup = await opened({ update: vi.fn().mockRejectedValueOnce(conflictError()).mockResolvedValue(true), ...overrides });
  setup.session.change(addIdea('mine'));
  await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
  expect(setup.session.getView().conflict).toEqual({ id: 'w1', revision: 5, saved_by: 'Tablet' });
  return setup;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WorldSession loading', () => {
  it.each([
    ['a world that is not in the library', async () => null, 'error: Mondo non trovato'],
    ['a failed read', () => Promise.reject(new Error('Il file del mondo non è leggibile.')), 'error: Il file del mondo non è leggibile.'],
  ])('goes back to the library with a toast on %s', async (_name, get, toast) => {
    const { session, toasts, leave } = await opened({ get });
    expect(session.getView().world).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('keeps the loaded world and starts the status checks every 20 s', async () => {
    const { session, host } = await opened();
    expect(session.getView().world).toEqual(stored);
    await vi.advanceTimersByTimeAsync(STATUS_INTERVAL_MS - 1);
    expect(host.status).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(STATUS_INTERVAL_MS);
    expect(host.status).toHaveBeenCalledTimes(2);
  });
});

describe('WorldSession saving', () => {
  it('sends the eleven content fields of the edited world and nothing else', async () => {
    const { session, host } = await opened();
    session.change(addIdea('one'));
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(host.update).toHaveBeenCalledWith('w1', { ideas: ['one'], corrections: ['a'] });
  });

  it.each([
    ['the app goes to the background', (s: Awaited<ReturnType<typeof opened>>) => s.pauses.forEach((pause) => pause())],
    ['the before-close handlers run', (s: Awaited<ReturnType<typeof opened>>) => void s.lifecycle.flushBeforeClose()],
    ['the screen is left', (s: Awaited<ReturnType<typeof opened>>) => s.detach()],
  ])('saves at once when %s', async (_name, trigger) => {
    const setup = await opened();
    setup.session.change(addIdea('one'));
    trigger(setup);
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.host.update).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the app once the screen is left', async () => {
    const { detach, pauses, resumes, beforeClose, host } = await opened();
    detach();
    expect([pauses.length, resumes.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(3 * STATUS_INTERVAL_MS);
    expect(beforeClose.length).toBe(0);
    expect(host.status).not.toHaveBeenCalled();
  });

  it('has the save started on leaving waited for by whatever waits for saves before the app goes', async () => {
    let finish: (value: unknown) => void = () => {};
    const { session, detach, lifecycle } = await opened({ update: vi.fn(() => new Promise((resolve) => (finish = resolve))) });
    session.change(addIdea('in partenza'));
    detach();
    let flushed = false;
    void lifecycle.flushBeforeClose().then(() => (flushed = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(flushed).toBe(false);
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(flushed).toBe(true);
  });

  it('checks the status on each return to the foreground and reloads with the saver named', async () => {
    const { resumes, onReload, toasts } = await opened({
      status: vi.fn(async () => ({ ...unchanged, revision: 5, saved_by: 'Tablet' })),
    });
    resumes.forEach((resume) => resume());
    await vi.advanceTimersByTimeAsync(0);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['message: Mondo aggiornato | Con le modifiche salvate da Tablet.']);
  });

  it.each([
    ['it', 'message: Mondo aggiornato | Con le modifiche salvate da un altro dispositivo.'],
    ['en', 'message: World updated | With the changes saved by another device.'],
  ] as const)('names another device in %s when the other saver is unknown', async (language, toast) => {
    const { session, toasts } = await opened({ status: vi.fn(async () => ({ ...unchanged, revision: 5 })) }, { t: localizationFor(language).t });
    await session.checkStatus();
    expect(toasts).toEqual([toast]);
  });
});

describe('WorldSession over a world hard to write', () => {
  async function deepWorld(settings: string) {
    const rig = storeRig();
    rig.disk.put('Mondi/Abisso_w1.json', `{"id":"w1","name":"Abisso","revision":1,"settings":${settings},"ideas":[]}`);
    const api = createHostApi({ store: () => rig.store, libraryPath: () => '/Kestro', beforeClose: new BeforeCloseRegistry() });
    const update = vi.spyOn(api.worlds, 'update');
    return { rig, update, ...(await opened(api.worlds)) };
  }

  it('saves an edit of a world nested 100,000 deep, the deep field written back as it was', async () => {
    const depth = 100_000;
    const nested = `${'{"a":['.repeat(depth)}1${']}'.repeat(depth)}`;
    const { rig, session, toasts } = await deepWorld(nested);
    session.change(addIdea('da non perdere'));
    await session.flush();
    expect(toasts).toEqual([]);
    const file = JSON.parse(rig.disk.text('Mondi/Abisso_w1.json')!) as World;
    expect(file.ideas).toEqual(['da non perdere']);
    expect(jsonText(file.settings)).toBe(nested);
  });

  it('says plainly when the text is too long to write, and keeps the edit to send again', async () => {
    const { update, session, toasts } = await deepWorld('{}');
    // The engine's refusal of a file text longer than it can hold, without building one.
    const engine = JSON.stringify;
    const tooLong = vi.spyOn(JSON, 'stringify').mockImplementation((...args: Parameters<typeof JSON.stringify>) => {
      if (args[0]?.saved_by) throw new RangeError('Invalid string length');
      return engine(...args);
    });
    try {
      session.change(addIdea('da non perdere'));
      await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    } finally {
      tooLong.mockRestore();
    }
    expect(toasts).toEqual([`error: ${UNWRITABLE_RECORD} | Riprovo appena possibile.`]);
    expect(session.getView().saveState).toBe('error');
    expect(session.getView().world?.ideas).toEqual(['da non perdere']);
    await session.flush();
    expect(update).toHaveBeenLastCalledWith('w1', expect.objectContaining({ ideas: ['da non perdere'] }));
  });
});

describe('WorldSession conflict', () => {
  it('makes no save and no status request while the dialog is open, and keeps edits in memory', async () => {
    const { session, host } = await inConflict();
    session.change(addIdea('later'));
    await vi.advanceTimersByTimeAsync(3 * STATUS_INTERVAL_MS);
    await session.flush();
    expect(host.update).toHaveBeenCalledTimes(1);
    expect(host.status).not.toHaveBeenCalled();
    expect(session.getView().world?.ideas).toEqual(['mine', 'later']);
  });

  it('keeps this version with the edits made since the conflict, and closes the dialog', async () => {
    const { session, host, toasts } = await inConflict();
    session.change(addIdea('later'));
    await session.keepMine();
    expect(host.resolveConflict).toHaveBeenCalledWith('w1', 'mine', { ideas: ['mine', 'later'], corrections: ['a'] });
    expect(session.getView()).toMatchObject({ conflict: null, saveState: 'saved', resolving: null });
    expect(toasts).toContain("success: Tenuta la versione di questo telefono. L'altra è nelle copie di sicurezza.");
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(host.update).toHaveBeenCalledTimes(1);
  });

  it('saves an edit made while keeping this version ran', async () => {
    let answer!: (value: unknown) => void;
    const { session, host } = await inConflict({ resolveConflict: vi.fn(() => new Promise((ok) => (answer = ok))) });
    const keeping = session.keepMine();
    expect(session.getView().resolving).toBe('mine');
    session.change(addIdea('during'));
    answer(true);
    await keeping;
    expect(session.getView().saveState).toBe('pending');
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(host.update).toHaveBeenLastCalledWith('w1', { ideas: ['mine', 'during'], corrections: ['a'] });
  });

  it.each([
    ['keep mine', (session: WorldSession) => session.keepMine()],
    ['take theirs', (session: WorldSession) => session.takeTheirs()],
  ])('leaves the dialog open after a failed %s, saying why inside it until the next choice', async (_name, choose) => {
    const resolveConflict = vi.fn(() => Promise.reject(new Error('Il server non risponde.')));
    const { session, toasts, onReload } = await inConflict({ resolveConflict });
    const before = toasts.length;
    await choose(session);
    expect(session.getView()).toMatchObject({ resolving: null, resolveFailure: 'Il server non risponde.' });
    expect(session.getView().conflict).not.toBeNull();
    expect(toasts.slice(before)).toEqual([]);
    expect(onReload).not.toHaveBeenCalled();
    resolveConflict.mockImplementation(() => new Promise(() => {}));
    void choose(session);
    expect(session.getView()).toMatchObject({ resolveFailure: null });
  });

  it('takes the other version, reloads, and writes nothing of this one when the screen is then left', async () => {
    const { session, host, toasts, onReload, detach, lifecycle } = await inConflict();
    await session.takeTheirs();
    expect(host.resolveConflict).toHaveBeenCalledWith('w1', 'theirs', { ideas: ['mine'], corrections: ['a'] });
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe("success: Caricata la versione dell'altro dispositivo. La tua è nelle copie di sicurezza.");
    session.change(addIdea('too late'));
    await lifecycle.flushBeforeClose();
    detach();
    await vi.advanceTimersByTimeAsync(10 * SAVE_DEBOUNCE_MS);
    expect(host.update).toHaveBeenCalledTimes(1);
  });
});

describe('WorldSession undo', () => {
  it('undoes the edit, saves the result, keeps corrections and rebuilds detail screens', async () => {
    const { session, host, toasts } = await opened();
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    session.change((world) => ({ ...addIdea('one')(world), corrections: ['a', 'b'] }));
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    expect(session.getView().canUndo).toBe(true);
    session.undo();
    const view = session.getView();
    expect(view.world).toMatchObject({ ideas: [], corrections: ['a', 'b'], unknownField: 'kept' });
    expect([view.canUndo, view.canRedo, view.generation]).toEqual([false, true, 1]);
    expect(toasts).toEqual(['success: Operazione annullata']);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(host.update).toHaveBeenLastCalledWith('w1', { ideas: [], corrections: ['a', 'b'] });
    session.redo();
    expect(session.getView().world?.ideas).toEqual(['one']);
    expect(toasts.at(-1)).toBe('success: Operazione ripristinata');
  });

  it('keeps the drop of a drag apart from the edits right before and after it, one undo step each', async () => {
    const { session } = await opened();
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    session.change(addIdea('typed'));
    session.change(addIdea('dropped'), { step: true });
    session.change(addIdea('typed after'));
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    const ideas = () => session.getView().world?.ideas;
    session.undo();
    expect(ideas()).toEqual(['typed', 'dropped']);
    session.undo();
    expect(ideas()).toEqual(['typed']);
    session.undo();
    expect(ideas()).toEqual([]);
  });

  it('does nothing and says nothing with an empty history', async () => {
    const { session, toasts } = await opened();
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    session.undo();
    session.redo();
    expect(toasts).toEqual([]);
    expect(session.getView().saveState).toBe('saved');
  });
});

describe('WorldSession journal', () => {
  const saved = (revision: number): World => ({ ...stored, revision, updated_at: `2024-03-05T09:0${revision}:00.000Z` });
  const journalOn = () => deviceJournal(new DeviceData(createMemoryPlatform()), () => 'libreria');
  const keptEntry = (revision: number) => ({ content: { ideas: ['dal diario'] }, base: { revision, updated_at: null }, keptAt: 1 });

  it('keeps each unsaved version with the file version it was made on, until its save is confirmed', async () => {
    const journal = journalOn();
    let finish: (value: unknown) => void = () => {};
    const update = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const { session } = await opened({ update }, { journal });
    session.change(addIdea('uno'));
    await vi.advanceTimersByTimeAsync(JOURNAL_PAUSE_MS);
    await journal.settled();
    expect(await journal.read('w1')).toMatchObject({ content: { ideas: ['uno'] }, base: { revision: 4 } });
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    session.change(addIdea('due'));
    finish(saved(5));
    await vi.advanceTimersByTimeAsync(0);
    await journal.settled();
    expect(await journal.read('w1')).toMatchObject({ content: { ideas: ['uno', 'due'] }, base: { revision: 5 } });
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    finish(saved(6));
    await vi.advanceTimersByTimeAsync(0);
    await journal.settled();
    expect(await journal.read('w1')).toBeNull();
  });

  it('keeps the latest version after a pause in the changes, and at the longest wait while they go on', async () => {
    const journal = journalOn();
    const keep = vi.spyOn(journal, 'keep');
    const { session } = await opened({}, { journal });
    const keptIdeas = () => keep.mock.calls.map(([, entry]) => (entry.content.ideas as string[]).length);
    // Changes closer than the pause: kept every longest wait, each time with every change so far.
    const gap = JOURNAL_PAUSE_MS / 2;
    // The first change that comes the longest wait after the first one unkept is kept with it.
    const run = JOURNAL_LONGEST_WAIT_MS / gap + 1;
    for (let key = 1; key <= 3 * run + 1; key += 1) {
      session.change(addIdea(`tasto ${key}`));
      await vi.advanceTimersByTimeAsync(gap);
    }
    expect(keptIdeas()).toEqual([run, 2 * run, 3 * run]);
    await vi.advanceTimersByTimeAsync(gap);
    expect(keptIdeas()).toEqual([run, 2 * run, 3 * run, 3 * run + 1]);
  });

  it.each([
    ['the app is put away', (setup: Awaited<ReturnType<typeof opened>>) => setup.pauses.forEach((pause) => pause())],
    ['the world is left', (setup: Awaited<ReturnType<typeof opened>>) => setup.detach()],
  ])('keeps the pending version at once when %s', async (_case, leave) => {
    const journal = journalOn();
    const setup = await opened({ update: vi.fn(() => new Promise(() => {})) }, { journal });
    setup.session.change(addIdea('appena scritta'));
    leave(setup);
    await journal.settled();
    expect(await journal.read('w1')).toMatchObject({ content: { ideas: ['appena scritta'] } });
  });

  it('replays kept edits on the file they were made on through the usual save, and then forgets them', async () => {
    const journal = journalOn();
    journal.keep('w1', keptEntry(4));
    const { session, host, toasts } = await opened({}, { journal });
    expect(session.getView().world?.ideas).toEqual(['dal diario']);
    expect(host.update).toHaveBeenCalledWith('w1', expect.objectContaining({ ideas: ['dal diario'] }));
    expect(toasts).toContain('message: Modifiche non salvate recuperate | Erano rimaste su questo dispositivo: le salvo ora nel cloud.');
    await journal.settled();
    expect(await journal.read('w1')).toBeNull();
  });

  it.each([
    ['keeping this version writes the kept edits over the newer file', 'keepMine', 'mine', 0],
    ['taking the other version keeps the edits only in the backups', 'takeTheirs', 'theirs', 1],
  ] as const)('saves kept edits made on an older file from that version, and on a clash asks the writer: %s', async (_case, choice, sent, reloads) => {
    const journal = journalOn();
    journal.keep('w1', keptEntry(3));
    const update = vi.fn(async () => {
      throw conflictError();
    });
    const { session, host, onReload } = await opened({ update, resolveConflict: vi.fn(async () => saved(5)) }, { journal });
    expect(host.update).toHaveBeenCalledWith('w1', expect.objectContaining({ ideas: ['dal diario'] }), { base: { revision: 3, updated_at: null } });
    expect(session.getView().conflict).toMatchObject({ id: 'w1', revision: 5 });
    session.change(addIdea('durante'));
    await journal.settled();
    expect((await journal.read('w1'))?.base.revision).toBe(3);
    await session[choice]();
    expect(host.resolveConflict).toHaveBeenCalledWith('w1', sent, expect.objectContaining({ ideas: ['dal diario', 'durante'] }));
    expect(onReload).toHaveBeenCalledTimes(reloads);
    await journal.settled();
    expect(await journal.read('w1')).toBeNull();
  });

  it('forgets kept edits the file already holds: their save went through before the app went away', async () => {
    const journal = journalOn();
    journal.keep('w1', keptEntry(3));
    const { session, host } = await opened({ get: async () => ({ ...saved(5), ideas: ['dal diario'] }) }, { journal });
    expect(session.getView().conflict).toBeNull();
    expect(host.update).not.toHaveBeenCalled();
    await journal.settled();
    expect(await journal.read('w1')).toBeNull();
  });

  it('forgets kept edits of a world that is no longer in the library', async () => {
    const journal = journalOn();
    journal.keep('w1', keptEntry(4));
    await opened({ get: async () => null }, { journal });
    await journal.settled();
    expect(await journal.read('w1')).toBeNull();
  });
});

describe('a save that merged another device\'s edits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The phone's session over a real store, and a tablet that saves a rename of the point meanwhile. */
  async function merging() {
    const rig = storeRig();
    const created = await rig.store.createWorld('Atlante');
    await rig.store.updateWorld(created.id, { points: [{ id: 'p1', title: 'Il porto' }], ideas: [] });
    const tablet = rig.device({ deviceId: 't', deviceName: 'Tablet' });
    await tablet.getWorld(created.id);
    const api = createHostApi({ store: () => rig.store, libraryPath: () => '/Kestro', beforeClose: new BeforeCloseRegistry() });
    const setup = setUp({ ...api.worlds, get: (id: string) => api.worlds.get(id === 'w1' ? created.id : id) }, {});
    const session = new WorldSession({ ...(setup.session as unknown as { deps: WorldSessionDeps }).deps, id: created.id });
    session.attach();
    await vi.waitFor(() => expect(session.getView().world).not.toBeNull());
    await tablet.updateWorld(created.id, { points: [{ id: 'p1', title: 'Il molo' }] });
    session.change(addIdea('dal telefono'));
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    const file = () => JSON.parse(rig.disk.text(rig.disk.files('Mondi')[0])!) as World;
    return { ...setup, session, file };
  }

  it('shows the merged world and says whose edits joined, offering to undo', async () => {
    const { session, toasts, file } = await merging();
    expect(file()).toMatchObject({ points: [{ id: 'p1', title: 'Il molo' }], ideas: ['dal telefono'] });
    expect(session.getView()).toMatchObject({ conflict: null, saveState: 'saved', canUndo: false, world: { points: [{ title: 'Il molo' }], ideas: ['dal telefono'] } });
    expect(toasts).toContain('message: Unite le modifiche di Tablet [Annulla]');
  });

  it('brings this device\'s version back and opens the dialog on "Annulla"', async () => {
    const { session, actions, file } = await merging();
    actions[0]();
    await vi.waitFor(() => expect(session.getView().conflict).not.toBeNull());
    expect(session.getView().conflict).toMatchObject({ saved_by: 'Tablet', mergeable: true });
    expect(session.getView().world).toMatchObject({ points: [{ title: 'Il porto' }], ideas: ['dal telefono'] });
    expect(file()).toMatchObject({ points: [{ title: 'Il molo' }], ideas: [] });
    await session.mergeKeepingMine();
    expect(file()).toMatchObject({ points: [{ title: 'Il molo' }], ideas: ['dal telefono'] });
    expect(session.getView().conflict).toBeNull();
  });
});

