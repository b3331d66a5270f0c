// Texts too large to edit smoothly on a phone: the editing surface would take seconds to open and
// gigabytes to hold them. Such a text is shown as a read-only preview of its beginning, and can be
// exported whole; the stored text is never touched.
import type { Lookup } from '../../shell/i18n';
import { safeName } from '../../store/format';
import { escapeHtml } from './richtext';
import { withoutHiddenParts } from './sharing/exportedText';

/** Above this many characters a text opens as a preview (about 300,000 words of formatted text). */
export const EDIT_LIMIT = 2_000_000;
/** The preview shows about this many characters of the text's beginning. */
export const PREVIEW_LENGTH = 100_000;

export function isTooLargeToEdit(html: unknown): boolean {
  return typeof html === 'string' && html.length > EDIT_LIMIT;
}

/** The first part of the text, cut where no tag is left half-written; the sanitizer closes the rest. */
export function beginningOf(html: string): string {
  if (html.length <= PREVIEW_LENGTH) return html;
  const cut = html.slice(0, PREVIEW_LENGTH);
  const open = cut.lastIndexOf('<');
  return open > cut.lastIndexOf('>') ? cut.slice(0, open) : cut;
}

/** Megabytes of text as the writer reads them, e.g. "23,4 MB". */
export function sizeText(t: Lookup, html: string): string {
  return `${t.number(html.length / 1_000_000, { maximumFractionDigits: 1 })} MB`;
}

/**
 * A web page holding the whole text as stored, less what no export carries (deleted text, comments,
 * the page setup). The policy comes first, so nothing in the text can run when the page is opened from
 * wherever it was saved.
 */
export function exportedPage(title: string, html: string): { fileName: string; data: string } {
  const data =
    '<!doctype html>\n<html lang="it">\n<head>\n<meta charset="utf-8">\n' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data: http: https:; media-src data: http: https:; style-src 'unsafe-inline'">\n` +
    `<title>${escapeHtml(title)}</title>\n</head>\n<body>\n${withoutHiddenParts(html)}\n</body>\n</html>\n`;
  return { fileName: `${safeName(title)}.html`, data };
}
