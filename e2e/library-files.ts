// Reaches into the embedded library's folder on disk, as another device's sync client would.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { BACKUPS_FOLDER, backupFolderOf, backupStamp, buildNewWorld, LIBRARY_FORMAT, LIBRARY_MARKER, timestamp, toJsonText, WORLDS_FOLDER, worldFileBase } from '../src/store/format';
import type { World } from '../src/store/types';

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

/**
 * A world file as the desktop edition writes it, placed straight into the embedded library's root on
 * disk, with the library marker when there is none yet. Gives the world's id.
 */
export async function placeDesktopWorld(dataDir: string, name: string, fields: Partial<World>): Promise<string> {
  const library = libraryDir(dataDir, '');
  await mkdir(path.join(library, WORLDS_FOLDER), { recursive: true });
  const now = Date.now();
  const marker = { app: 'Kestro', format: LIBRARY_FORMAT, created_at: timestamp(now) };
  // A marker already there stays as it is, as every edition leaves it.
  await writeFile(path.join(library, LIBRARY_MARKER), toJsonText(marker), { flag: 'wx' }).catch(() => {});
  const world: World = {
    ...buildNewWorld(name, '', now),
    ...fields,
    revision: 1,
    format: LIBRARY_FORMAT,
    updated_at: timestamp(now),
    saved_by: { deviceId: 'desktop', deviceName: 'PC di casa' },
  };
  await writeFile(path.join(library, WORLDS_FOLDER, `${worldFileBase(world)}.json`), toJsonText(world), 'utf8');
  return world.id;
}

/** The stored content of one document of a world placed by `placeDesktopWorld`, as the file now holds it. */
export async function storedDocument(dataDir: string, world: { id: string; name: string }, documentId: string): Promise<string> {
  const file = path.join(libraryDir(dataDir, ''), WORLDS_FOLDER, `${worldFileBase(world)}.json`);
  const record = JSON.parse(await readFile(file, 'utf8')) as World;
  const document = ((record.documents ?? []) as { id: string; content: string }[]).find((entry) => entry.id === documentId);
  return document?.content ?? '';
}

/**
 * A backup of the world `id` as its file holds it now, written beside its other backups under a name
 * with `reason`, as another device's store leaves one; gives the backup's file name.
 */
export async function placeBackup(dataDir: string, library: string, id: string, reason: string): Promise<string> {
  const root = libraryDir(dataDir, library);
  for (const name of await worldFiles(dataDir, library)) {
    const text = await readFile(path.join(root, WORLDS_FOLDER, name), 'utf8');
    if ((JSON.parse(text) as { id?: unknown }).id !== id) continue;
    const folder = path.join(root, backupFolderOf(name));
    const file = `${backupStamp(Date.now())} - ${reason}.json`;
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, file), text, 'utf8');
    return file;
  }
  throw new Error(`No world file holds the world ${id}.`);
}
