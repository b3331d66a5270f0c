// Files only the owner may read: the secure store and the embedded library's account.

import { randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import path from 'node:path';

/** Makes the folder (and its parents) and narrows it to the owner, also when it already existed. */
export async function ensurePrivateFolder(folder: string): Promise<void> {
  await fsp.mkdir(folder, { recursive: true, mode: 0o700 });
  await fsp.chmod(folder, 0o700);
}

/**
 * Writes through a temporary file in the same folder and renames it over the target, so a crash
 * leaves either the old or the new content, never half of one; the file is 0600 from its creation.
 */
export async function writePrivateFileAtomic(file: string, content: string): Promise<void> {
  await ensurePrivateFolder(path.dirname(file));
  const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  const handle = await fsp.open(temporary, 'wx', 0o600);
  try {
    await handle.writeFile(content, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await fsp.rename(temporary, file);
  } catch (error) {
    await fsp.rm(temporary, { force: true });
    throw error;
  }
}

/** The file's text, or null when it does not exist. */
export async function readTextOrNull(file: string): Promise<string | null> {
  try {
    return await fsp.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}
