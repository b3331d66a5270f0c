// Where every export begins, in both editors and the share sheet: the text sanitized and parsed where
// nothing in it loads, its page setup read, then stripped of what never leaves the app (tracked
// deletions, comments, the page-setup block). A page printed on this device is shown like a text on
// screen: its layout contained, and pictures from other servers held back until the writer allows them.
import { readPageSetup, type PageSetup } from '../advanced/page-setup';
import { removeHiddenParts } from '../advanced/files/hiddenParts';
import { parseSanitized } from '../richtext';
import { holdBackIn } from '../richtext/remoteContent';

export interface ExportedText {
  /** The body of a document of its own, holding the text as it leaves the app. */
  body: HTMLElement;
  setup: PageSetup;
  /** The text's markup as the page holds it. */
  markup: string;
}

export interface ExportOptions {
  /**
   * The page goes to this device's print window; pictures of other servers are held back as seen from
   * `holdBackFrom`, the app's address, when it is given.
   */
  printed?: { holdBackFrom?: string };
}

// As on screen: a fixed block or a huge width of the text stays inside it, on every printed page.
const CONTAINED = '<div style="contain: layout paint">';

export function exportedText(html: string, options: ExportOptions = {}): ExportedText {
  const body = parseSanitized(html);
  const setup = readPageSetup(body);
  removeHiddenParts(body);
  const printed = options.printed;
  if (printed?.holdBackFrom) holdBackIn(body, printed.holdBackFrom);
  return { body, setup, markup: printed ? `${CONTAINED}${body.innerHTML}</div>` : body.innerHTML };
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
