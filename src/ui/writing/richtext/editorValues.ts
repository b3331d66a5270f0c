import type { UiText } from '../../../shell/i18n';

/** A choice of a toolbar list: the label shown and the value handed to the command. */
export interface ToolbarChoice<T, Label extends string = string> {
  /** A font's or a size's own name, or an interface text (`UiText`) to translate. */
  label: Label;
  value: T;
}

export const FONT_CHOICES: readonly ToolbarChoice<string>[] = [
  { label: 'Serif', value: "'Cormorant Garamond', serif" },
  { label: 'Sans', value: "'Plus Jakarta Sans', sans-serif" },
  { label: 'Mono', value: "'JetBrains Mono', monospace" },
  { label: 'Georgia', value: 'Georgia, serif' },
  { label: 'Arial', value: 'Arial, sans-serif' },
  { label: 'Courier', value: "'Courier New', monospace" },
];

/** Steps of the seven-step HTML font-size scale. */
export const SIZE_CHOICES: readonly ToolbarChoice<number>[] = [
  { label: 'S', value: 2 },
  { label: 'M', value: 3 },
  { label: 'L', value: 5 },
  { label: 'XL', value: 6 },
];

export const BLOCK_CHOICES: readonly ToolbarChoice<'P' | 'H2' | 'H3', UiText>[] = [
  { label: 'Paragrafo', value: 'P' },
  { label: 'Titolo|intestazione', value: 'H2' },
  { label: 'Sottotitolo', value: 'H3' },
];

export const LINE_SPACING_CHOICES: readonly ToolbarChoice<number, UiText>[] = [
  { label: 'Interlinea 1', value: 1.25 },
  { label: 'Interlinea 1,5', value: 1.75 },
  { label: 'Interlinea 2', value: 2.2 },
];

export const HIGHLIGHT_INITIAL_COLOUR = '#fde68a';

/** A page break always brings an empty line after it, so writing can go on. */
export const PAGE_BREAK_HTML = '<hr class="page-break"><div><br></div>';
