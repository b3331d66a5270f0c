// The shapes the store hands out. World records are loose: fields written by other editions are kept as they are.

/** This installation: written into every saved world as `saved_by`. */
export interface DeviceIdentity {
  deviceId: string;
  deviceName: string;
}

export interface ArchiveFolder {
  id: string;
  name: string;
  [key: string]: unknown;
}

/** One world as one JSON object; known fields typed, every other field kept untouched. */
export interface World {
  id: string;
  name?: string;
  description?: string;
  points?: unknown[] | null;
  connections?: unknown[] | null;
  creatures?: unknown[] | null;
  mindmap?: { nodes?: unknown[]; edges?: unknown[]; [key: string]: unknown } | null;
  cover?: string | null;
  corrections?: unknown[] | null;
  favorite?: boolean;
  ideas?: unknown[] | null;
  folders?: ArchiveFolder[] | null;
  folderItems?: Record<string, unknown[]> | null;
  settings?: Record<string, unknown> | null;
  documents?: unknown[] | null;
  media?: { images?: unknown[]; audio?: unknown[]; video?: unknown[]; [key: string]: unknown } | null;
  created_at?: string;
  revision?: number;
  format?: number;
  updated_at?: string;
  saved_by?: Partial<DeviceIdentity> | null;
  [key: string]: unknown;
}

/** The fields an update, a restore or a conflict resolution may carry. */
export type WorldContent = Partial<Record<string, unknown>>;

/** A further file with a world's id in the worlds folder, or a file there that is no world at all. */
export type ConflictEntry =
  | { file: string; id: string; name: string | null; updated_at: string | null; saved_by: string | null }
  | { file: string; unreadable: true };

export type WorldStatus =
  | { revision: number; known: number | null; updated_at: string | null; saved_by: string | null; mine: boolean }
  | { missing: true };

export interface BackupEntry {
  file: string;
  /** `YYYY-MM-DDTHH:MM:SS` in the writer's local time, or null when the name carries no stamp. */
  date: string | null;
  reason: string;
}
