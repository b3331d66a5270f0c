import { sanitizeHtml } from './sanitize';
import type { RichText } from './richText';

/** The body of an inert HTML document holding the sanitized text. */
export function parseSanitized(html: RichText): HTMLElement {
  return new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body;
}
