// The state of one store over one library folder, and the steps every operation builds on:
// the per-world serial queue, the scan, the world path, reading and the guarded save.
import { isPreconditionFailure, ProviderError } from '../storage/folder';
import type { LibraryFolder, TextRead } from '../storage/folder';
import { ConflictError } from './conflict';
import { keepRead, NO_CACHE, type FileCache } from './file-cache';
import {
  LIBRARY_FORMAT,
  WORLDS_FOLDER,
  backupFolderOf,
  isRecord,
  revisionOf,
  safeName,
  timestamp,
  toJsonText,
  versionOf,
  worldFileBase,
  type VersionStamp,
} from './format';
import type { BackupCore, WorldRead } from './backup-core';
import { REASON_CONFLICT, writeBackup } from './backups';
import { BaseRecords, type BaseStamp } from './bases';
import { scanFolder } from './scan';
import type { ConflictEntry, DeviceIdentity, World } from './types';

export const UNREADABLE_WORLD = 'Il file del mondo non è leggibile (forse la sincronizzazione è in corso). Riprova tra poco.';

/** A merge this store saved: what the other device's version held, and the base it was merged from. */
export interface SavedMerge {
  theirs: World;
  base: BaseStamp;
}

export class StoreCore implements BackupCore {
  /** World id to the file name of its main file in the worlds folder. */
  readonly mainFiles = new Map<string, string>();
  /** The version this device last read or wrote. */
  readonly knownVersions = new Map<string, VersionStamp>();
  readonly eTags = new Map<string, string | null>();
  /** Time in milliseconds of the last timed backup this store wrote, per world. */
  readonly timedBackups = new Map<string, number>();
  /** Per backup folder and reason, the last name this store found taken: the stem and its counter. */
  readonly backupNames = new Map<string, { stem: string; counter: number }>();
  conflicts: ConflictEntry[] = [];
  /** The version each world's edits on this device descend from, whole, to merge from. */
  readonly bases: BaseRecords;
  /** The last merge saved per world, while the file is still what this device wrote since. */
  readonly merges = new Map<string, SavedMerge>();
  /** The base of the last save that clashed, per world: a merge chosen in the dialog starts from it. */
  readonly clashBases = new Map<string, BaseStamp>();
  /** A version this device wrote back for another device, undoing a merge: whose it is. */
  readonly restored = new Map<string, { stamp: BaseStamp; saver: string | null }>();
  /** True once the server is found to accept writes whose If-Match fails: saves are then read back. */
  ifMatchIgnored: Promise<boolean> = Promise.resolve(false);
  /** World files whose write lock the folder holds for the job under way. */
  private readonly lockedPaths = new Set<string>();
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    readonly folder: LibraryFolder,
    readonly device: DeviceIdentity,
    readonly now: () => number,
    readonly cache: FileCache = NO_CACHE,
    readonly pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.bases = new BaseRecords(cache);
  }

  /** This device now knows the world as `record`, whose file text is `text`. */
  learn(record: World, text: string): void {
    this.knownVersions.set(record.id, versionOf(record));
    this.bases.learn(record, text);
  }

  /** Jobs of one world run one at a time in call order; a failed job never blocks the next. */
  runSerial<T>(id: string, job: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(id) ?? Promise.resolve();
    const result = previous.then(job, job);
    this.queues.set(
      id,
      result.catch(() => undefined),
    );
    return result;
  }

  /** Rebuilds the main-file map and the conflict list; on failure every map stays as it was. */
  async scanWorlds(): Promise<World[]> {
    const { mains, conflicts } = await scanFolder(this.folder, this.cache);
    this.mainFiles.clear();
    for (const main of mains) {
      const id = main.record.id;
      this.mainFiles.set(id, main.file);
      this.eTags.set(id, main.eTag);
      if (!this.knownVersions.has(id)) this.knownVersions.set(id, versionOf(main.record));
    }
    this.conflicts = conflicts;
    return mains.map((main) => main.record);
  }

  /**
   * Runs a job that reads the world and writes it back while the folder holds the world file's write
   * lock, where the folder offers one; elsewhere the If-Match write alone closes the gap.
   */
  async underWriteLock<T>(id: string, job: () => Promise<T>): Promise<T> {
    if (!this.folder.withWriteLock) return job();
    const path = await this.worldPath(id);
    if (path === null) return job();
    return this.folder.withWriteLock(path, async (locked) => {
      if (!locked) return job();
      this.lockedPaths.add(path);
      try {
        return await job();
      } finally {
        this.lockedPaths.delete(path);
      }
    });
  }

  async worldPath(id: string): Promise<string | null> {
    if (!this.mainFiles.has(id)) await this.scanWorlds();
    const file = this.mainFiles.get(id);
    return file === undefined ? null : `${WORLDS_FOLDER}/${file}`;
  }

  async readWorld(id: string): Promise<WorldRead | null> {
    const path = await this.worldPath(id);
    if (path === null) return null;
    const read = await this.readFile(path);
    if (read === null) {
      this.mainFiles.delete(id);
      return null;
    }
    let record: unknown;
    try {
      record = JSON.parse(read.text);
    } catch {
      throw new Error(UNREADABLE_WORLD);
    }
    if (!isRecord(record)) throw new Error(UNREADABLE_WORLD);
    this.eTags.set(id, read.eTag);
    return { record: record as World, text: read.text, eTag: read.eTag };
  }

  /**
   * The file as it is now. A version kept on the device is asked about conditionally, so an unchanged
   * file moves no content; what comes back is exactly the version the server vouches for.
   */
  private async readFile(path: string): Promise<TextRead | null> {
    const [kept] = await this.cache.get([path]);
    if (kept?.text === undefined || !this.folder.readTextIfChanged) return keepRead(this.cache, path, await this.folder.readText(path));
    const read = await this.folder.readTextIfChanged(path, kept.eTag);
    return read === 'unchanged' ? { text: kept.text, eTag: kept.eTag } : keepRead(this.cache, path, read);
  }

  /** Stamps and writes the record; with an eTag the write holds only while the file is that version. */
  async saveWorld(record: World, eTag?: string | null, { createOnly = false } = {}): Promise<World> {
    record.format = LIBRARY_FORMAT;
    record.revision = revisionOf(record) + 1;
    record.updated_at = timestamp(this.now());
    record.saved_by = { deviceId: this.device.deviceId, deviceName: this.device.deviceName };
    const file = this.mainFiles.get(record.id) ?? `${worldFileBase(record)}.json`;
    let written: string | null;
    const path = `${WORLDS_FOLDER}/${file}`;
    const text = toJsonText(record);
    const unguarded = !this.lockedPaths.has(path) && (await this.ifMatchIgnored);
    try {
      const options = eTag !== undefined && eTag !== null ? { ifMatch: eTag } : createOnly ? { createOnly } : {};
      // The server will not check the version: the store does, as close to the write as it can.
      if (unguarded && options.ifMatch) await this.checkVersionStill(path, options.ifMatch);
      written = await this.folder.writeText(path, text, options);
    } catch (error) {
      // A create-only write that finds the name taken is no conflict with a version: the caller says what it is.
      if (!isPreconditionFailure(error) || createOnly) throw error;
      record.revision -= 1;
      throw await this.conflictAfterRace(record);
    }
    this.mainFiles.set(record.id, file);
    if (written !== null) this.eTags.set(record.id, written);
    // A save another device wrote over is no version to merge from: what this one knew stays known.
    if (unguarded) await this.confirmWritten(record, path, text);
    this.learn(record, text);
    // What this device wrote is the text of the new version: the next save need not download it.
    keepRead(this.cache, path, { text, eTag: written });
    return record;
  }

  /** What If-Match would have refused, refused before the write as a precondition failure. */
  private async checkVersionStill(path: string, eTag: string): Promise<void> {
    const current = await this.folder.stat(path);
    if (current?.eTag !== eTag) throw new ProviderError('Il file è cambiato su un altro dispositivo.', 412, 'preconditionFailed');
  }

  /**
   * A server that ignores If-Match and lends no lock lets another device write over this save unseen;
   * reading the file back at once catches that, and this version goes to the backups before the
   * conflict is raised, so that neither is lost.
   */
  private async confirmWritten(record: World, path: string, text: string): Promise<void> {
    const back = await this.folder.readText(path);
    if (back !== null && back.text === text) return;
    await writeBackup(this, record, REASON_CONFLICT + safeName(this.device.deviceName));
    keepRead(this.cache, path, back);
    let other: unknown = null;
    try {
      other = back === null ? null : JSON.parse(back.text);
    } catch {
      // Caught halfway through the other write: the conflict is certain all the same.
    }
    throw ConflictError.of(isRecord(other) ? (other as World) : record);
  }

  /** The conflict as the file now tells it; the record being saved speaks when the file cannot. */
  private async conflictAfterRace(record: World): Promise<ConflictError> {
    try {
      const fresh = await this.readWorld(record.id);
      return ConflictError.of(fresh?.record ?? record);
    } catch {
      // The other version may be caught halfway through its write; the conflict itself is certain.
      return ConflictError.of(record);
    }
  }

  /** The folder that holds a world's backups, named after its main file. */
  backupFolder(record: World): string {
    return backupFolderOf(this.mainFiles.get(record.id) ?? `${worldFileBase(record)}.json`);
  }
}
