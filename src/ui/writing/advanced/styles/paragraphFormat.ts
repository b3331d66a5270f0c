// Paragraph formatting of the selected blocks: indents, drop capital, keep-with-next, spacing, line
// height, border and background, all as inline declarations and classes on the blocks themselves.
import type { Lookup, UiText } from '../../../../shell/i18n';
import { setDeclarations } from './inlineStyle';

export const FIRST_INDENT = '1.25cm';

export const LINE_HEIGHTS: readonly string[] = ['1', '1.15', '1.5', '1.75', '2', '2.5', '3'];

export const PARAGRAPH_SPACINGS: readonly (readonly [string, UiText])[] = [
  ['0', 'Nessuna'],
  ['6pt', 'Piccola (6 pt)'],
  ['12pt', 'Media (12 pt)'],
  ['18pt', 'Grande (18 pt)'],
];

export type ParagraphBorder = 'box' | 'left' | 'none';

export const PARAGRAPH_BORDERS: readonly (readonly [ParagraphBorder, UiText])[] = [
  ['box', 'Riquadro'],
  ['left', 'Linea a sinistra'],
  ['none', 'Nessuno'],
];

export const PARAGRAPH_BACKGROUND_START = '#fef3c7';

/** Line heights are shown with a decimal comma. */
export function lineHeightLabel(t: Lookup, value: string): string {
  return t.number(Number(value), { maximumFractionDigits: 2 });
}

/** Sets each declaration on every block; an empty value removes it. */
export function setBlockDeclarations(blocks: readonly HTMLElement[], declarations: Readonly<Record<string, string>>): void {
  for (const block of blocks) setDeclarations(block, declarations);
}

/** Switches a class on or off, dropping an emptied `class`. */
export function switchClass(block: HTMLElement, name: string, on?: boolean): void {
  block.classList.toggle(name, on);
  if (block.getAttribute('class') === '') block.removeAttribute('class');
}

export function setFirstIndent(blocks: readonly HTMLElement[]): void {
  setBlockDeclarations(blocks, { 'text-indent': FIRST_INDENT });
}

export function setHangingIndent(blocks: readonly HTMLElement[]): void {
  setBlockDeclarations(blocks, { 'margin-left': FIRST_INDENT, 'text-indent': `-${FIRST_INDENT}` });
}

export function setLineHeight(blocks: readonly HTMLElement[], value: string): void {
  setBlockDeclarations(blocks, { 'line-height': value });
}

export function setSpacing(blocks: readonly HTMLElement[], side: 'before' | 'after', value: string): void {
  setBlockDeclarations(blocks, { [side === 'before' ? 'margin-top' : 'margin-bottom']: value });
}

export function setBorder(blocks: readonly HTMLElement[], border: ParagraphBorder): void {
  const padding = border === 'none' ? '' : '6px 10px';
  setBlockDeclarations(blocks, { border: '', 'border-left': '', padding: '' });
  if (border === 'box') setBlockDeclarations(blocks, { border: '1px solid #a8a29e', padding });
  if (border === 'left') setBlockDeclarations(blocks, { 'border-left': '3px solid #b45309', padding });
}

export function setBackground(blocks: readonly HTMLElement[], colour: string): void {
  setBlockDeclarations(blocks, { 'background-color': colour });
}

/** Switches a class on each block; the drop capital goes on the first block only. */
export function toggleBlockClass(blocks: readonly HTMLElement[], name: 'kestro-dropcap' | 'keep-next'): void {
  const targets = name === 'kestro-dropcap' ? blocks.slice(0, 1) : blocks;
  for (const block of targets) switchClass(block, name);
}
