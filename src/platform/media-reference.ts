// A media file of the library, named alike by the store, the shell, the screens and the host:
// `<kind>/<uuid>.<ext>`, with kind `img`, `aud` or `vid`. Stored texts carry it as
// `kestro-media://<reference>`; on screen it is shown at the phone media path `/_kestro_media/<reference>`,
// which the native side serves from the library named by the last media authorisation. The browser
// build adds `?firma=<ticket>` to it, which the local host asks for; it never reaches a stored text.

export type MediaKind = 'img' | 'aud' | 'vid';

/** The library folder of each kind. */
export const MEDIA_FOLDERS: Readonly<Record<MediaKind, string>> = { img: 'Immagini', aud: 'Audio', vid: 'Video' };

export const PORTABLE_MEDIA_PREFIX = 'kestro-media://';
export const PHONE_MEDIA_PATH = '/_kestro_media/';
/** The query parameter of a media address that carries the local host's media ticket. */
export const MEDIA_TICKET_PARAM = 'firma';

/** `<uuid>.<ext>`: 36 hex digits and hyphens, a dot, a short lower-case extension. */
const FILE_NAME = '[0-9a-f-]{36}\\.[a-z0-9]{2,5}';
const REFERENCE = new RegExp(`^(img|aud|vid)/(${FILE_NAME})$`);
const PORTABLE_IN_TEXT = new RegExp(`kestro-media://((?:img|aud|vid)/${FILE_NAME})`, 'g');
// An optional origin, the phone path, exactly a reference of the stored shape, then the ticket if any:
// a ticket left in a stored text would be a dead address on the desktop and after the next start.
const PHONE_ADDRESS_IN_TEXT = new RegExp(
  `(?:https?://[^/"'\\s)]*)?/_kestro_media/((?:img|aud|vid)/${FILE_NAME})(?:\\?${MEDIA_TICKET_PARAM}=[A-Za-z0-9._-]*)?`,
  'g',
);
const DOT_SEGMENT = /^\.{1,2}$/;

export function isMediaKind(value: unknown): value is MediaKind {
  return value === 'img' || value === 'aud' || value === 'vid';
}

/** Whether a file name has the shape of a media file (the host serves no other). */
export function isMediaFileName(name: string): boolean {
  return new RegExp(`^${FILE_NAME}$`).test(name);
}

/** The kind and file name of a reference of the stored shape, or null. */
export function parseMediaReference(text: unknown): { kind: MediaKind; file: string } | null {
  if (typeof text !== 'string') return null;
  const match = REFERENCE.exec(text);
  return match ? { kind: match[1] as MediaKind, file: match[2] } : null;
}

/** The references written in the portable form inside a longer text, such as images in document HTML. */
export function portableReferencesIn(text: string): string[] {
  return [...text.matchAll(PORTABLE_IN_TEXT)].map((match) => match[1]);
}

/** Lower case, with `jpeg` as `jpg`: the one spelling each extension has in the library. */
export function normaliseExtension(extension: unknown): string {
  const ext = String(extension ?? '').toLowerCase();
  return ext === 'jpeg' ? 'jpg' : ext;
}

/** The normalised text after the last dot of a file name (the whole name without one). */
export function extensionOf(fileName: string): string {
  const cut = fileName.lastIndexOf('.');
  return normaliseExtension(cut < 0 ? fileName : fileName.slice(cut + 1));
}

/**
 * The same-origin address the native side serves a reference at; empty for an empty reference, and for one
 * with a `.` or `..` segment, which the browser would resolve to some other path of the app's origin.
 */
export function phoneMediaUrl(reference: string): string {
  if (!reference) return '';
  const segments = reference.split('/');
  if (segments.some((segment) => DOT_SEGMENT.test(segment))) return '';
  return PHONE_MEDIA_PATH + segments.map(encodeURIComponent).join('/');
}

function portableText(text: string): string {
  if (!text.includes(PHONE_MEDIA_PATH)) return text;
  return text.replace(PHONE_ADDRESS_IN_TEXT, (_match, reference: string) => PORTABLE_MEDIA_PREFIX + reference);
}

type Holder = Record<string, unknown> | unknown[];

/**
 * Turns every phone media address inside a value back into the portable form; keys stay as they are.
 * The copy walks with a list instead of recursion, so a world nested however deep cannot exhaust the
 * stack, and it defines each key as an own property, so a `__proto__` key the desktop wrote survives.
 */
export function toPortableMedia<T>(value: T): T {
  const top: Record<string, unknown> = {};
  const work: { holder: Holder; key: string; source: unknown }[] = [{ holder: top, key: 'value', source: value }];
  for (let step = work.pop(); step; step = work.pop()) {
    const { holder, key, source } = step;
    defineOwn(holder, key, copyShell(source));
    const copy = (holder as Record<string, unknown>)[key];
    if (copy === source || typeof copy !== 'object' || copy === null) continue;
    for (const [childKey, child] of Object.entries(source as object)) {
      // Defined now, filled when taken from the list, so the copy keeps the source's key order.
      defineOwn(copy as Holder, childKey, undefined);
      work.push({ holder: copy as Holder, key: childKey, source: child });
    }
  }
  return top.value as T;
}

/** A string converted, an empty array or object to fill, anything else as it is. */
function copyShell(source: unknown): unknown {
  if (typeof source === 'string') return portableText(source);
  if (Array.isArray(source)) return new Array(source.length);
  if (source !== null && typeof source === 'object') return {};
  return source;
}

function defineOwn(holder: Holder, key: string, value: unknown): void {
  Object.defineProperty(holder, key, { value, writable: true, enumerable: true, configurable: true });
}
