// Footnotes and endnotes: references in the text, one list of each kind at the end of the document.
// The update numbers the references in text order and makes the list follow that order.
import { escapeHtml } from '../../richtext';
import { parseInert } from '../../richtext/inert';
import { all, setAttributeIfChanged, setFieldText, type IdSource } from './fieldDom';

export type NoteKind = 'footnote' | 'endnote';

interface NoteKindRules {
  referenceClass: string;
  listClass: string;
  /** The element right before the list: a separator for footnotes, a title for endnotes. */
  headMarkup: string;
  headClass: string;
  number(position: number): string;
}

export const NOTE_KINDS: Readonly<Record<NoteKind, NoteKindRules>> = {
  footnote: {
    referenceClass: 'kestro-fn',
    listClass: 'kestro-footnotes',
    headMarkup: '<hr class="kestro-notes-sep">',
    headClass: 'kestro-notes-sep',
    number: String,
  },
  endnote: {
    referenceClass: 'kestro-en',
    listClass: 'kestro-endnotes',
    headMarkup: '<h3 class="kestro-endnotes-title">Note</h3>',
    headClass: 'kestro-endnotes-title',
    number: romanNumeral,
  },
};

const ROMAN: readonly (readonly [number, string])[] = [
  [1000, 'm'], [900, 'cm'], [500, 'd'], [400, 'cd'], [100, 'c'], [90, 'xc'],
  [50, 'l'], [40, 'xl'], [10, 'x'], [9, 'ix'], [5, 'v'], [4, 'iv'], [1, 'i'],
];

/** Lower-case Roman numeral in the subtractive form. */
export function romanNumeral(value: number): string {
  let rest = value;
  let numeral = '';
  for (const [amount, letters] of ROMAN) {
    while (rest >= amount) {
      numeral += letters;
      rest -= amount;
    }
  }
  return numeral;
}

/** The reference put at the caret; the update gives it its number. */
export function noteReferenceMarkup(kind: NoteKind, id: string): string {
  const safeId = escapeHtml(id);
  return `<sup class="${NOTE_KINDS[kind].referenceClass}" data-note="${safeId}"><a href="#note-${safeId}">0</a></sup>`;
}

export function notesList(root: Element, kind: NoteKind): HTMLElement | null {
  return root.querySelector<HTMLElement>(`.${NOTE_KINDS[kind].listClass}`);
}

/** Appends a note to its list, making the list (with its separator or title) at the end when missing. */
export function appendNote(root: Element, kind: NoteKind, text: string, newId: IdSource): string {
  const rules = NOTE_KINDS[kind];
  let list = notesList(root, kind);
  if (!list) {
    const made = parseInert(`${rules.headMarkup}<ol class="${rules.listClass}"></ol>`, root.ownerDocument);
    list = made.lastElementChild as HTMLElement;
    root.append(made);
  }
  const id = newId();
  const item = root.ownerDocument.createElement('li');
  item.setAttribute('data-note', id);
  item.id = `note-${id}`;
  item.textContent = text;
  list.append(item);
  return id;
}

/** A reference inside another reference would vanish when the outer one gets its number: it moves out. */
function liftNestedReferences(references: HTMLElement[], referenceClass: string): void {
  for (const reference of references) {
    const outer = reference.parentElement?.closest(`.${referenceClass}`);
    if (outer) outer.after(reference);
  }
}

export function renumberNotes(root: Element, kind: NoteKind): void {
  const rules = NOTE_KINDS[kind];
  const selector = `.${rules.referenceClass}`;
  liftNestedReferences(all(root, selector), rules.referenceClass);
  const references = all(root, selector);
  const list = notesList(root, kind);
  const items = list ? Array.from(list.children).filter((child) => child.localName === 'li') : [];
  const byNote = new Map<string, Element>();
  for (const item of items) {
    const note = item.getAttribute('data-note');
    if (note && !byNote.has(note)) byNote.set(note, item);
  }
  const kept = new Set<Element>();
  references.forEach((reference, index) => {
    const link = reference.querySelector('a');
    setFieldText(link ?? reference, rules.number(index + 1));
    const note = reference.getAttribute('data-note');
    // A link made absolute by a cut and paste points at its note again.
    if (link && note) setAttributeIfChanged(link, 'href', `#note-${note}`);
    const item = note ? byNote.get(note) : items[index];
    if (item) kept.add(item);
  });
  if (list) settleList(list, items, kept, kind);
}

/** Drops the notes no reference points to and puts the others in the order of their references. */
function settleList(list: HTMLElement, items: Element[], kept: Set<Element>, kind: NoteKind): void {
  if (kept.size === 0) {
    const head = list.previousElementSibling;
    if (head?.classList.contains(NOTE_KINDS[kind].headClass)) head.remove();
    list.remove();
    return;
  }
  for (const item of items) if (!kept.has(item)) item.remove();
  const order = [...kept];
  const current = Array.from(list.children).filter((child) => child.localName === 'li');
  if (current.some((item, index) => item !== order[index])) list.append(...order);
  if (kind === 'endnote' && list.style.listStyleType !== 'lower-roman') list.style.listStyleType = 'lower-roman';
}
