// The accessibility check: pictures without a description, empty or skipped headings, tables without
// header cells, links that do not say where they go, and paragraphs too long to follow.
import { fillText } from '../../../../platform/message-text';
import { isHiddenPart } from '../files/hiddenParts';

export interface AccessibilityProblem {
  /** In Italian, as the keys of the translations are; the dialog shows it in the writer's language. */
  message: string;
  /** The element concerned, to go to. */
  element: Element;
}

const VAGUE_LINKS = new Set(['qui', 'clicca qui', 'link']);
const LONGEST_PARAGRAPH = 250;
const QUOTED_LENGTH = 40;

function shown(root: Element, selector: string): Element[] {
  return Array.from(root.querySelectorAll(selector)).filter((element) => {
    for (let at: Element | null = element; at && at !== root; at = at.parentElement) if (isHiddenPart(at, root)) return false;
    return true;
  });
}

function headingProblems(root: Element): AccessibilityProblem[] {
  const problems: AccessibilityProblem[] = [];
  let previous: number | null = null;
  for (const heading of shown(root, 'h1, h2, h3')) {
    const level = Number(heading.localName[1]);
    const text = (heading.textContent ?? '').trim();
    if (!text) problems.push({ message: 'Titolo vuoto', element: heading });
    else if (previous !== null && level > previous + 1) {
      problems.push({ message: fillText('«{{label}}»: salta un livello di titolo', { label: Array.from(text).slice(0, QUOTED_LENGTH).join('') }), element: heading });
    }
    previous = level;
  }
  return problems;
}

export function accessibilityProblems(root: Element): AccessibilityProblem[] {
  const problems: AccessibilityProblem[] = [];
  for (const image of shown(root, 'img')) {
    if (!(image.getAttribute('alt') ?? '').trim()) problems.push({ message: 'Immagine senza testo alternativo (descrizione)', element: image });
  }
  problems.push(...headingProblems(root));
  for (const table of shown(root, 'table')) {
    if (!table.querySelector('th')) problems.push({ message: 'Tabella senza riga di intestazione', element: table });
  }
  for (const link of shown(root, 'a[href]')) {
    const text = (link.textContent ?? '').trim();
    if (VAGUE_LINKS.has(text.toLowerCase())) problems.push({ message: fillText('Collegamento poco chiaro: «{{label}}»', { label: text }), element: link });
  }
  for (const paragraph of shown(root, 'p')) {
    const words = (paragraph.textContent ?? '').match(/\S+/g)?.length ?? 0;
    if (words > LONGEST_PARAGRAPH) problems.push({ message: 'Paragrafo molto lungo (oltre 250 parole)', element: paragraph });
  }
  return problems;
}
