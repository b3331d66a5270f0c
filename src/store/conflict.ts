// The error a save raises when another device saved the world first; recognised by its message prefix
// alone, wherever the message has travelled.
import { revisionOf, saverName } from './format';
import type { MergeClash } from './merge/world-merge';

/** Clashes the payload carries at most: enough for the dialog to say what clashed. */
export const CLASHES_SHOWN = 5;

export const CONFLICT_PREFIX = 'KESTRO_CONFLICT:';

/** What is known of the other version: a refused save's payload, or the status record of a check. */
export interface ConflictDetails {
  id?: string;
  revision?: number;
  /** The revision this device last saw, when a status check found the conflict. */
  known?: number | null;
  updated_at?: string | null;
  saved_by?: string | null;
  mine?: boolean;
  /** What both versions changed differently, when the store tried to merge them (the first few). */
  clashes?: MergeClash[];
  /** How many clashes there were in all. */
  clashCount?: number;
  /** The store can merge the two versions, keeping this device's where they clash. */
  mergeable?: boolean;
}

/** What a failed merge adds to a conflict. */
export interface MergeDetails {
  clashes?: MergeClash[];
  mergeable?: boolean;
}

/** The payload this store writes after the prefix, in this key order. */
export interface ConflictInfo extends ConflictDetails {
  id: string;
  revision: number;
  updated_at?: string;
  saved_by: string | null;
}

export function conflictInfoOf(record: Record<string, unknown>): ConflictInfo {
  const info: ConflictInfo = { id: String(record.id), revision: revisionOf(record), saved_by: null };
  if (typeof record.updated_at === 'string') info.updated_at = record.updated_at;
  info.saved_by = saverName(record);
  return info;
}

export class ConflictError extends Error {
  readonly info: ConflictInfo;

  constructor(info: ConflictInfo) {
    // Key order of the payload is fixed: id, revision, updated_at, saved_by.
    const payload: ConflictInfo = { id: info.id, revision: info.revision } as ConflictInfo;
    if (info.updated_at !== undefined) payload.updated_at = info.updated_at;
    payload.saved_by = info.saved_by;
    if (info.clashes !== undefined && info.clashes.length > 0) {
      payload.clashes = info.clashes.slice(0, CLASHES_SHOWN);
      payload.clashCount = info.clashes.length;
    }
    if (info.mergeable) payload.mergeable = true;
    super(CONFLICT_PREFIX + JSON.stringify(payload));
    this.name = 'ConflictError';
    this.info = payload;
  }

  static of(record: Record<string, unknown>, merge: MergeDetails = {}): ConflictError {
    return new ConflictError({ ...conflictInfoOf(record), ...merge });
  }
}

export function isConflictError(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(CONFLICT_PREFIX);
}

/**
 * The details of a conflict message, or null when the text is no conflict. A payload that does not
 * parse (another edition's, a cut message) still makes a conflict, with nothing known of the other side.
 */
export function conflictDetailsOf(message: string): ConflictDetails | null {
  if (!message.startsWith(CONFLICT_PREFIX)) return null;
  try {
    const details: unknown = JSON.parse(message.slice(CONFLICT_PREFIX.length));
    return details !== null && typeof details === 'object' ? (details as ConflictDetails) : {};
  } catch {
    return {};
  }
}
