// Reaches into the embedded library's folder on disk, as another device's sync client would.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { BACKUPS_FOLDER, WORLDS_FOLDER } from '../src/store/format';

export function libraryDir(dataDir: string, library: string): string {
  return path.join(dataDir, 'library', library);
}

export async function worldFiles(dataDir: string, library: string): Promise<string[]> {
  return (await readdir(path.join(libraryDir(dataDir, library), WORLDS_FOLDER))).sort();
}

/** Writes a copy of a world file under another name, the way a cloud's sync leaves a conflict behind. */
export async function placeConflictCopy(
  dataDir: string,
  library: string,
  mainFile: string,
  copy: { file: string; name: string; deviceName: string },
): Promise<void> {
  const worlds = path.join(libraryDir(dataDir, library), WORLDS_FOLDER);
  const record = JSON.parse(await readFile(path.join(worlds, mainFile), 'utf8')) as Record<string, unknown>;
  const changed = { ...record, name: copy.name, revision: Number(record.revision ?? 0) + 1, saved_by: { deviceId: 'altro', deviceName: copy.deviceName } };
  await writeFile(path.join(worlds, copy.file), JSON.stringify(changed, null, 2), 'utf8');
}

/** Every file name below the library's backups folder, at any depth. */
export async function backupFiles(dataDir: string, library: string): Promise<string[]> {
  const root = path.join(libraryDir(dataDir, library), BACKUPS_FOLDER);
  const entries = await readdir(root, { recursive: true }).catch(() => [] as string[]);
  return entries.map(String);
}
