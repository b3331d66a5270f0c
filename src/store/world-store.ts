// The data layer over one library folder: lists, reads, creates, updates and deletes worlds,
// and refuses to overwrite a version saved by another device since this one last saw it.
import type { LibraryFolder } from '../storage/folder';
import {
  listBackups as listBackupsOf,
  writeBackup,
  REASON_DELETED,
} from './backups';
import {
  backupFolderOfWorld,
  deletedFolderPath,
  describeBackupFolder,
  listDeletedWorlds as listDeletedWorldsOf,
  restoreDeletedWorld as restoreDeletedWorldOf,
  type BackupDetails,
  type DeletedWorld,
} from './backup-details';
import { readBackupRecord, FOREIGN_BACKUP } from './backups';
import type { ConflictDetails } from './conflict';
import { resolveConflict as resolveConflictOf, restoreMerging, undoMerge as undoMergeOf, updateMerging, type UpdateOptions } from './merge-save';
import { resolveCopy as resolveCopyOf } from './conflict-copies';
import type { FileCache } from './file-cache';
import { buildNewWorld, revisionOf, saverName } from './format';
import { readMedia as readMediaOf, saveMedia as saveMediaOf } from './media';
import { exportPackage as exportPackageOf, exportPackageText as exportPackageTextOf, importPackage as importPackageOf } from './package';
import type { PackageText, WorldPackage } from './package';
import { getProfile as getProfileOf, updateProfile as updateProfileOf } from './profile';
import type { Profile } from './profile';
import { sortByUpdate } from './scan';
import { StoreCore } from './store-core';
import type { BackupEntry, ConflictEntry, DeviceIdentity, World, WorldContent, WorldStatus } from './types';

export interface WorldStoreOptions {
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Versions of library files kept on the device; without it every read downloads. */
  cache?: FileCache;
  /** Waits the given milliseconds: between tries of a save that keeps losing races to other devices. */
  pause?: (ms: number) => Promise<void>;
}

export class WorldStore {
  private readonly core: StoreCore;

  constructor(folder: LibraryFolder, device: DeviceIdentity, options: WorldStoreOptions = {}) {
    this.core = new StoreCore(folder, device, options.now ?? Date.now, options.cache, options.pause);
  }

  get folder(): LibraryFolder {
    return this.core.folder;
  }

  get device(): DeviceIdentity {
    return this.core.device;
  }

  /**
   * Whether the server accepts writes whose If-Match fails, as soon as that is known: saves wait for the
   * answer, and on such a server every save made without a lock is read back.
   */
  judgeIfMatch(ignored: Promise<boolean>): void {
    // A probe that failed tells nothing: the server is taken at its word, as before any probe.
    this.core.ifMatchIgnored = ignored.catch(() => false);
  }

  runSerial<T>(id: string, job: () => Promise<T>): Promise<T> {
    return this.core.runSerial(id, job);
  }

  async listWorlds(): Promise<World[]> {
    return sortByUpdate(await this.core.scanWorlds());
  }

  listConflicts(): ConflictEntry[] {
    return [...this.core.conflicts];
  }

  async getWorld(id: string): Promise<World | null> {
    const read = await this.core.readWorld(id);
    if (read === null) return null;
    this.core.learn(read.record, read.text);
    this.core.merges.delete(id);
    return read.record;
  }

  worldStatus(id: string): Promise<WorldStatus> {
    return this.runSerial(id, async () => {
      const read = await this.core.readWorld(id);
      if (read === null) return { missing: true };
      const { record } = read;
      const savedBy = record.saved_by;
      return {
        revision: revisionOf(record),
        known: this.core.knownVersions.get(id)?.revision ?? null,
        updated_at: typeof record.updated_at === 'string' ? record.updated_at : null,
        saved_by: saverName(record),
        mine: typeof savedBy === 'object' && savedBy !== null && savedBy.deviceId === this.device.deviceId,
      };
    });
  }

  createWorld(name?: unknown, description: unknown = ''): Promise<World> {
    const world = buildNewWorld(name, description, this.core.now());
    return this.runSerial(world.id, () => this.core.saveWorld(world));
  }

  /**
   * Saves the content fields. When another device saved the world since this device last read or
   * wrote it (or since `options.base`), the two are merged; a real clash raises `ConflictError`.
   */
  updateWorld(id: string, update: WorldContent | null | undefined, options: UpdateOptions = {}): Promise<World | null> {
    return this.runSerial(id, () => this.core.underWriteLock(id, () => updateMerging(this.core, id, update ?? {}, options)));
  }

  /** Puts the other device's version back after a merge, and gives the conflict to put to the writer. */
  undoMerge(id: string): Promise<ConflictDetails | null> {
    return this.runSerial(id, () => this.core.underWriteLock(id, () => undoMergeOf(this.core, id)));
  }

  deleteWorld(id: string): Promise<boolean> {
    return this.runSerial(id, () =>
      this.core.underWriteLock(id, async () => {
        const read = await this.core.readWorld(id);
        if (read === null) return false;
        await writeBackup(this.core, read.record, REASON_DELETED);
        const path = await this.core.worldPath(id);
        if (path !== null) await this.folder.remove(path);
        this.core.mainFiles.delete(id);
        this.core.knownVersions.delete(id);
        this.core.eTags.delete(id);
        this.core.bases.forget(id);
        this.core.merges.delete(id);
        return true;
      }),
    );
  }

  resolveConflict(id: string, choice: unknown, content: WorldContent | null | undefined): Promise<World | null> {
    const resolve = () => resolveConflictOf(this.core, id, choice, content);
    // Only keeping this version, whole or merged, writes the world file.
    const writes = choice === 'mine' || choice === 'merge';
    return this.runSerial(id, () => (writes ? this.core.underWriteLock(id, resolve) : resolve()));
  }

  listBackups(id: string): Promise<BackupEntry[]> {
    return listBackupsOf(this.core, id);
  }

  restoreBackup(id: string, file: unknown): Promise<World | null> {
    return this.runSerial(id, () => this.core.underWriteLock(id, () => restoreMerging(this.core, id, file)));
  }

  /** The world's backups, newest first, each with what the version it holds contains. */
  async describeBackups(id: string): Promise<BackupDetails[]> {
    const folder = await backupFolderOfWorld(this.core, id);
    return folder === null ? [] : describeBackupFolder(this.core, folder);
  }

  /** One backup of a world, to look at; null when the world is not in the library. */
  async readBackup(id: string, file: unknown): Promise<World | null> {
    const folder = await backupFolderOfWorld(this.core, id);
    if (folder === null) return null;
    const copy = await readBackupRecord(this.core, folder, file);
    if (copy.id !== id) throw new Error(FOREIGN_BACKUP);
    return copy as World;
  }

  listDeletedWorlds(): Promise<DeletedWorld[]> {
    return listDeletedWorldsOf(this.core);
  }

  async describeDeletedBackups(folder: unknown): Promise<BackupDetails[]> {
    return describeBackupFolder(this.core, deletedFolderPath(folder));
  }

  async readDeletedBackup(folder: unknown, file: unknown): Promise<World> {
    return (await readBackupRecord(this.core, deletedFolderPath(folder), file)) as World;
  }

  restoreDeletedWorld(folder: unknown, file: unknown): Promise<World> {
    return restoreDeletedWorldOf(this.core, folder, file);
  }

  resolveCopy(file: unknown, action: unknown): Promise<ConflictEntry[]> {
    return resolveCopyOf(this.core, file, action);
  }

  saveMedia(kind: unknown, extension: unknown, bytes: Uint8Array): Promise<string> {
    return saveMediaOf(this.folder, kind, extension, bytes);
  }

  saveImage(extension: unknown, bytes: Uint8Array): Promise<string> {
    return saveMediaOf(this.folder, 'img', extension, bytes);
  }

  readMedia(reference: unknown): Promise<Uint8Array | null> {
    return readMediaOf(this.folder, reference);
  }

  exportPackage(id: string): Promise<WorldPackage | null> {
    return exportPackageOf(this.core, id);
  }

  /** The package as its JSON text, a piece at a time: each file is read when its piece is taken. */
  exportPackageText(id: string): Promise<PackageText | null> {
    return exportPackageTextOf(this.core, id);
  }

  /** A package read into this library as a new world, with its media. */
  importPackage(pack: unknown): Promise<World> {
    return importPackageOf(this.core, pack);
  }

  getProfile(): Promise<Profile> {
    return getProfileOf(this.folder);
  }

  updateProfile(fields?: unknown): Promise<Profile> {
    return updateProfileOf(this.folder, fields);
  }
}

