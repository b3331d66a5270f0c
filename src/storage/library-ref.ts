// The stored description of a library folder: one type per provider, made by the provider that found or
// created the folder, and read back from the device's settings through `readLibraryRef` alone.
/** The providers a library can live with; each reference names its own. */
export type ProviderId = 'onedrive' | 'dropbox' | 'gdrive' | 'webdav';

interface LibraryDisplay {
  /** Folder name for display. */
  name: string;
  /** Display path, starting with `/`. */
  path: string;
}

export interface OneDriveLibrary extends LibraryDisplay {
  provider: 'onedrive';
  driveId: string;
  /** Graph item id of the library folder. */
  folderId: string;
}

export interface DropboxLibrary extends LibraryDisplay {
  provider: 'dropbox';
  /** The library folder's absolute Dropbox path, `/` for the Dropbox root. */
  root: string;
}

export interface GoogleDriveLibrary extends LibraryDisplay {
  provider: 'gdrive';
  /** Drive id of the library folder. */
  folderId: string;
}

export interface WebDavLibrary extends LibraryDisplay {
  provider: 'webdav';
  /** The folder's path below the server base, without slashes at either end; empty for the base itself. */
  root: string;
}

export type LibraryRef = OneDriveLibrary | DropboxLibrary | GoogleDriveLibrary | WebDavLibrary;

export type LibraryOf<P extends ProviderId> = Extract<LibraryRef, { provider: P }>;

/** The provider a reference stored before references named one belongs to. */
const UNNAMED_PROVIDER: ProviderId = 'onedrive';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isFilled(value: unknown): value is string {
  return isText(value) && value !== '';
}

/**
 * A stored reference, checked field by field: null when it is not an object, names no known provider,
 * or lacks what its provider needs (or holds it with the wrong type). Fields no provider knows are left out.
 */
export function readLibraryRef(value: unknown): LibraryRef | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const display = { name: isText(fields.name) ? fields.name : '', path: isText(fields.path) ? fields.path : '/' };
  const provider = fields.provider ?? UNNAMED_PROVIDER;
  const { driveId, folderId, root } = fields;
  if (provider === 'onedrive') return isFilled(driveId) && isFilled(folderId) ? { provider, driveId, folderId, ...display } : null;
  if (provider === 'gdrive') return isFilled(folderId) ? { provider, folderId, ...display } : null;
  if (provider === 'dropbox' || provider === 'webdav') return isText(root) ? { provider, root, ...display } : null;
  return null;
}

/** The reference as the named provider's own; a reference of another provider is refused with `text`. */
export function libraryOf<P extends ProviderId>(ref: LibraryRef, provider: P, text: string): LibraryOf<P> {
  if (ref.provider !== provider) throw new Error(text);
  return ref as LibraryOf<P>;
}

export function notThisProvider(providerName: string): string {
  return `Questa libreria non è una cartella di ${providerName}.`;
}
