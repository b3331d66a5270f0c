// Backups of a world kept in the library: timed ones, ones with a reason, their names, listing and restore.
import { isPreconditionFailure } from '../storage/folder';
import type { BackupCore } from './backup-core';
import { CONTENT_FIELDS, backupStamp, isRecord, toJsonText } from './format';
import type { BackupEntry, World, WorldContent } from './types';

/** Timed backups kept per world; backups with a reason are never pruned. */
export const TIMED_BACKUPS_KEPT = 10;
/** A timed backup is due only when strictly more than this has passed since the last one. */
export const TIMED_BACKUP_INTERVAL_MS = 10 * 60 * 1000;

export const REASON_DELETED = 'mondo eliminato';
export const REASON_BEFORE_RESTORE = 'prima del ripristino';
export const REASON_CONFLICT = 'conflitto - versione di ';

/** A timed backup's name: its stamp, then a counter when two backups fell in one second. */
const TIMED_BACKUP_NAME = /^\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}(?: \((\d+)\))?\.json$/;
const BACKUP_NAME = /^(\d{4})-(\d{2})-(\d{2})_(\d{2})-(\d{2})-(\d{2})(?: \(\d+\))?(?: - (.*))?\.json$/;
/** Names tried for one backup before giving up; more backups than this in one second is no real library. */
const NAME_ATTEMPTS = 100;

/**
 * Writes the backup under a name nothing holds yet. Two devices (or two quick resolutions) writing
 * in one second would otherwise share a name and the later would wipe out the earlier version, so
 * each write is create-only and a taken name gets the next counter: ` (2)`, ` (3)`.
 */
export async function writeBackup(core: BackupCore, record: World, reason?: string): Promise<void> {
  const folder = core.backupFolder(record);
  const stem = reason === undefined ? backupStamp(core.now()) : `${backupStamp(core.now())} - ${reason}`;
  const text = toJsonText(record);
  const key = `${folder}/${reason ?? ''}`;
  const known = core.backupNames.get(key);
  let taken = known?.stem === stem ? known.counter : 0;
  for (let attempt = 1; ; attempt += 1) {
    const counter = taken + 1;
    try {
      await core.folder.writeText(`${folder}/${counter === 1 ? stem : `${stem} (${counter})`}.json`, text, { createOnly: true });
      core.backupNames.set(key, { stem, counter });
      break;
    } catch (error) {
      if (!isPreconditionFailure(error) || attempt >= NAME_ATTEMPTS) throw error;
      // One listing says how far the counters of this name go: a try per taken name would make each
      // backup slower than the last within one second, and a save waiting on it lose its race.
      taken = attempt === 1 ? Math.max(counter, await highestCounter(core, folder, stem)) : counter;
    }
  }
  if (reason === undefined) await pruneTimedBackups(core, folder);
}

/** The highest counter the folder's backups named `stem` carry: 1 for the name without one. */
async function highestCounter(core: BackupCore, folder: string, stem: string): Promise<number> {
  let highest = 0;
  for (const entry of await core.folder.list(folder)) {
    const counter = entry.name.startsWith(stem) ? /^(?: \((\d+)\))?\.json$/.exec(entry.name.slice(stem.length)) : null;
    if (counter) highest = Math.max(highest, counter[1] === undefined ? 1 : Number(counter[1]));
  }
  return highest;
}

/** Removes all but the newest timed backups of a folder, oldest first, one after another. */
export async function pruneTimedBackups(core: BackupCore, folder: string): Promise<void> {
  const entries = await core.folder.list(folder);
  const timed = entries
    .filter((entry) => !entry.folder && TIMED_BACKUP_NAME.test(entry.name))
    .map((entry) => entry.name)
    .sort(byAge);
  for (const name of timed.slice(0, Math.max(0, timed.length - TIMED_BACKUPS_KEPT))) {
    await core.folder.remove(`${folder}/${name}`);
  }
}

/** By stamp, then by counter: a name without one is the first of its second. */
function byAge(a: string, b: string): number {
  const [stampA, stampB] = [a.slice(0, 19), b.slice(0, 19)];
  if (stampA !== stampB) return stampA < stampB ? -1 : 1;
  return counterOf(a) - counterOf(b);
}

function counterOf(name: string): number {
  return Number(TIMED_BACKUP_NAME.exec(name)?.[1] ?? 1);
}

/** The timed backup of the record as read, when the interval has passed; a failure leaves no time recorded. */
export async function writeTimedBackupIfDue(core: BackupCore, record: World): Promise<void> {
  const last = core.timedBackups.get(record.id) ?? 0;
  const now = core.now();
  if (now - last <= TIMED_BACKUP_INTERVAL_MS) return;
  await writeBackup(core, record);
  core.timedBackups.set(record.id, now);
}

export function parseBackupName(file: string): BackupEntry {
  const match = BACKUP_NAME.exec(file);
  if (!match) return { file, date: null, reason: '' };
  const [, year, month, day, hours, minutes, seconds, reason] = match;
  return { file, date: `${year}-${month}-${day}T${hours}:${minutes}:${seconds}`, reason: reason ?? '' };
}

export async function listBackups(core: BackupCore, id: string): Promise<BackupEntry[]> {
  const read = await core.readWorld(id);
  if (read === null) return [];
  const entries = await core.folder.list(core.backupFolder(read.record));
  const names = entries.filter((entry) => !entry.folder && entry.name.endsWith('.json')).map((entry) => entry.name);
  names.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return names.map(parseBackupName);
}

/** Copies the content fields present in `source` onto `target`; with `skipNull`, null values are left out. */
export function copyContent(target: World, source: WorldContent, skipNull: boolean): void {
  for (const field of CONTENT_FIELDS) {
    if (!Object.hasOwn(source, field)) continue;
    const value = source[field];
    if (value === undefined || (skipNull && value === null)) continue;
    target[field] = value;
  }
}

export const INVALID_BACKUP = 'Copia non valida';
export const MISSING_BACKUP = 'Copia non trovata';
export const FOREIGN_BACKUP = 'Questa copia appartiene a un altro mondo';

/** A backup's file name: one name in its folder, never a path. */
export function isBackupName(file: unknown): file is string {
  return typeof file === 'string' && !/[/\\]/.test(file) && file.endsWith('.json');
}

/** The record of a backup file; a file that does not parse fails with the parser's error. */
export async function readBackupRecord(core: BackupCore, folder: string, file: unknown): Promise<Record<string, unknown>> {
  if (!isBackupName(file)) throw new Error(INVALID_BACKUP);
  const read = await core.folder.readText(`${folder}/${file}`);
  if (read === null) throw new Error(MISSING_BACKUP);
  const copy: unknown = JSON.parse(read.text);
  if (!isRecord(copy)) throw new Error(FOREIGN_BACKUP);
  return copy;
}
