// The one intake of HTML into a document: a stored text being opened, a paste, a drop, an imported file,
// a template. Whatever it came from, it is sanitized (the sanitizer parses it in a document of its own),
// parsed again where nothing loads, and its pictures from other servers are held back until the writer
// allows them; only then can it reach the page.
import { markupOf, parseInert } from './inert';
import { holdBackIn } from './remoteContent';
import type { SafeHtml } from './safeHtml';
import { sanitizeHtml, type SanitizeOptions } from './sanitize';

export interface IntakeOptions extends SanitizeOptions {
  /** The writer has allowed pictures from other servers here: nothing is held back. */
  remoteShown?: boolean;
  /** The words a held-back picture shows, in the writer's language. */
  heldBackCaption?: string;
}

export interface TakenIn<T> {
  /** What goes to the page. */
  content: T;
  /** How many addresses of other servers were held back. */
  heldBack: number;
}

/** The text as nodes ready for the page, owned by no page yet. */
export function takeIn(html: unknown, doc: Document, options: IntakeOptions = {}): TakenIn<DocumentFragment> & { sanitized: SafeHtml } {
  const sanitized = sanitizeHtml(html, options);
  const content = parseInert(sanitized, doc);
  const heldBack = options.remoteShown ? 0 : holdBackIn(content, doc.baseURI, options.heldBackCaption);
  return { content, heldBack, sanitized };
}

/** The text as markup ready for the engine's own insertion at the selection. */
export function takeInMarkup(html: unknown, doc: Document, options: IntakeOptions = {}): TakenIn<SafeHtml> {
  const { content, heldBack, sanitized } = takeIn(html, doc, options);
  // Held back, the nodes are written out again; otherwise the sanitizer's own text is the same markup.
  return { content: heldBack > 0 ? (markupOf(content, doc) as SafeHtml) : sanitized, heldBack };
}

/** The engine's insertion at the selection, for markup that came through the intake; `css` sets how it styles. */
export function insertSafeHtml(doc: Document, html: SafeHtml, css?: boolean): void {
  if (css !== undefined) doc.execCommand('styleWithCSS', false, String(css));
  doc.execCommand('insertHTML', false, html);
}
