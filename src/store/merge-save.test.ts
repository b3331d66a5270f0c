// Saves that meet a version another device wrote since: merged, both sides in the backups first,
// and only a real clash raised; the merge can be undone, and the dialog's merge keeps mine where they clash.
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { DeviceData } from '../shell/device-data';
import { deviceFileCache } from '../shell/device-file-cache';
import { MemoryDisk } from '../../tests/memory-folder';
import { PHONE, TABLET, TestClock } from '../../tests/store-fixtures';
import { conflictDetailsOf, isConflictError } from './conflict';
import { mergeNoteOf, WORLD_BUSY } from './merge-save';
import type { World } from './types';
import { WorldStore } from './world-store';

/**
 * Every point carries the same text, so two versions of one point differ in title alone and any
 * clash between them is about the title.
 */
const point = (id: string, title: string) => ({ id, title, text: '<p>Uno.</p><p>Due.</p>' });
const term = (id: string, text: string) => ({ id, term: text, definition: '', link: null });

/** A world both devices have open: the tablet's edits land first, then the phone saves its own. */
async function rig(options: { cached?: boolean } = {}) {
  const disk = new MemoryDisk();
  const clock = new TestClock();
  const data = new DeviceData(createMemoryPlatform());
  // Each call wraps the same `data`, so a second phone store finds what the first one kept there.
  // The tablet never gets a cache.
  const cache = () => (options.cached ? deviceFileCache(data, 'webdav:biblioteca') : undefined);
  const phoneStore = () => new WorldStore(disk.view(), PHONE, { now: clock.now, cache: cache() });
  const phone = phoneStore();
  const tablet = new WorldStore(disk.view(), TABLET, { now: clock.now });
  const created = await phone.createWorld('Atlante');
  // This version, with two points and an empty glossary, is the common ancestor that the later
  // edits of both devices are compared with.
  const world = (await phone.updateWorld(created.id, { points: [point('p1', 'Il porto'), point('p2', 'La torre')], settings: { glossary: [] } }))!;
  // Reading gives the tablet a known version, so its updates have a base. With none known,
  // `saveEdits` takes the file as it stands and never merges.
  await tablet.getWorld(world.id);
  const backups = `Backup/Atlante_${world.id.slice(0, 8)}`;
  const file = () => JSON.parse(disk.text(disk.files('Mondi')[0])!) as World;
  // Updates may also leave timed backups in this folder, so only the names that mark a conflict
  // are counted.
  const conflictBackups = () => disk.files(backups).filter((name) => name.includes('conflitto'));
  return { disk, clock, phone, phoneStore, tablet, world, id: world.id, file, conflictBackups };
}

describe('a save that meets another device’s save', () => {
  it('merges both devices’ edits, keeping both versions among the backups first', async () => {
    const { phone, tablet, id, file, conflictBackups, disk } = await rig();
    const theirs = (await tablet.updateWorld(id, { points: [point('p1', 'Il molo'), point('p2', 'La torre')] }))!;
    // The phone still sends 'Il porto' for p1, but that equals its base and counts as no edit, so
    // the tablet's 'Il molo' stands. The glossary term is the phone's only change.
    const saved = (await phone.updateWorld(id, { points: [point('p1', 'Il porto'), point('p2', 'La torre')], settings: { glossary: [term('t1', 'Drago')] } }))!;
    expect(file()).toMatchObject({
      points: [point('p1', 'Il molo'), point('p2', 'La torre')],
      settings: { glossary: [term('t1', 'Drago')] },
      revision: (theirs.revision ?? 0) + 1,
      saved_by: PHONE,
    });
    // The note is held in a WeakMap under the very object the save returned; a copy or a reparsed
    // world would give null.
    expect(mergeNoteOf(saved)).toEqual({ device: TABLET.deviceName, kept: [] });
    const [theirsBackup, mineBackup] = conflictBackups().map((name) => JSON.parse(disk.text(name)!) as World);
    expect(conflictBackups()).toEqual([expect.stringContaining('conflitto - versione di Tablet studio'), expect.stringContaining('conflitto - versione di Telefono di Anna')]);
    expect(theirsBackup).toEqual(JSON.parse(JSON.stringify(theirs)));
    // The phone's backup is its base version with the update copied on, taken apart from the
    // merge, which is why p1 is still 'Il porto' here.
    expect(mineBackup.settings).toEqual({ glossary: [term('t1', 'Drago')] });
    expect((mineBackup.points as { title: string }[])[0].title).toBe('Il porto');
  });

  it('keeps a record removed on one device and changed on the other, and says so', async () => {
    const { phone, tablet, id, file } = await rig();
    // Leaving p2 out of the list is how a removal is expressed; there is no separate delete call.
    await tablet.updateWorld(id, { points: [point('p1', 'Il porto')] });
    const saved = await phone.updateWorld(id, { points: [point('p1', 'Il porto'), point('p2', 'La torre crollata')] });
    expect(file().points).toEqual([point('p1', 'Il porto'), point('p2', 'La torre crollata')]);
    // A change wins over a removal without counting as a clash, so the save succeeds and the note
    // is the only sign that the removed record stayed.
    expect(mergeNoteOf(saved)?.kept).toEqual([{ field: 'points', item: 'La torre crollata' }]);
  });

  it('raises a clash with what clashed, writing nothing', async () => {
    const { phone, tablet, id, disk } = await rig();
    await tablet.updateWorld(id, { points: [point('p1', 'Il molo'), point('p2', 'La torre')] });
    // The snapshot takes in the backups too: `saveMerged` throws on a clash before it writes
    // either side's copy.
    const before = disk.snapshot();
    const error = await phone.updateWorld(id, { points: [point('p1', 'La darsena'), point('p2', 'La torre')] }).catch((failure: unknown) => failure);
    expect(isConflictError(error)).toBe(true);
    // The details travel inside the error's message. The clashing item goes by this device's
    // title, and `mergeable` is true because the base version was found.
    expect(conflictDetailsOf((error as Error).message)).toMatchObject({
      saved_by: TABLET.deviceName,
      clashes: [{ field: 'points', item: 'La darsena', key: 'title' }],
      mergeable: true,
    });
    expect(disk.snapshot()).toEqual(before);
  });

  it('merges, on the dialog’s third choice, keeping mine where they clash and theirs elsewhere', async () => {
    const { phone, tablet, id, file, conflictBackups } = await rig();
    await tablet.updateWorld(id, { points: [point('p1', 'Il molo'), point('p2', 'La torre nera')] });
    const mine = { points: [point('p1', 'La darsena'), point('p2', 'La torre')] };
    await expect(phone.updateWorld(id, mine)).rejects.toSatisfy(isConflictError);
    // The refused save left its merge base in `clashBases`, and `resolveMerging` starts from it.
    // Against that base p1 changed on both sides, so mine wins; p2 changed only on the tablet, so
    // 'La torre nera' stays.
    await phone.resolveConflict(id, 'merge', mine);
    expect(file().points).toEqual([point('p1', 'La darsena'), point('p2', 'La torre nera')]);
    // The refused save wrote no backups, so both of these come from resolving the conflict.
    expect(conflictBackups()).toHaveLength(2);
  });

  it('merges again when a further save lands between its read and its write', async () => {
    const { phone, tablet, id, file, disk } = await rig();
    await tablet.updateWorld(id, { points: [point('p1', 'Il molo'), point('p2', 'La torre')] });
    let raced = false;
    disk.faults.add({
      op: 'writeText',
      path: /^Mondi\//,
      times: 1,
      // This runs after the phone has read and merged but before its write lands. The write is
      // guarded by the tag of that read, so it is refused, and the loop reads again and merges p3
      // in from the same base.
      before: async () => {
        raced = true;
        await tablet.updateWorld(id, { points: [point('p1', 'Il molo'), point('p2', 'La torre'), point('p3', 'Il faro')] });
      },
    });
    await phone.updateWorld(id, { points: [point('p1', 'Il porto'), point('p2', 'La torre bianca')] });
    // Without this check the test could pass on a single merge, with the hook never run.
    expect(raced).toBe(true);
    expect(file().points).toEqual([point('p1', 'Il molo'), point('p2', 'La torre bianca'), point('p3', 'Il faro')]);
  });

  // On the twelfth try `saveEdits` compares the first stamp it saw with the last. If they differ,
  // other devices kept saving and the error is `WORLD_BUSY`; if they are equal, the file never
  // moved and a conflict is raised.
  it.each([
    ['another device saving before every write gives a failure to try again later, not a question', 'busy'],
    ['every write refused while the file never moves is the conflict the server claims', 'conflict'],
  ] as const)('runs out of tries: %s', async (_case, outcome) => {
    const { disk, tablet, id, file } = await rig();
    // The faults go on the phone's own view, so the tablet's saves inside the hook are not caught
    // by them.
    const view = disk.view();
    // The real waits are random, up to 40 ms, 80 ms, 160 ms and so on to a ceiling of 1000 ms;
    // over the eleven pauses between twelve tries they could reach 7240 ms.
    const phone = new WorldStore(view, PHONE, { pause: async () => {} });
    await phone.getWorld(id);
    let saves = 0;
    // With no `times`, the fault meets every write, so all the tries are used up.
    view.faults.add({
      op: 'writeText',
      path: /^Mondi\//,
      ...(outcome === 'busy'
        ? { before: async () => void (await tablet.updateWorld(id, { ideas: [`dal tablet ${(saves += 1)}`] })) }
        : { status: 412 }),
    });
    const failure: unknown = await phone.updateWorld(id, { points: [point('p1', 'Il porto'), point('p2', 'La torre bianca')] }).catch((error: unknown) => error);
    view.faults.clear();
    expect(isConflictError(failure)).toBe(outcome === 'conflict');
    if (outcome === 'busy') expect((failure as Error).message).toBe(WORLD_BUSY);
    // The phone's 'La torre bianca' reached the file in neither case; the tablet's saves touch
    // only `ideas`.
    expect(file().points).toEqual([point('p1', 'Il porto'), point('p2', 'La torre')]);
  });

  it('merges from the version before both when another save was written over this one unseen', async () => {
    const { phone, id, file, disk } = await rig();
    const before = file();
    const mine = (await phone.updateWorld(id, { settings: { glossary: [term('t1', 'Drago')] } }))!;
    // A server that let two saves through: the tablet's, made on the same version, replaced this one.
    const path = disk.files('Mondi')[0];
    // The file now has the same revision as the phone's save but another saver, and lacks t1.
    // Merging from the phone's own version would read t1 as removed by the tablet, so `ancestorOf`
    // goes back to the version before both, where t1 is simply the phone's addition.
    disk.put(path, JSON.stringify({ ...before, points: [point('p1', 'Il molo'), point('p2', 'La torre')], revision: mine.revision, saved_by: TABLET }));
    await phone.updateWorld(id, { settings: { glossary: [term('t1', 'Drago'), term('t2', 'Grifone')] } });
    expect(file()).toMatchObject({ points: [point('p1', 'Il molo'), point('p2', 'La torre')], settings: { glossary: [term('t1', 'Drago'), term('t2', 'Grifone')] } });
  });

  it.each([
    ['kept on the device, after a restart', true, 'merges'],
    ['without the device storage', false, 'raises the conflict'],
  ])('replays edits made on an older version %s: %s', async (_case, cached, outcome) => {
    const { phoneStore, phone, tablet, id, file } = await rig({ cached });
    const base = await phone.getWorld(id);
    await tablet.getWorld(id);
    await tablet.updateWorld(id, { points: [point('p1', 'Il molo'), point('p2', 'La torre')] });
    // The app went away with these edits unsaved; the next run opens the newer file first.
    const restarted = phoneStore();
    // This read makes the newer file the restarted store's known version. Without the explicit
    // `base` below, the edits would pass as made on it, and their old 'Il porto' would overwrite
    // 'Il molo'.
    await restarted.getWorld(id);
    // The stamp only names the older version; its content must still be found. The device storage
    // supplies it after a restart, and without it there is nothing to merge from, so the conflict
    // is raised.
    const replay = restarted.updateWorld(id, { points: [point('p1', 'Il porto'), point('p2', 'La torre bianca')] }, { base: { revision: base!.revision ?? 0, updated_at: base!.updated_at ?? null } });
    if (outcome === 'merges') {
      await replay;
      expect(file().points).toEqual([point('p1', 'Il molo'), point('p2', 'La torre bianca')]);
    } else await expect(replay).rejects.toSatisfy(isConflictError);
  });
});

describe('a choice that meets a further save', () => {
  /** The tablet adds an idea just before the phone's next write of the world file. */
  function tabletSavesFirst(disk: MemoryDisk, tablet: WorldStore, id: string): void {
    // The pattern matches world files only, so the backup that a choice or a restore writes first
    // does not use up the single firing.
    disk.faults.add({
      op: 'writeText',
      path: /^Mondi\//,
      times: 1,
      before: async () => {
        // Reading first makes the file as it stands the tablet's base, so its save goes in
        // plainly, without a merge.
        await tablet.getWorld(id);
        await tablet.updateWorld(id, { ideas: ['dal tablet, dopo'] });
      },
    });
  }

  it('keeping this device’s version merges with a save that landed since the version decided over', async () => {
    const { phone, tablet, id, file, disk } = await rig();
    await tablet.updateWorld(id, { points: [point('p1', 'Il molo'), point('p2', 'La torre')] });
    const mine = { points: [point('p1', 'La darsena'), point('p2', 'La torre')] };
    await expect(phone.updateWorld(id, mine)).rejects.toSatisfy(isConflictError);
    tabletSavesFirst(disk, tablet, id);
    // The version read here becomes the base of the retry. Against it the phone changed the points
    // and the tablet only the ideas, so the second try merges without a clash.
    await phone.resolveConflict(id, 'mine', mine);
    expect(file()).toMatchObject({ points: mine.points, ideas: ['dal tablet, dopo'], saved_by: PHONE });
  });

  it('a restore merges with a save that landed since the world was read, null fields restored', async () => {
    const { phone, tablet, id, file, disk, world } = await rig();
    const backups = `Backup/Atlante_${id.slice(0, 8)}`;
    // The copy keeps the world's id, since a restore refuses a backup whose id differs. The null
    // `documents` shows that a restore writes nulls, where an ordinary update would keep the
    // stored value.
    disk.put(`${backups}/2024-01-01_00-00-00.json`, JSON.stringify({ ...world, points: [point('p1', 'Il faro')], documents: null }));
    tabletSavesFirst(disk, tablet, id);
    await phone.restoreBackup(id, '2024-01-01_00-00-00.json');
    expect(file()).toMatchObject({ points: [point('p1', 'Il faro')], documents: null, ideas: ['dal tablet, dopo'] });
  });
});

describe('undoing a merge', () => {
  async function merged() {
    const setup = await rig();
    const theirs = (await setup.tablet.updateWorld(setup.id, { points: [point('p1', 'Il molo'), point('p2', 'La torre')] }))!;
    await setup.phone.updateWorld(setup.id, { points: [point('p1', 'Il porto'), point('p2', 'La torre bianca')] });
    return { ...setup, theirs };
  }

  it('puts the other device’s version back as a new save, and gives the conflict to ask about', async () => {
    const { phone, id, file, theirs } = await merged();
    const details = await phone.undoMerge(id);
    expect(details).toMatchObject({ saved_by: TABLET.deviceName, updated_at: theirs.updated_at, mergeable: true });
    // If the tablet's save is revision 5, the merge is 6 and the undo 7: undoing is a new save by
    // the phone, never a step back in revision.
    expect(file()).toMatchObject({ points: theirs.points, revision: (theirs.revision ?? 0) + 2, saved_by: PHONE });
  });

  it.each([
    ['keeping mine names the other version after its device', 'mine', [point('p1', 'Il porto'), point('p2', 'La torre bianca')]],
    ['merging again keeps both', 'merge', [point('p1', 'Il molo'), point('p2', 'La torre bianca')]],
  ] as const)('then %s', async (_case, choice, points) => {
    const { phone, id, file, conflictBackups } = await merged();
    await phone.undoMerge(id);
    // The merge being undone already left a backup named after the tablet, so only names added
    // from here on prove anything.
    const before = conflictBackups();
    // The file was last saved by the phone, yet its content is the tablet's; `core.restored` keeps
    // that saver for the backup's name. The undo also put the merge's base back in `clashBases`,
    // so choosing 'merge' starts from the original version.
    await phone.resolveConflict(id, choice, { points: [point('p1', 'Il porto'), point('p2', 'La torre bianca')] });
    expect(file().points).toEqual(points);
    const added = conflictBackups().filter((name) => !before.includes(name));
    expect(added.some((name) => name.includes('versione di Tablet studio'))).toBe(true);
  });

  it('raises the conflict with the newer version when the file moved on since the merge', async () => {
    const { phone, tablet, id, file } = await merged();
    // The tablet takes the merged version as its base, so the save below is a plain one that adds
    // p3.
    await tablet.getWorld(id);
    await tablet.updateWorld(id, { points: [point('p1', 'Il molo'), point('p2', 'La torre bianca'), point('p3', 'Il faro')] });
    const before = file();
    // The phone's known version is still its own merged save, which no longer matches the file, so
    // the undo stops before writing.
    await expect(phone.undoMerge(id)).rejects.toSatisfy(isConflictError);
    expect(file()).toEqual(before);
  });
});
