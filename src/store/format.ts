// Constants and naming rules of the library format shared with the desktop edition,
// and the one place that turns a record into the JSON text of a library file.
import { MEDIA_FOLDERS } from '../platform/media-reference';
import { UNNAMED_WORLD, WORLD_NAME_FALLBACK } from './fallback-names';
import { shortId, newUuid } from './ids';
import { indentedJsonText } from './json-text';
import type { ArchiveFolder, World } from './types';

export { LIBRARY_MARKER } from '../storage/folder';

export const LIBRARY_FORMAT = 1;
export const WORLDS_FOLDER = 'Mondi';
export const BACKUPS_FOLDER = 'Backup';
export const CONFLICT_COPIES_FOLDER = 'Copie in conflitto';
export const IMAGES_FOLDER = MEDIA_FOLDERS.img;
export const AUDIO_FOLDER = MEDIA_FOLDERS.aud;
export const VIDEO_FOLDER = MEDIA_FOLDERS.vid;
export const PROFILE_FILE = 'profilo.json';

/** What the user interface sends in every update, in file order. */
export const EDITED_FIELDS = [
  'points',
  'connections',
  'creatures',
  'mindmap',
  'ideas',
  'folders',
  'folderItems',
  'settings',
  'documents',
  'media',
  'corrections',
] as const;

/**
 * The fields an update, a restore and a conflict resolution copy, and that a package carries.
 * The descriptive fields are included so a restored backup brings back its title and cover,
 * and a package opened elsewhere is not a nameless world.
 */
export const CONTENT_FIELDS: readonly string[] = ['name', 'description', 'cover', 'favorite', ...EDITED_FIELDS];

/** Names of the archive folders every new world starts with. */
export const DEFAULT_FOLDER_NAMES = ['Personaggi', 'Luoghi', 'Popoli', 'Regni', 'Oggetti'] as const;

const SAFE_NAME_MAX = 40;
const WORLD_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const UNWRITABLE_RECORD =
  'Il mondo non può essere salvato: i suoi dati sono troppo grandi o annidati troppo in profondità. Le modifiche restano aperte su questo dispositivo.';

/**
 * Two-space JSON, keys in the record's order, non-ASCII as is, no trailing newline; at any depth, with
 * what lies deeper than any real world written compact.
 */
export function toJsonText(record: unknown): string {
  try {
    return indentedJsonText(record, '  ') ?? '';
  } catch (error) {
    // The engine's own words ("Maximum call stack size exceeded", "Invalid string length") mean nothing to a writer.
    if (error instanceof RangeError) throw new Error(UNWRITABLE_RECORD, { cause: error });
    throw error;
  }
}

export function isWorldId(value: unknown): value is string {
  return typeof value === 'string' && WORLD_ID.test(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns any text into a file-name part. */
export function safeName(text: unknown): string {
  const source = text === undefined || text === null ? WORLD_NAME_FALLBACK : String(text);
  // eslint-disable-next-line no-control-regex
  let name = source.replace(/[<>:"/\\|?*\u0000-\u001f]/g, ' ');
  name = name.replace(/\s+/g, ' ').trim();
  if (name.length > SAFE_NAME_MAX) {
    // A character outside the Basic Multilingual Plane counts as two and is never split.
    const splitsPair = /[\ud800-\udbff]/.test(name[SAFE_NAME_MAX - 1]);
    name = name.slice(0, splitsPair ? SAFE_NAME_MAX - 1 : SAFE_NAME_MAX);
  }
  name = name.replace(/[. ]+$/, '');
  return name === '' ? WORLD_NAME_FALLBACK : name;
}

/** `<safe name>_<first eight characters of the id>`: the file name of a world without `.json`. */
export function worldFileBase(world: Pick<World, 'id' | 'name'>): string {
  return `${safeName(world.name)}_${String(world.id).slice(0, 8)}`;
}

export function isJsonName(name: string): boolean {
  return name.toLowerCase().endsWith('.json');
}

/** The backup subfolder of a world's main file: its name without `.json`, never a `.` or `..` segment. */
export function backupFolderOf(mainFile: string): string {
  const stem = isJsonName(mainFile) ? mainFile.slice(0, -'.json'.length) : mainFile;
  const folder = /^\.*$/.test(stem) ? safeName(stem) : stem;
  return `${BACKUPS_FOLDER}/${folder}`;
}

/** ISO 8601 UTC with milliseconds and `Z`. */
export function timestamp(ms: number): string {
  return new Date(ms).toISOString();
}

/** `YYYY-MM-DD_HH-MM-SS` in the device's local time. */
export function backupStamp(ms: number): string {
  const at = new Date(ms);
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${day}_${two(at.getHours())}-${two(at.getMinutes())}-${two(at.getSeconds())}`;
}

export function defaultFolders(): ArchiveFolder[] {
  return DEFAULT_FOLDER_NAMES.map((name) => ({ id: shortId(), name }));
}

/** A world that has never been saved; its first save stamps it and makes it revision 1. */
export function buildNewWorld(name: unknown, description: unknown, nowMs: number): World {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return {
    id: newUuid(),
    name: trimmed === '' ? UNNAMED_WORLD : trimmed,
    description: typeof description === 'string' ? description : '',
    points: [],
    connections: [],
    creatures: [],
    mindmap: { nodes: [], edges: [] },
    cover: null,
    corrections: [],
    favorite: false,
    ideas: [],
    folders: defaultFolders(),
    folderItems: {},
    settings: {},
    documents: [],
    created_at: timestamp(nowMs),
    revision: 0,
  };
}

/** The revision of a record; a record without a whole-number revision counts as 0. */
export function revisionOf(record: Record<string, unknown>): number {
  const revision = record.revision;
  return typeof revision === 'number' && Number.isInteger(revision) ? revision : 0;
}

/** The device name of a record's last saver, or null. */
export function saverName(record: Record<string, unknown>): string | null {
  const savedBy = record.saved_by;
  return isRecord(savedBy) && typeof savedBy.deviceName === 'string' ? savedBy.deviceName : null;
}

/** What tells one saved version of a world from another: its revision, who saved it and when. */
export interface VersionStamp {
  revision: number;
  savedBy: string;
  updatedAt: string | null;
}

export function versionOf(record: Record<string, unknown>): VersionStamp {
  const savedBy = isRecord(record.saved_by) ? record.saved_by : {};
  return {
    revision: revisionOf(record),
    savedBy: JSON.stringify([savedBy.deviceId ?? null, savedBy.deviceName ?? null]),
    updatedAt: typeof record.updated_at === 'string' ? record.updated_at : null,
  };
}

/**
 * Two versions are the same only when revision, saver and save time all agree: after one save
 * overwrote another (a server race, or a server that ignores If-Match) both carry one revision.
 */
export function isSameVersion(a: VersionStamp, b: VersionStamp): boolean {
  return a.revision === b.revision && a.savedBy === b.savedBy && a.updatedAt === b.updatedAt;
}
