import createDOMPurify, { type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { PORTABLE_MEDIA_PREFIX } from '../../../platform/media-reference';
import type { SafeHtml } from './safeHtml';
import { SANITIZE_CONFIG } from './sanitizePolicy';

/** Turns a stored media reference (the text after the prefix) into the address to show. */
export type MediaSrcRewrite = (reference: string) => string;

export interface SanitizeOptions {
  /**
   * The rewrite every sanitized `src` beginning with `kestro-media://` goes through, so stored texts
   * show their media without being changed; without it the stored form stays.
   */
  mediaSrc?: MediaSrcRewrite;
}

const NO_DOM_MESSAGE = 'Il testo non può essere mostrato in modo sicuro su questo dispositivo.';

/** An empty address leaves a `src` as it is stored. */
const keepStored: MediaSrcRewrite = () => '';

// One configured sanitizer per rewrite: the hook is bound to its rewrite when the sanitizer is made.
const sanitizers = new WeakMap<MediaSrcRewrite, DOMPurify>();

/** The one sanitizer of rich text: null and the empty string give the empty string. */
export function sanitizeHtml(value: unknown, options: SanitizeOptions = {}): SafeHtml {
  if (value === null || value === undefined || value === '') return '' as SafeHtml;
  // The sanitizer parses in a document of its own, without a window: nothing in the text runs or loads.
  return sanitizerFor(options.mediaSrc ?? keepStored).sanitize(String(value)) as SafeHtml;
}

function sanitizerFor(rewrite: MediaSrcRewrite): DOMPurify {
  const known = sanitizers.get(rewrite);
  if (known) return known;
  // Made over the environment's own window; without a DOM it would hand its input back untouched.
  const made = createDOMPurify();
  if (!made.isSupported) throw new Error(NO_DOM_MESSAGE);
  made.setConfig(SANITIZE_CONFIG);
  made.addHook('uponSanitizeAttribute', keepExactSpacing);
  made.addHook('afterSanitizeAttributes', (node) => rewriteMediaSrc(node, rewrite));
  sanitizers.set(rewrite, made);
  return made;
}

/**
 * The sanitizer trims every attribute value; classes and `data-` values are
 * kept exactly as written (a text box's class reads "kestro-textbox " with
 * its blank, an author name may end in one). Neither is a URI.
 */
function keepExactSpacing(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName;
  if (name !== 'class' && !name.startsWith('data-')) return;
  const written = node.getAttribute(name);
  if (written !== null) event.attrValue = written;
}

function rewriteMediaSrc(node: Element, rewrite: MediaSrcRewrite): void {
  if (typeof node.getAttribute !== 'function') return;
  const src = node.getAttribute('src');
  if (!src?.startsWith(PORTABLE_MEDIA_PREFIX)) return;
  const address = rewrite(src.slice(PORTABLE_MEDIA_PREFIX.length));
  if (address) node.setAttribute('src', address);
}
