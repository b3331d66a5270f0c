// Saving a world that another device saved meanwhile: this device's edits and the other's are merged
// from the version this device's edits descend from, both versions go to the backups first, and the
// merged world is saved under the usual guard. Only a real clash reaches the writer, whose choice is
// settled here too.
import { OTHER_DEVICE } from './fallback-names';
import { copyContent, FOREIGN_BACKUP, readBackupRecord, REASON_BEFORE_RESTORE, REASON_CONFLICT, writeBackup, writeTimedBackupIfDue } from './backups';
import { isSameStamp, stampOf, type BaseStamp } from './bases';
import { ConflictError, isConflictError, type ConflictDetails } from './conflict';
import { CONTENT_FIELDS, revisionOf, safeName, saverName } from './format';
import { mergeWorlds, type KeptRecord } from './merge/world-merge';
import type { WorldRead } from './backup-core';
import type { StoreCore } from './store-core';
import type { World, WorldContent } from './types';

/** Tries of one save that keeps meeting newer versions, each merged in turn, before it gives up for now. */
export const SAVE_ATTEMPTS = 12;
/**
 * A save that lost every try to other devices' saves: no clash, so no question for the writer; the
 * edits stay on the device and the next save tries again.
 */
export const WORLD_BUSY = 'Altri dispositivi stanno salvando questo mondo proprio ora.';
/**
 * The longest wait before the second try, doubling with each later one up to a second, each wait
 * drawn at random below it: devices that keep losing to busier ones spread their tries out until a
 * quiet moment comes, instead of meeting every other save again.
 */
const RETRY_SPREAD_MS = 40;
const RETRY_LONGEST_MS = 1000;

/** What a save that merged tells the screen: whose edits joined, and which removed records stayed. */
export interface MergeNote {
  device: string | null;
  kept: KeptRecord[];
}

const notes = new WeakMap<World, MergeNote>();

/** The note of a world a save gave back, when that save merged another device's edits. */
export function mergeNoteOf(world: unknown): MergeNote | null {
  return typeof world === 'object' && world !== null ? (notes.get(world as World) ?? null) : null;
}

export interface UpdateOptions {
  /** The version the edits were made on, when not the one this device last read or wrote (kept edits replayed). */
  base?: BaseStamp;
}

/** The saver's name the backup of `record` goes under: for a version this device wrote back, the device whose it was. */
export function otherSaverName(core: StoreCore, id: string, record: World): string {
  const restored = core.restored.get(id);
  const saver = restored && isSameStamp(restored.stamp, stampOf(record)) ? restored.saver : saverName(record);
  return safeName(saver || OTHER_DEVICE);
}

function knownStamp(core: StoreCore, id: string): BaseStamp | null {
  const known = core.knownVersions.get(id);
  return known ? { revision: known.revision, updated_at: known.updatedAt, saver: known.savedBy } : null;
}

/**
 * `updateWorld`'s job: a plain guarded save while the file is the version the edits were made on, a
 * merge when another device saved since. A save that loses a race to a further save is tried again.
 */
export function updateMerging(core: StoreCore, id: string, update: WorldContent, options: UpdateOptions): Promise<World | null> {
  // Taken once: a read alongside may learn a newer version, but these edits descend from this one.
  return saveEdits(core, id, update, { base: options.base ?? knownStamp(core, id), keepNulls: false, timed: true });
}

/** How a save of edits goes: what they were made on, and what the saves that use it add or leave out. */
interface EditSave {
  /** The version the edits were made on; null when this device knows none, and the file is taken as it is. */
  base: BaseStamp | null;
  /** A null field of the update is set to null (a restore) instead of keeping the stored value. */
  keepNulls: boolean;
  /** A timed backup is written when due, as every update does. */
  timed: boolean;
  /** The read the caller has just made, to save without reading again. */
  first?: WorldRead;
}

async function saveEdits(core: StoreCore, id: string, update: WorldContent, how: EditSave): Promise<World | null> {
  const { base } = how;
  const backedUp = { mine: false };
  let first: BaseStamp | null = null;
  let given = how.first ?? null;
  for (let attempt = 1; ; attempt += 1) {
    const read = given ?? (await core.readWorld(id));
    given = null;
    if (read === null) return null;
    const seen = stampOf(read.record);
    first ??= seen;
    try {
      if (base === null || isSameStamp(base, seen)) return await savePlain(core, read, update, how);
      return await saveMerged(core, read, update, base, how, backedUp);
    } catch (error) {
      // Another save landed between this one's read and its write: read again and merge with it.
      if (!(error instanceof RaceLost)) throw error;
      // Other devices kept saving: no clash, the next save tries again. A file that never moved while
      // every write was refused is no race at all, and goes to the writer as the conflict it claims.
      if (attempt >= SAVE_ATTEMPTS) throw isSameStamp(first, seen) ? ConflictError.of(JSON.parse(read.text) as World) : new Error(WORLD_BUSY);
      await core.pause(Math.random() * Math.min(RETRY_LONGEST_MS, RETRY_SPREAD_MS * 2 ** (attempt - 1)));
    }
  }
}

/** A guarded write that another device's save beat: the save reads again and merges with it. */
class RaceLost extends Error {}

async function guardedSave(core: StoreCore, record: World, eTag: string | null): Promise<World> {
  try {
    return await core.saveWorld(record, eTag);
  } catch (error) {
    throw isConflictError(error) ? new RaceLost('race') : error;
  }
}

async function savePlain(core: StoreCore, read: WorldRead, update: WorldContent, how: EditSave): Promise<World> {
  if (how.timed) await writeTimedBackupIfDue(core, read.record);
  copyContent(read.record, update, !how.keepNulls);
  // The tag of this very read: a concurrent read of a newer version must not widen the guard.
  return guardedSave(core, read.record, read.eTag);
}

async function saveMerged(core: StoreCore, read: WorldRead, update: WorldContent, baseStamp: BaseStamp, how: EditSave, backedUp: { mine: boolean }): Promise<World> {
  const { id } = read.record;
  const own = await core.bases.find(id, baseStamp);
  const base = own && (await ancestorOf(core, id, own, read.record));
  // Without the version the edits were made on there is nothing to merge from: the writer chooses.
  if (!own || !base) throw ConflictError.of(read.record);
  const mine: World = { ...own };
  copyContent(mine, update, !how.keepNulls);
  const merge = mergeWorlds(base, mine, read.record);
  const mergeBase = stampOf(base);
  if (merge.clashes.length > 0) {
    core.clashBases.set(id, mergeBase);
    throw ConflictError.of(read.record, { clashes: merge.clashes, mergeable: true });
  }
  const theirs = JSON.parse(read.text) as World;
  // The other version must stay the file's until the write: the backups go at once, not one by one.
  // This device's version is the same on every try: one backup of it serves them all.
  await Promise.all([how.timed ? writeTimedBackupIfDue(core, read.record) : null, writeMergeBackups(core, theirs, backedUp.mine ? null : mine)]);
  backedUp.mine = true;
  const saved = await guardedSave(core, merge.world, read.eTag);
  core.merges.set(id, { theirs, base: mergeBase });
  core.clashBases.delete(id);
  notes.set(saved, { device: saverName(theirs), kept: merge.kept });
  return saved;
}

/**
 * The version to merge from: the one the edits were made on, unless the file is no newer than it.
 * Every save raises the revision, so such a file cannot descend from it: it was written over this
 * device's save unseen (a server that let two saves through), and merging from this device's own
 * version would read its edits as removed. The newest version before both is taken instead.
 */
async function ancestorOf(core: StoreCore, id: string, own: World, theirs: World): Promise<World | null> {
  return revisionOf(theirs) > revisionOf(own) ? own : core.bases.latestBefore(id, revisionOf(theirs));
}

/** Both sides of a merge, each under the name a conflict's backup of that device's version has. */
async function writeMergeBackups(core: StoreCore, theirs: World, mine: World | null): Promise<void> {
  await Promise.all([
    writeBackup(core, theirs, REASON_CONFLICT + otherSaverName(core, theirs.id, theirs)),
    mine ? writeBackup(core, mine, REASON_CONFLICT + safeName(core.device.deviceName)) : null,
  ]);
}

/**
 * Settles a conflict: `mine` writes this device's version over the file, keeping the other among the
 * backups; `merge` merges the two keeping this device's side where they clash; any other choice keeps
 * the file and puts this device's version among the backups.
 */
export async function resolveConflict(core: StoreCore, id: string, choice: unknown, content: WorldContent | null | undefined): Promise<World | null> {
  const read = await core.readWorld(id);
  if (read === null) return null;
  const mine = content ?? {};
  core.merges.delete(id);
  if (choice === 'merge') return resolveMerging(core, read, mine);
  if (choice === 'mine') {
    await writeBackup(core, read.record, REASON_CONFLICT + otherSaverName(core, id, read.record));
    const saved = await saveOver(core, read, mine, false);
    core.clashBases.delete(id);
    return saved;
  }
  const givenUp: World = { ...read.record };
  copyContent(givenUp, mine, true);
  await writeBackup(core, givenUp, REASON_CONFLICT + safeName(core.device.deviceName));
  core.learn(read.record, read.text);
  core.clashBases.delete(id);
  return read.record;
}

/**
 * Writes `content` over the version just read; should another device's save land first, the two
 * merge from the version read, as a save of edits made on it would (a clash is the writer's again).
 */
function saveOver(core: StoreCore, read: WorldRead, content: WorldContent, keepNulls: boolean): Promise<World | null> {
  core.bases.learn(JSON.parse(read.text) as World, read.text);
  return saveEdits(core, read.record.id, content, { base: stampOf(read.record), keepNulls, timed: false, first: read });
}

/**
 * `restoreBackup`'s job: the copy's content fields (null ones too) over the world, after a backup of
 * it; a restore is a new save, merged with another device's should one land first.
 */
export async function restoreMerging(core: StoreCore, id: string, file: unknown): Promise<World | null> {
  const read = await core.readWorld(id);
  if (read === null) return null;
  const copy = await readBackupRecord(core, core.backupFolder(read.record), file);
  if (copy.id !== read.record.id) throw new Error(FOREIGN_BACKUP);
  await writeBackup(core, read.record, REASON_BEFORE_RESTORE);
  return saveOver(core, read, copy, true);
}

/**
 * The dialog's third choice: the two versions merged from the base of the clash, this device's side
 * taken wherever they clash. Without that base, this device's version is kept whole.
 */
export async function resolveMerging(core: StoreCore, read: WorldRead, content: WorldContent): Promise<World> {
  const { id } = read.record;
  const stamp = core.clashBases.get(id) ?? knownStamp(core, id);
  const base = stamp === null ? null : await core.bases.find(id, stamp);
  const mine: World = { ...(base ?? read.record) };
  copyContent(mine, content, true);
  const merged = base === null ? mine : mergeWorlds(base, mine, read.record, { preferMine: true }).world;
  await writeMergeBackups(core, JSON.parse(read.text) as World, mine);
  const saved = await core.saveWorld(merged, read.eTag);
  core.clashBases.delete(id);
  return saved;
}

/**
 * Undoes the last merge: the other device's version goes back into the file as a new save, and the
 * conflict is put to the writer as if no merge had been made. When the file has moved on since, the
 * conflict is raised with that newer version.
 */
export async function undoMerge(core: StoreCore, id: string): Promise<ConflictDetails | null> {
  const read = await core.readWorld(id);
  if (read === null) return null;
  const merge = core.merges.get(id);
  const known = knownStamp(core, id);
  if (!merge || known === null || !isSameStamp(known, stampOf(read.record))) {
    throw ConflictError.of(read.record, { mergeable: merge !== undefined });
  }
  copyContent(read.record, merge.theirs, false);
  for (const field of CONTENT_FIELDS) if (!Object.hasOwn(merge.theirs, field)) delete read.record[field];
  const saved = await core.saveWorld(read.record, read.eTag);
  core.merges.delete(id);
  core.clashBases.set(id, merge.base);
  core.restored.set(id, { stamp: stampOf(saved), saver: saverName(merge.theirs) });
  const details: ConflictDetails = { id, revision: saved.revision, saved_by: saverName(merge.theirs), mergeable: true };
  if (typeof merge.theirs.updated_at === 'string') details.updated_at = merge.theirs.updated_at;
  return details;
}
