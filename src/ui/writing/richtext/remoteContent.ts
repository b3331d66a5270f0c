// Pictures, posters, films and CSS backgrounds from other servers, held back until the writer agrees:
// loading them would tell those servers when and where a world is opened. A held-back address is
// replaced by a placeholder picture that shows it and carries it, so putting the address back needs
// nothing but the placeholder itself, and the stored text never changes.

import { markupOf, parseInert } from './inert';

/** Every placeholder address begins so; the held-back address follows, percent-encoded. */
export const REMOTE_MARK = 'data:image/svg+xml;kestro-remote=';

/** Where the exact text of a style is kept when its addresses could not be swapped one by one. */
const KEPT_STYLE = 'data-kestro-remote-style';
const ADDRESS_ATTRIBUTES = ['src', 'poster', 'background'] as const;
const URL_IN_CSS = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi;
const SHOWN_LENGTH = 52;

/** True for an address that, from a page at `base`, loads from another origin. */
export function isThirdParty(address: string, base: string): boolean {
  const text = address.trim();
  if (text === '' || /^(data|blob|kestro-media):/i.test(text)) return false;
  try {
    const own = new URL(base);
    const target = new URL(text, own);
    return /^https?:$/.test(target.protocol) && target.origin !== own.origin;
  } catch {
    // No base to resolve against (an inert document): only an address with its own origin is remote.
    return /^(https?:)?\/\//i.test(text.replace(/\\/g, '/'));
  }
}

export interface HeldBack {
  html: string;
  /** How many addresses were held back. */
  count: number;
}

/** The words a held-back picture shows, in the writer's language. */
export const HELD_BACK_CAPTION = 'Immagine da un altro sito';

/** The HTML with every third-party address replaced by its placeholder; parsed inert, so nothing loads. */
export function holdBackRemote(html: string, document: Document, caption: string = HELD_BACK_CAPTION): HeldBack {
  if (html === '') return { html, count: 0 };
  const fragment = parseInert(html, document);
  const count = holdBackIn(fragment, document.baseURI, caption);
  return count === 0 ? { html, count } : { html: markupOf(fragment, document), count };
}

/**
 * Every third-party address under `root` (nodes not yet on the page) replaced by its placeholder, as
 * seen from a page at `base`; gives how many were held back.
 */
export function holdBackIn(root: ParentNode, base: string, caption: string = HELD_BACK_CAPTION): number {
  let count = 0;
  for (const element of Array.from(root.querySelectorAll('*'))) count += holdBackElement(element, base, caption);
  return count;
}

function holdBackElement(element: Element, base: string, caption: string): number {
  let count = 0;
  for (const name of ADDRESS_ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (value !== null && isThirdParty(value, base)) {
      element.setAttribute(name, placeholderOf(value, name === 'src' ? 'shown' : 'blank', caption));
      count += 1;
    }
  }
  const style = element.getAttribute('style');
  if (style !== null && /url\(|image-set\(|\\/i.test(style)) count += holdBackStyle(element, style, base);
  return count;
}

function holdBackStyle(element: Element, style: string, base: string): number {
  let count = 0;
  const swapped = style.replace(URL_IN_CSS, (whole: string, double?: string, single?: string, bare?: string) => {
    const address = double ?? single ?? bare ?? '';
    if (!isThirdParty(address, base)) return whole;
    count += 1;
    return whole.replace(address, () => placeholderOf(address, 'blank'));
  });
  element.setAttribute('style', swapped);
  // What the engine itself reads from the style (escapes, image sets) must hold no remote address either.
  if (!cssNamesRemote((element as HTMLElement).style?.cssText ?? '', base)) return count;
  element.setAttribute(KEPT_STYLE, style);
  element.removeAttribute('style');
  return count + 1;
}

/** Any `url(...)` or quoted string of the engine's reading of a style (image sets take bare strings). */
function cssNamesRemote(css: string, base: string): boolean {
  for (const match of css.matchAll(URL_IN_CSS)) {
    if (isThirdParty(match[1] ?? match[2] ?? match[3] ?? '', base)) return true;
  }
  for (const match of css.matchAll(/"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/g)) {
    if (isThirdParty(match[1] ?? match[2] ?? '', base)) return true;
  }
  return false;
}

/** Puts every held-back address under `root` back in place, so the pictures load. */
export function releaseRemote(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value?.startsWith(REMOTE_MARK)) element.setAttribute(name, addressOf(value));
    }
    const kept = element.getAttribute(KEPT_STYLE);
    if (kept !== null) {
      element.setAttribute('style', kept);
      element.removeAttribute(KEPT_STYLE);
    }
    const style = element.getAttribute('style');
    if (style?.includes(REMOTE_MARK)) element.setAttribute('style', releaseCss(style));
  }
}

/** The HTML with its placeholders turned back into the addresses they hold: the text as stored. */
export function releasedHtml(html: string, document: Document): string {
  if (!html.includes(REMOTE_MARK) && !html.includes(KEPT_STYLE)) return html;
  const fragment = parseInert(html, document);
  releaseRemote(fragment);
  return markupOf(fragment, document);
}

function releaseCss(style: string): string {
  return style.replace(URL_IN_CSS, (whole: string, double?: string, single?: string, bare?: string) => {
    const address = double ?? single ?? bare ?? '';
    return address.startsWith(REMOTE_MARK) ? whole.replace(address, () => addressOf(address)) : whole;
  });
}

/**
 * The placeholder picture of an address, which carries the address itself. In the text's own pictures it
 * shows the start of the address; as a poster or a background it is blank (a film's size, so a film keeps
 * its frame), since drawn behind a film's controls or a paragraph's words it would only cover them.
 */
export function placeholderOf(address: string, look: 'shown' | 'blank' = 'shown', caption: string = HELD_BACK_CAPTION): string {
  const shown = address.length > SHOWN_LENGTH ? `${address.slice(0, SHOWN_LENGTH - 1)}…` : address;
  const svg = look === 'blank' ? '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"/>' :
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="64" viewBox="0 0 320 64">' +
    '<rect x="0.5" y="0.5" width="319" height="63" rx="8" fill="#8882" stroke="#8888" stroke-dasharray="4 3"/>' +
    '<rect x="14" y="20" width="24" height="20" rx="3" fill="none" stroke="#888" stroke-width="2"/>' +
    '<path d="M16 38l7-8 5 5 3-3 5 6" fill="none" stroke="#888" stroke-width="2"/>' +
    `<text x="50" y="28" font-family="sans-serif" font-size="13" fill="#888">${escapeXml(caption)}</text>` +
    `<text x="50" y="46" font-family="sans-serif" font-size="11" fill="#888">${escapeXml(shown)}</text></svg>`;
  return `${REMOTE_MARK}${encodeStrictly(address)},${encodeStrictly(svg)}`;
}

/** The address a placeholder holds. */
export function addressOf(placeholder: string): string {
  const encoded = placeholder.slice(REMOTE_MARK.length, placeholder.indexOf(',', REMOTE_MARK.length));
  try {
    return decodeURIComponent(encoded);
  } catch {
    return '';
  }
}

// Quotes and brackets escaped too: a placeholder stands unquoted inside `url(...)` as well.
function encodeStrictly(text: string): string {
  return encodeURIComponent(text).replace(/['()*!]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);
}
