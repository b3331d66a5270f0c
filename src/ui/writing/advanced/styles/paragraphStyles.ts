// Paragraph styles: the built-in ones and those the writer makes, kept on the device. Applying a style
// turns a block into the style's element and gives it exactly the style's declarations.
import type { Lookup, UiText } from '../../../../shell/i18n';

export interface ParagraphStyle {
  id: string;
  name: string;
  /** The element a paragraph becomes: P, H1, H2, H3, BLOCKQUOTE or PRE. */
  tag: string;
  /** Inline declarations, possibly empty. */
  css: string;
}

/** A built-in style is named by the interface; the writer's own keep the names the writer gave. */
interface BuiltInStyle extends ParagraphStyle {
  name: UiText;
}

export const BUILT_IN_STYLES: readonly BuiltInStyle[] = [
  { id: 'normale', name: 'Normale', tag: 'P', css: '' },
  { id: 'titolo1', name: 'Titolo 1', tag: 'H1', css: '' },
  { id: 'titolo2', name: 'Titolo 2', tag: 'H2', css: '' },
  { id: 'titolo3', name: 'Titolo 3', tag: 'H3', css: '' },
  { id: 'titolo-libro', name: 'Titolo del libro', tag: 'H1', css: "text-align: center; font-size: 2.4em; font-family: 'Cormorant Garamond', serif; margin: 1.2em 0 0.4em;" },
  { id: 'sottotitolo', name: 'Sottotitolo', tag: 'P', css: 'text-align: center; font-style: italic; font-size: 1.25em; color: #57534e;' },
  { id: 'capitolo', name: 'Titolo del capitolo', tag: 'H2', css: 'text-align: center; font-variant: small-caps; letter-spacing: 0.08em; margin: 1.5em 0 1em;' },
  { id: 'epigrafe', name: 'Epigrafe', tag: 'P', css: 'text-align: right; font-style: italic; font-size: 0.92em; margin-left: 40%;' },
  { id: 'citazione', name: 'Citazione', tag: 'BLOCKQUOTE', css: '' },
  { id: 'lettera', name: 'Lettera / documento', tag: 'P', css: 'font-style: italic; margin-left: 2em; margin-right: 2em;' },
  { id: 'pensiero', name: 'Pensiero', tag: 'P', css: 'font-style: italic;' },
  { id: 'nota-autore', name: "Nota dell'autore", tag: 'P', css: 'font-size: 0.85em; color: #78716c; border-left: 2px solid #d6d3d1; padding-left: 0.8em;' },
  { id: 'centrato', name: 'Centrato', tag: 'P', css: 'text-align: center;' },
  { id: 'fisso', name: 'Spaziatura fissa', tag: 'PRE', css: '' },
];

const STYLE_TAGS = new Set(['P', 'H1', 'H2', 'H3', 'BLOCKQUOTE', 'PRE']);
const STYLE_OF_TAG: Readonly<Record<string, string>> = { h1: 'titolo1', h2: 'titolo2', h3: 'titolo3', blockquote: 'citazione', pre: 'fisso' };

/** The style a block carries: its own mark, else the one its element stands for. */
export function styleIdOf(block: Element | null): string {
  if (!block) return 'normale';
  return block.getAttribute('data-style') || STYLE_OF_TAG[block.localName] || 'normale';
}

/** The style's name as a list shows it: a built-in one's in the writer's language. */
export function styleName(t: Lookup, style: ParagraphStyle): string {
  const builtIn = BUILT_IN_STYLES.find((entry) => entry.id === style.id);
  return builtIn ? t(builtIn.name) : style.name;
}

/** Built-in styles, then the writer's. */
export function allStyles(custom: readonly ParagraphStyle[]): ParagraphStyle[] {
  return [...BUILT_IN_STYLES, ...custom];
}

export function isHeadingStyle(style: ParagraphStyle): boolean {
  return /^H[1-3]$/.test(style.tag);
}

/** A kept style that does not name an element a paragraph can become is read as a paragraph. */
export function styleTag(style: ParagraphStyle): string {
  const tag = style.tag.toUpperCase();
  return STYLE_TAGS.has(tag) ? tag : 'P';
}

/**
 * Gives `block` the style: its element (a list item stays one), exactly the style's declarations, and
 * the style's mark unless it is the plain style or has no declarations. Returns the block now in place.
 */
export function applyStyle(block: HTMLElement, style: ParagraphStyle): HTMLElement {
  let styled = block;
  const tag = styleTag(style);
  if (block.localName !== 'li' && block.tagName.toUpperCase() !== tag) {
    styled = block.ownerDocument.createElement(tag.toLowerCase());
    if (block.className) styled.className = block.className;
    if (block.id) styled.id = block.id;
    styled.append(...Array.from(block.childNodes));
    block.replaceWith(styled);
  }
  if (style.css.trim()) styled.setAttribute('style', style.css);
  else styled.removeAttribute('style');
  if (style.id === 'normale' || !style.css.trim()) styled.removeAttribute('data-style');
  else styled.setAttribute('data-style', style.id);
  return styled;
}
