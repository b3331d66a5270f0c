// Making a folder a library, and telling whether it is one.
import type { LibraryFolder } from '../storage/folder';
import {
  AUDIO_FOLDER,
  BACKUPS_FOLDER,
  IMAGES_FOLDER,
  LIBRARY_FORMAT,
  LIBRARY_MARKER,
  VIDEO_FOLDER,
  WORLDS_FOLDER,
  timestamp,
  toJsonText,
} from './format';

const LIBRARY_FOLDERS = [WORLDS_FOLDER, IMAGES_FOLDER, AUDIO_FOLDER, VIDEO_FOLDER, BACKUPS_FOLDER];

/** Ensures the library's folders, then writes the marker only when there is none; an existing marker is never rewritten. */
export async function initLibraryFolder(folder: LibraryFolder, now: () => number = Date.now): Promise<void> {
  for (const name of LIBRARY_FOLDERS) await folder.ensureFolder(name);
  if (await hasLibraryMarker(folder)) return;
  const marker = { app: 'Kestro', format: LIBRARY_FORMAT, created_at: timestamp(now()) };
  await folder.writeText(LIBRARY_MARKER, toJsonText(marker));
}

export async function hasLibraryMarker(folder: LibraryFolder): Promise<boolean> {
  return (await folder.stat(LIBRARY_MARKER)) !== null;
}
