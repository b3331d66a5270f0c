import createDOMPurify, { type DOMPurify, type UponSanitizeAttributeHookEvent, type WindowLike } from 'dompurify';
import { STORED_MEDIA_PREFIX } from './mediaAddress';
import { SANITIZE_CONFIG } from './sanitizePolicy';

/** Turns a stored media reference (the text after the prefix) into the address to show. */
export type MediaSrcRewrite = (reference: string) => string;

const NO_DOM_MESSAGE = 'Il testo non può essere mostrato in modo sicuro su questo dispositivo.';

let instance: DOMPurify | null = null;
let mediaSrcRewrite: MediaSrcRewrite | null = null;

/**
 * Registers the rewrite that every sanitized `src` beginning with
 * `kestro-media://` goes through, or removes it with null. The shell sets it
 * once at start-up, so stored texts show their media without being changed.
 */
export function setMediaSrcRewrite(rewrite: MediaSrcRewrite | null): void {
  mediaSrcRewrite = rewrite;
}

/** The one sanitizer of rich text: null and the empty string give the empty string. */
export function sanitizeHtml(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return sanitizer().sanitize(String(value));
}

function sanitizer(): DOMPurify {
  if (instance) return instance;
  const root = (globalThis as { window?: WindowLike }).window;
  const made = root ? createDOMPurify(root) : null;
  // Without a DOM the sanitizer would hand its input back untouched.
  if (!made?.isSupported) throw new Error(NO_DOM_MESSAGE);
  made.setConfig(SANITIZE_CONFIG);
  made.addHook('uponSanitizeAttribute', keepExactSpacing);
  made.addHook('afterSanitizeAttributes', rewriteMediaSrc);
  instance = made;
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

function rewriteMediaSrc(node: Element): void {
  if (!mediaSrcRewrite || typeof node.getAttribute !== 'function') return;
  const src = node.getAttribute('src');
  if (!src?.startsWith(STORED_MEDIA_PREFIX)) return;
  const address = mediaSrcRewrite(src.slice(STORED_MEDIA_PREFIX.length));
  if (address) node.setAttribute('src', address);
}
