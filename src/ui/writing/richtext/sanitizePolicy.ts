import type { Config } from 'dompurify';

/**
 * A URI attribute keeps its value when it names one of the allowed schemes,
 * does not begin with a letter (paths, anchors, digits), or begins with a run
 * of scheme characters that no colon ends (a relative reference). The
 * sanitizer tests the value with its white space and control characters
 * removed, so `java\tscript:` is caught as well.
 */
export const ALLOWED_URI = /^(?:(?:https?|mailto|kestro-media):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;

/** Dropped even where the plain-HTML vocabulary would allow them. */
export const FORBIDDEN_TAGS = [
  'style', 'form', 'input', 'button', 'textarea', 'select', 'option',
  'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'link', 'meta', 'base',
];

export const FORBIDDEN_ATTRIBUTES = ['srcset', 'action', 'formaction'];

/**
 * Plain HTML only. Classes, ids, `data-` attributes and inline styles stay
 * allowed (the sanitizer's defaults), which keeps the editors' stored
 * structures intact; `data:` stays allowed in the `src` of images and media
 * (also a default), which the share export relies on.
 */
export const SANITIZE_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: true,
};
