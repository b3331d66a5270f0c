/** Media references travel in world files in this portable form. */
export const STORED_MEDIA_PREFIX = 'kestro-media://';

/** Same-origin path under which the phone's native side serves media. */
export const DISPLAY_MEDIA_PREFIX = '/_kestro_media/';

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * The phone address of a media reference such as `img/<uuid>.png`: each
 * `/`-separated segment URL-encoded. Empty for an empty reference, and for a
 * reference with a `.` or `..` segment, which the browser would resolve into
 * some other path of the app's origin.
 */
export function mediaUrlOf(reference: string): string {
  if (!reference) return '';
  const segments = reference.split('/');
  if (segments.some((segment) => DOT_SEGMENT.test(segment))) return '';
  return DISPLAY_MEDIA_PREFIX + segments.map(encodeURIComponent).join('/');
}
