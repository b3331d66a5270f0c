// What the backups need of a store: its folder, clock and device, the versions it knows, and the
// world's read and guarded save. The store's core provides it; the backups depend on no more.
import type { LibraryFolder } from '../storage/folder';
import type { VersionStamp } from './format';
import type { DeviceIdentity, World } from './types';

/** A world as just read, with its text and the version tag of exactly that read. */
export interface WorldRead {
  record: World;
  text: string;
  eTag: string | null;
}

export interface BackupCore {
  readonly folder: LibraryFolder;
  readonly device: DeviceIdentity;
  readonly now: () => number;
  /** The version this device last read or wrote. */
  readonly knownVersions: Map<string, VersionStamp>;
  /** Time in milliseconds of the last timed backup this store wrote, per world. */
  readonly timedBackups: Map<string, number>;
  /** Per backup folder and reason, the last name this store found taken: the stem and its counter. */
  readonly backupNames: Map<string, { stem: string; counter: number }>;
  readWorld(id: string): Promise<WorldRead | null>;
  /** Stamps and writes the record; with an eTag the write holds only while the file is that version. */
  saveWorld(record: World, eTag?: string | null): Promise<World>;
  /** The folder that holds a world's backups, named after its main file. */
  backupFolder(record: World): string;
}
