// The status bar's figures, counted on the document as it reads: a line break between blocks and at
// each line break, without the page-setup block, the comments block and tracked deletions.
import type { Lookup } from '../../../shell/i18n';
import { PAGE_SETUP_CLASS } from './page-setup';
import type { StatusFigures } from './editorState';

const LINE_BLOCKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'blockquote', 'pre', 'tr', 'figcaption', 'ul', 'ol', 'table']);
/** Containers whose own text nodes are only the source's indentation between their children. */
const LAYOUT_ONLY = new Set(['ul', 'ol', 'table', 'thead', 'tbody', 'tfoot', 'tr']);
const WORD = /[\p{L}\p{N}’'-]+/gu;

const WORDS_PER_NOVEL_PAGE = 300;
const WORDS_PER_MINUTE = 230;

function isLeftOut(element: Element, root: Element): boolean {
  if (element.parentElement === root && element.classList.contains(PAGE_SETUP_CLASS)) return true;
  if (element.classList.contains('kestro-comments')) return true;
  return element.localName === 'del' && element.classList.contains('kestro-del');
}

/** `cellGap` goes between the cells of a table row, where a reader sees them apart (the comparison's text). */
export function countedText(root: Element, { cellGap = '' }: { cellGap?: string } = {}): string {
  const parts: string[] = [];
  const lineBreak = () => {
    if (parts.length > 0 && parts[parts.length - 1] !== '\n') parts.push('\n');
  };
  const visit = (node: Node) => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) {
        const parent = child.parentElement;
        const text = child.nodeValue ?? '';
        if ((parent === root || (parent && LAYOUT_ONLY.has(parent.localName))) && !text.trim()) continue;
        parts.push(text);
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const element = child as Element;
        if (isLeftOut(element, root)) continue;
        if (element.localName === 'br') {
          parts.push('\n');
          continue;
        }
        const block = LINE_BLOCKS.has(element.localName);
        if (block) lineBreak();
        else if (cellGap && isLaterCell(element)) parts.push(cellGap);
        visit(element);
        if (block) lineBreak();
      }
    }
  };
  visit(root);
  return parts.join('');
}

function isLaterCell(element: Element): boolean {
  return (element.localName === 'td' || element.localName === 'th') && element.previousElementSibling !== null;
}

export function statusFigures(root: Element): StatusFigures {
  const text = countedText(root);
  return { words: text.match(WORD)?.length ?? 0, chars: text.replace(/\n/g, '').length };
}

export function novelPages(words: number): number {
  return Math.max(1, Math.ceil(words / WORDS_PER_NOVEL_PAGE));
}

/** Rounded to the nearest minute, halves upward, and never under one. */
export function readingMinutes(words: number): number {
  return Math.max(1, Math.floor(words / WORDS_PER_MINUTE + 0.5));
}

export function novelPagesText(t: Lookup, words: number): string {
  return t.plural(novelPages(words), 'circa {{n}} pagina di romanzo', 'circa {{n}} pagine di romanzo');
}

export function readingTimeText(t: Lookup, words: number): string {
  return t('{{n}} min di lettura', { n: t.number(readingMinutes(words)) });
}
