// The two forms of a media reference: `kestro-media://img/<uuid>.png` in files, `/_kestro_media/img/<uuid>.png` on screen.

export const PORTABLE_MEDIA_PREFIX = 'kestro-media://';
export const PHONE_MEDIA_PATH = '/_kestro_media/';

const DOT_SEGMENT = /^\.{1,2}$/;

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

// An optional origin, the phone path, then exactly a reference of the stored shape.
const PHONE_ADDRESS = /(?:https?:\/\/[^/"'\s)]*)?\/_kestro_media\/((?:img|aud|vid)\/[0-9a-f-]{36}\.[a-z0-9]{2,5})/g;

function portableText(text: string): string {
  if (!text.includes(PHONE_MEDIA_PATH)) return text;
  return text.replace(PHONE_ADDRESS, (_match, reference: string) => PORTABLE_MEDIA_PREFIX + reference);
}

/** Turns every phone media address inside a value back into the portable form; keys stay as they are. */
export function toPortableMedia<T>(value: T): T {
  if (typeof value === 'string') return portableText(value) as T;
  if (Array.isArray(value)) return value.map((item) => toPortableMedia(item)) as T;
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = toPortableMedia(item);
    return copy as T;
  }
  return value;
}

/** The text after the last dot (the whole name without one), lower case, `jpeg` as `jpg`. */
export function extensionOf(fileName: string): string {
  const cut = fileName.lastIndexOf('.');
  const extension = (cut < 0 ? fileName : fileName.slice(cut + 1)).toLowerCase();
  return extension === 'jpeg' ? 'jpg' : extension;
}
