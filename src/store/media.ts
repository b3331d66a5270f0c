// Media files of the library: references, saving and reading.
import type { LibraryFolder } from '../storage/folder';
import { AUDIO_FOLDER, IMAGES_FOLDER, VIDEO_FOLDER } from './format';
import { newUuid } from './ids';

export type MediaKind = 'img' | 'aud' | 'vid';

export const MEDIA_KINDS: Record<MediaKind, { folder: string; extensions: readonly string[] }> = {
  img: { folder: IMAGES_FOLDER, extensions: ['png', 'jpg', 'gif', 'webp'] },
  aud: { folder: AUDIO_FOLDER, extensions: ['mp3', 'm4a', 'aac', 'ogg', 'opus', 'wav', 'flac'] },
  vid: { folder: VIDEO_FOLDER, extensions: ['mp4', 'm4v', 'mov', 'webm', 'mkv', '3gp'] },
};

export const IMAGE_MAX_BYTES = 26214400;
export const MEDIA_URI_PREFIX = 'kestro-media://';

export const UNSUPPORTED_FORMAT = 'Formato non supportato';
export const IMAGE_TOO_LARGE = 'Immagine troppo grande (max 25 MB)';

const REFERENCE = /^(img|aud|vid)\/([0-9a-f-]{36})\.([a-z0-9]+)$/;
/** References written inside longer texts, such as images in document HTML. */
const EMBEDDED_REFERENCE = /kestro-media:\/\/((?:img|aud|vid)\/[0-9a-f-]{36}\.[a-z0-9]+)/g;

export interface MediaRef {
  kind: MediaKind;
  /** The file's path in the library. */
  rel: string;
  ext: string;
}

function isKind(value: unknown): value is MediaKind {
  return value === 'img' || value === 'aud' || value === 'vid';
}

export function parseMediaRef(text: unknown): MediaRef | null {
  if (typeof text !== 'string') return null;
  const match = REFERENCE.exec(text);
  if (!match) return null;
  const [, kind, uuid, ext] = match as unknown as [string, MediaKind, string, string];
  if (!MEDIA_KINDS[kind].extensions.includes(ext)) return null;
  return { kind, rel: `${MEDIA_KINDS[kind].folder}/${uuid}.${ext}`, ext };
}

/** The references a text holds: the whole text, or each `kestro-media://` reference inside it. */
export function referencesIn(text: string): string[] {
  if (parseMediaRef(text)) return [text];
  const found: string[] = [];
  for (const match of text.matchAll(EMBEDDED_REFERENCE)) {
    if (parseMediaRef(match[1])) found.push(match[1]);
  }
  return found;
}

export function normaliseExtension(extension: unknown): string {
  const ext = String(extension ?? '').toLowerCase();
  return ext === 'jpeg' ? 'jpg' : ext;
}

export async function saveMedia(folder: LibraryFolder, kind: unknown, extension: unknown, bytes: Uint8Array): Promise<string> {
  const ext = normaliseExtension(extension);
  if (!isKind(kind) || !MEDIA_KINDS[kind].extensions.includes(ext)) throw new Error(UNSUPPORTED_FORMAT);
  if (kind === 'img' && bytes.length > IMAGE_MAX_BYTES) throw new Error(IMAGE_TOO_LARGE);
  const file = `${newUuid()}.${ext}`;
  await folder.writeBytes(`${MEDIA_KINDS[kind].folder}/${file}`, bytes);
  return `${kind}/${file}`;
}

export async function readMedia(folder: LibraryFolder, reference: unknown): Promise<Uint8Array | null> {
  const ref = parseMediaRef(reference);
  return ref === null ? null : folder.readBytes(ref.rel);
}
