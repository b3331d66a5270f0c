// List formats and numbering: the bullet or number shape of a list, a fresh count from 1 at an item,
// and the number a list starts from. Footnote and endnote lists are not the writer's lists.
import type { UiText } from '../../../../shell/i18n';
import { setDeclarations } from './inlineStyle';

/** The formats with their commands' labels, each whole. */
export const BULLET_FORMATS: readonly (readonly [string, UiText])[] = [
  ['disc', 'Elenco puntato: ● Punto pieno'],
  ['circle', 'Elenco puntato: ○ Cerchio'],
  ['square', 'Elenco puntato: ■ Quadrato'],
  ["'– '", 'Elenco puntato: – Trattino'],
  ["'★ '", 'Elenco puntato: ★ Stella'],
  ["'❧ '", 'Elenco puntato: ❧ Fiore'],
];

export const NUMBER_FORMATS: readonly (readonly [string, UiText])[] = [
  ['decimal', 'Elenco numerato: 1. 2. 3.'],
  ['decimal-leading-zero', 'Elenco numerato: 01. 02. 03.'],
  ['lower-alpha', 'Elenco numerato: a. b. c.'],
  ['upper-alpha', 'Elenco numerato: A. B. C.'],
  ['lower-roman', 'Elenco numerato: i. ii. iii.'],
  ['upper-roman', 'Elenco numerato: I. II. III.'],
];

export type ListKind = 'ul' | 'ol';

const NOTE_LISTS = ['kestro-footnotes', 'kestro-endnotes'];

function isWritersList(element: Element): boolean {
  return (element.localName === 'ul' || element.localName === 'ol') && !NOTE_LISTS.some((name) => element.classList.contains(name));
}

/** The nearest list holding `node` inside `root`, notes lists left out. */
export function listAround(node: Node | null, root: Element): HTMLElement | null {
  for (let current = node; current && current !== root; current = current.parentNode) {
    if (current.nodeType === 1 && isWritersList(current as Element)) return current as HTMLElement;
  }
  return null;
}

export function itemAround(node: Node | null, root: Element): HTMLElement | null {
  for (let current = node; current && current !== root; current = current.parentNode) {
    if ((current as Element).localName === 'li') return current as HTMLElement;
  }
  return null;
}

/** The list as the other kind: its items and its inline style move into a new list in its place. */
export function changeListKind(list: HTMLElement, kind: ListKind): HTMLElement {
  if (list.localName === kind) return list;
  const made = list.ownerDocument.createElement(kind);
  const style = list.getAttribute('style');
  if (style) made.setAttribute('style', style);
  made.append(...Array.from(list.childNodes));
  list.replaceWith(made);
  return made;
}

export function setListFormat(list: HTMLElement, format: string): void {
  setDeclarations(list, { 'list-style-type': format });
}

/**
 * Counts from 1 again at `item`: the first item of its list gets `start="1"`; any other opens a new
 * numbered list, with the same inline style, holding it and the items after it.
 */
export function restartNumbering(item: HTMLElement): void {
  const list = item.parentElement!;
  const items = Array.from(list.children).filter((child) => child.localName === 'li');
  if (items[0] === item) {
    list.setAttribute('start', '1');
    return;
  }
  const rest = list.ownerDocument.createElement('ol');
  const style = list.getAttribute('style');
  if (style) rest.setAttribute('style', style);
  const from = Array.from(list.childNodes).indexOf(item);
  rest.append(...Array.from(list.childNodes).slice(from));
  list.after(rest);
}

/** The start typed by the writer, from its leading digits with an optional sign; null when there are none. */
export function typedListStart(text: string): number | null {
  const match = /^[+-]?\d+/.exec(text.trim());
  return match ? Number.parseInt(match[0], 10) : null;
}
