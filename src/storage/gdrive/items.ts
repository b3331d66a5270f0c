// Drive file resources as this provider reads them: checked on the way in, turned into listing entries.
import type { FileEntry } from '../folder';
import { invalidAnswer } from './errors';

export const FOLDER_TYPE = 'application/vnd.google-apps.folder';
/** With the head revision, which names a file's content as `version` cannot: that rises on any change. */
export const FILE_FIELDS = 'id,name,mimeType,size,modifiedTime,version,headRevisionId';

/** One Drive file as the provider asks for it; optional fields are those a request may leave out. */
export interface DriveItem {
  id: string;
  name: string;
  mimeType: string;
  size?: string | number;
  modifiedTime?: string;
  version?: string | number;
  trashed?: boolean;
  parents?: string[];
  createdTime?: string;
  headRevisionId?: string;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A resource without the fields every request asks for is not a Drive answer at all. */
export function readItem(value: unknown, status = 200): DriveItem {
  if (!isObject(value) || typeof value.id !== 'string' || value.id === '' || typeof value.name !== 'string') {
    throw invalidAnswer(status);
  }
  const item: DriveItem = { id: value.id, name: value.name, mimeType: typeof value.mimeType === 'string' ? value.mimeType : '' };
  if (typeof value.size === 'string' || typeof value.size === 'number') item.size = value.size;
  if (typeof value.modifiedTime === 'string') item.modifiedTime = value.modifiedTime;
  if (typeof value.version === 'string' || typeof value.version === 'number') item.version = value.version;
  if (typeof value.trashed === 'boolean') item.trashed = value.trashed;
  if (Array.isArray(value.parents)) item.parents = value.parents.filter((parent): parent is string => typeof parent === 'string');
  if (typeof value.createdTime === 'string') item.createdTime = value.createdTime;
  if (typeof value.headRevisionId === 'string') item.headRevisionId = value.headRevisionId;
  return item;
}

export function isFolder(item: DriveItem): boolean {
  return item.mimeType === FOLDER_TYPE;
}

/**
 * A file's eTag: its head revision, which changes with its content and only then. `version` rises too
 * when only the metadata changes (a name, sharing, another app), which is no reason for a conflict; it
 * stands in only for a file that reports no head revision.
 */
export function eTagOf(item: DriveItem): string | null {
  if (item.headRevisionId !== undefined) return item.headRevisionId;
  return item.version === undefined ? null : String(item.version);
}

export function toEntry(item: DriveItem): FileEntry {
  const size = Number(item.size ?? 0);
  const mtime = Date.parse(item.modifiedTime ?? '');
  return {
    name: item.name,
    id: item.id,
    size: Number.isFinite(size) ? size : 0,
    eTag: isFolder(item) ? null : eTagOf(item),
    mtime: Number.isFinite(mtime) ? mtime : 0,
    folder: isFolder(item),
    downloadUrl: null,
  };
}

/** A text placed between apostrophes in a query: each `\` doubled, each `'` escaped. */
export function quoteQuery(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}
