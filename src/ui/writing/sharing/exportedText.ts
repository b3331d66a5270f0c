// Where every export begins, in both editors and the share sheet: the text sanitized and parsed where
// nothing in it loads, its page setup read, then stripped of what never leaves the app (tracked
// deletions, comments, the page-setup block). A page printed on this device also holds back pictures
// from other servers, as the screen does until the writer allows them.
import { readPageSetup, type PageSetup } from '../advanced/page-setup';
import { removeHiddenParts } from '../advanced/files/hiddenParts';
import { parseSanitized } from '../richtext';
import { holdBackIn } from '../richtext/remoteContent';

export interface ExportedText {
  /** The body of a document of its own, holding the text as it leaves the app. */
  body: HTMLElement;
  setup: PageSetup;
}

export interface ExportOptions {
  /** For a page shown on this device: the page's address, from which pictures of other servers are held back. */
  holdBackFrom?: string;
}

export function exportedText(html: string, options: ExportOptions = {}): ExportedText {
  const body = parseSanitized(html);
  const setup = readPageSetup(body);
  removeHiddenParts(body);
  if (options.holdBackFrom) holdBackIn(body, options.holdBackFrom);
  return { body, setup };
}

/**
 * The text without its hidden parts but otherwise as stored, for a page that carries its own content
 * policy: a text too large to edit would hold the page for seconds in the sanitizer.
 */
export function withoutHiddenParts(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  removeHiddenParts(body);
  return body.innerHTML;
}
