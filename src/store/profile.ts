// The author profile kept at the library root.
import { isNetworkFailure } from '../storage/folder';
import type { LibraryFolder } from '../storage/folder';
import { PROFILE_FILE, isRecord, toJsonText } from './format';

export const PROFILE_FIELDS = ['name', 'bio', 'email', 'website'] as const;
export const DEFAULT_AUTHOR = 'Autore';

export type Profile = Record<string, unknown> & { name: unknown };

/**
 * Reads the profile over the default name. A missing or unparsable file gives the default;
 * a lost connection always fails, and with `strict` so does any other failure of the read.
 */
async function readProfile(folder: LibraryFolder, strict: boolean): Promise<Profile> {
  let read;
  try {
    read = await folder.readText(PROFILE_FILE);
  } catch (error) {
    if (strict || isNetworkFailure(error)) throw error;
    return { name: DEFAULT_AUTHOR };
  }
  if (read === null) return { name: DEFAULT_AUTHOR };
  let stored: unknown;
  try {
    stored = JSON.parse(read.text);
  } catch {
    return { name: DEFAULT_AUTHOR };
  }
  return isRecord(stored) ? { name: DEFAULT_AUTHOR, ...stored } : { name: DEFAULT_AUTHOR };
}

export function getProfile(folder: LibraryFolder): Promise<Profile> {
  return readProfile(folder, false);
}

/** Sets the known fields given (null stays null, anything else as text) and writes the whole profile. */
export async function updateProfile(folder: LibraryFolder, fields: unknown): Promise<Profile> {
  // A profile that could not be read for a server fault is not overwritten with defaults.
  const profile = await readProfile(folder, true);
  const given = isRecord(fields) ? fields : {};
  for (const field of PROFILE_FIELDS) {
    if (!Object.hasOwn(given, field) || given[field] === undefined) continue;
    profile[field] = given[field] === null ? null : String(given[field]);
  }
  await folder.writeText(PROFILE_FILE, toJsonText(profile));
  return profile;
}
