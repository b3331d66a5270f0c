// The file-operation view of one library folder that every storage provider hands the store.
// Paths are relative to the library folder, `/`-separated, the empty text for the folder itself.
import { NATIVE_FAILURE_CODES, type NativeError } from '../platform/native-error';

/** The file at the top of a library folder that makes it a library; providers find libraries by it. */
export const LIBRARY_MARKER = 'kestro-libreria.json';

/** One child of a folder listing. */
export interface FileEntry {
  name: string;
  /** The provider's own identifier (the item href for WebDAV). */
  id: string;
  /** Bytes; 0 when the provider does not report it. */
  size: number;
  /** Opaque version text, or null. */
  eTag: string | null;
  /** Milliseconds since the epoch; 0 when not reported. */
  mtime: number;
  folder: boolean;
  /** A ready download address where the provider offers one, else null. */
  downloadUrl: string | null;
}

/** What `stat` reports: at least these fields of a listing entry. */
export type StatEntry = Pick<FileEntry, 'id' | 'eTag' | 'size' | 'folder' | 'downloadUrl'> &
  Partial<Pick<FileEntry, 'name' | 'mtime'>>;

export interface TextRead {
  text: string;
  eTag: string | null;
}

/** What a conditional read gives: the file's text, `unchanged` while it is still the version asked about, or null when it is gone. */
export type ConditionalRead = TextRead | 'unchanged' | null;

export interface WriteOptions {
  /** The write succeeds only while the file's current version is this eTag. */
  ifMatch?: string | null;
  /** The write succeeds only when nothing is at the path yet; a taken path fails with status 412. */
  createOnly?: boolean;
}

export interface LibraryFolder {
  /** Direct children; a missing folder gives an empty list. */
  list(path?: string): Promise<FileEntry[]>;
  /** The entry at the path, or null when nothing is there. */
  stat(path: string): Promise<StatEntry | null>;
  readBytes(path: string): Promise<Uint8Array | null>;
  /** The entry from a listing spares a metadata request where the provider can use it. */
  readText(path: string, entry?: FileEntry | null): Promise<TextRead | null>;
  /**
   * Reads the text only when the file is no longer the version `eTag` names: `unchanged` while it still
   * is, and then no content moves. Where the provider can, the server decides (If-None-Match and a 304).
   */
  readTextIfChanged?(path: string, eTag: string): Promise<ConditionalRead>;
  /** Writes UTF-8 as `application/json`; gives the new eTag or null. */
  writeText(path: string, text: string, options?: WriteOptions): Promise<string | null>;
  /** Unconditional write as `application/octet-stream`; gives the new eTag or null. */
  writeBytes(path: string, bytes: Uint8Array): Promise<string | null>;
  /** A missing file is no error. */
  remove(path: string): Promise<void>;
  /** Moves the file into the target folder (created when missing) under the new name. */
  move(path: string, targetFolder: string, name: string): Promise<void>;
  /** Creates every missing folder along the path. */
  ensureFolder(path: string): Promise<void>;
  /**
   * Where the storage offers write locks: runs the work while this view holds a short exclusive lock
   * on the file, so that no other writer can come between a read and the write that follows it.
   * Writes of this view to the file carry the lock. Storage without locks leaves this out; `locked`
   * tells the work whether the lock is held (a server may refuse it, and the work then runs unlocked).
   */
  withWriteLock?<T>(path: string, work: (locked: boolean) => Promise<T>): Promise<T>;
  /**
   * True where the storage's interface itself refuses a write whose version no longer matches, so there
   * is nothing to find out by writing under a wrong version.
   */
  readonly keepsVersionChecks?: boolean;
}

/**
 * What a storage failure is, as callers decide by it: a native call's failure (status 0), or what a
 * provider made of its service's answer. Empty when the failure is none of these; the status then tells.
 */
export const PROVIDER_FAILURE_CODES = [
  '',
  ...NATIVE_FAILURE_CODES,
  /** The file is no longer the version the write was guarded by (or a create-only path is taken). */
  'preconditionFailed',
  'notFound',
  /** A folder or library of that name exists already. */
  'nameTaken',
  'unauthorized',
  'forbidden',
  'quotaExceeded',
  /** The service asks for fewer requests. */
  'throttled',
  /** Another client holds the file's write lock. */
  'locked',
  /** The answer is not what the service promises (not JSON, fields missing, a login page). */
  'invalidResponse',
  /** A path no request can carry. */
  'invalidPath',
] as const;

export type ProviderFailureCode = (typeof PROVIDER_FAILURE_CODES)[number];

/** The code a status means on every storage; a provider refines it from its service's own words. */
export function failureCodeOf(status: number): ProviderFailureCode {
  switch (status) {
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'notFound';
    case 412:
      return 'preconditionFailed';
    case 423:
      return 'locked';
    case 429:
      return 'throttled';
    case 507:
      return 'quotaExceeded';
    default:
      return '';
  }
}

/** A storage failure with a message meant for the user. `status` is 0 when no answer came. */
export class ProviderError extends Error {
  readonly status: number;
  readonly code: ProviderFailureCode;
  /** The service's own name for the failure (an error code, a reason, a summary), for diagnosis only. */
  readonly serviceCode: string;

  constructor(message: string, status: number, code: ProviderFailureCode = '', serviceCode = '') {
    super(message);
    this.name = 'ProviderError';
    this.status = status;
    this.code = code;
    this.serviceCode = serviceCode;
  }
}

export function isProviderError(error: unknown): error is ProviderError {
  return error instanceof ProviderError;
}

/** A lost connection: nothing can be told about the folder, and only this failure is worth trying again. */
export function isNetworkFailure(error: unknown): boolean {
  return isProviderError(error) && error.status === 0 && error.code === 'network';
}

/**
 * A failed native call as a storage failure: a lost connection with the provider's own text; any other
 * (a request refused before it was sent, a call this platform lacks) with the native message and code.
 */
export function providerErrorOf(error: NativeError, networkText: string): ProviderError {
  if (error.code === 'network') return new ProviderError(networkText, 0, 'network');
  return new ProviderError(error.message, 0, error.code);
}

/** The service found nothing at the address. */
export function isNotFound(error: unknown): boolean {
  return isProviderError(error) && error.status === 404;
}

/** The work's result, or null when what it asked for is not there. */
export async function nullIfNotFound<T>(work: Promise<T>): Promise<T | null> {
  try {
    return await work;
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

export function isPreconditionFailure(error: unknown): boolean {
  return isProviderError(error) && (error.status === 412 || error.code === 'preconditionFailed');
}

/** The folder part of a path ('' for a file at the root). */
export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

/** Joins path parts, dropping empty ones. */
export function joinPath(...parts: string[]): string {
  return parts
    .flatMap((part) => part.split('/'))
    .filter((segment) => segment !== '')
    .join('/');
}
