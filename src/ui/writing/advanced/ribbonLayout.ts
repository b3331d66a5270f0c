// The ribbon's groups, in order, as data: which commands, menus and selectors each holds. Every control
// that acts names a command of the catalogue or a change with a value of its own (a selector).
import type { UiText } from '../../../shell/i18n';
import type { LucideIcon } from 'lucide-react';
import {
  ArrowDown01, ArrowUpToLine, Baseline, Captions, Columns2, Columns3, Combine, Ellipsis, FileText, Highlighter, List, ListOrdered,
  Rows2, Shapes, Sigma, Table, Underline,
} from 'lucide-react';
import { TABLE_OPERATIONS, TEMPLATES, TEXT_BOXES, UNDERLINE_STYLES, type CommandId } from './catalogue';
import { IMAGE_SIZES, PLACEMENT_LABELS } from './images/placement';
import { BULLET_FORMATS, NUMBER_FORMATS } from './styles/lists';

/** A menu entry: a command id, a divider, a command shown under a label of its own, or the cell-colour field. */
export type MenuEntry = CommandId | '-' | { id: CommandId; label: UiText } | { field: 'cellColour' };

export type SelectorKind =
  | 'font' | 'size' | 'letterSpacing' | 'style' | 'view' | 'zoom'
  | 'lineHeight' | 'spaceBefore' | 'spaceAfter' | 'border' | 'background' | 'citationStyle' | 'specialCharacters';

export type RibbonItem =
  /** A command, under a shorter label and another icon where the group gives them. */
  | { kind: 'command'; id: CommandId; label?: UiText; icon?: LucideIcon }
  | { kind: 'menu'; label: UiText; text?: string; icon?: LucideIcon; entries: readonly MenuEntry[] }
  | { kind: 'colour'; label: UiText; icon: LucideIcon; initial: string; command: 'foreColor' | 'highlight' }
  | { kind: 'selector'; selector: SelectorKind };

export interface RibbonGroup {
  caption: UiText;
  items: readonly RibbonItem[];
}

const command = (id: CommandId, label?: UiText, icon?: LucideIcon): RibbonItem => ({ kind: 'command', id, label, icon });
const commands = (...ids: CommandId[]) => ids.map((id) => command(id));

export const RIBBON: readonly RibbonGroup[] = [
  {
    caption: 'Modifica',
    items: [
      ...commands('undo', 'redo', 'painter', 'clear', 'repeat'),
      { kind: 'menu', label: 'File: importa, esporta, stampa', icon: FileText, entries: ['import', '-', 'export-doc', 'export-pdf', 'export-html', 'export-md', 'export-txt', '-', 'print'] },
    ],
  },
  {
    caption: 'Carattere',
    items: [
      { kind: 'selector', selector: 'font' },
      { kind: 'selector', selector: 'size' },
      ...commands('bold', 'italic', 'underline'),
      {
        kind: 'menu',
        label: 'Tipo di sottolineatura',
        text: 'U',
        icon: Underline,
        entries: UNDERLINE_STYLES.map(([style, , label]) => ({ id: `underline-${style}` as const, label })),
      },
      ...commands('strike', 'sup', 'sub', 'smallcaps'),
      { kind: 'selector', selector: 'letterSpacing' },
      { kind: 'colour', label: 'Colore del testo', icon: Baseline, initial: '#1c1917', command: 'foreColor' },
      { kind: 'colour', label: 'Evidenziatore', icon: Highlighter, initial: '#fde68a', command: 'highlight' },
      { kind: 'menu', label: 'Maiuscole e minuscole', text: 'Aa', entries: ['case-upper', 'case-lower', 'case-title', 'case-sentence', '-', 'allcaps'] },
    ],
  },
  {
    caption: 'Stile e paragrafo',
    items: [
      { kind: 'selector', selector: 'style' },
      ...commands('left', 'center', 'right', 'justify', 'ul'),
      { kind: 'menu', label: "Formato dell'elenco puntato", icon: List, entries: BULLET_FORMATS.map(([value]) => `bullet-${value}` as const) },
      command('ol'),
      { kind: 'menu', label: "Formato dell'elenco numerato", icon: ListOrdered, entries: [...NUMBER_FORMATS.map(([value]) => `number-${value}` as const), '-', 'restart', 'liststart'] },
      ...commands('outdent', 'indent', 'firstindent', 'dropcap', 'quote'),
      { kind: 'menu', label: 'Altre opzioni del paragrafo', icon: Ellipsis, entries: ['paragraph', 'hanging', 'keepnext'] },
    ],
  },
  {
    caption: 'Spaziatura',
    items: [
      { kind: 'selector', selector: 'lineHeight' },
      { kind: 'selector', selector: 'spaceBefore' },
      { kind: 'selector', selector: 'spaceAfter' },
      { kind: 'selector', selector: 'border' },
      { kind: 'selector', selector: 'background' },
    ],
  },
  {
    caption: 'Inserisci',
    items: [
      command('table-insert'),
      command('table-rowBelow'),
      {
        kind: 'menu',
        label: 'Tabella: righe, colonne, unisci, ordina, somma…',
        icon: Table,
        entries: [...TABLE_OPERATIONS.map(([operation]) => `table-${operation}` as const), '-', { field: 'cellColour' }, 'table-text'],
      },
      command('image'),
      { kind: 'menu', label: 'Casella di testo e forme', icon: Shapes, entries: TEXT_BOXES.map(([shape]) => `textbox-${shape}` as const) },
      ...commands('link', 'unlink', 'scene', 'hr', 'pagebreak'),
      { kind: 'menu', label: 'Altro: data, interruzione di colonna, modelli', icon: Ellipsis, entries: ['date', 'datetime', 'colbreak', '-', ...TEMPLATES.map(([id]) => `template-${id}` as const)] },
      { kind: 'selector', selector: 'specialCharacters' },
    ],
  },
  {
    caption: 'Riferimenti',
    items: [
      ...commands('footnote', 'toc', 'caption-fig'),
      {
        kind: 'menu',
        label: 'Note di chiusura, indici, segnalibri, rimandi, citazioni',
        icon: Ellipsis,
        entries: ['endnote', '-', 'caption-tab', 'tof-fig', 'tof-tab', '-', 'bookmark', 'xref', '-', 'ix-mark', 'ix-insert', '-', 'cite', 'bib'],
      },
      { kind: 'selector', selector: 'citationStyle' },
      command('fields'),
    ],
  },
  {
    caption: 'Revisione',
    items: [
      ...commands('comment', 'track'),
      { kind: 'menu', label: 'Confronta, conteggio, accessibilità, accetta/rifiuta', icon: Ellipsis, entries: ['accept-all', 'reject-all', '-', 'compare', 'count', 'a11y'] },
      ...commands('lock', 'read-aloud'),
    ],
  },
  {
    caption: 'Pagina',
    items: [
      command('pagesetup'),
      { kind: 'menu', label: 'Colonne, orientamento, sillabazione, numeri di riga', icon: Columns3, entries: ['cols-1', 'cols-2', 'cols-3', '-', 'landscape', { id: 'hyphens', label: 'Sillabazione automatica' }, { id: 'linenums', label: 'Numeri di riga' }] },
    ],
  },
  {
    caption: 'Scrittura',
    items: commands('dialogue', 'smartquotes', 'autocorrect', 'macro-rec', 'macro-play'),
  },
  {
    caption: 'Visualizza',
    items: [
      command('zoom-out'),
      { kind: 'selector', selector: 'zoom' },
      command('zoom-in'),
      { kind: 'selector', selector: 'view' },
      ...commands('ruler', 'marks', 'dark', 'pane-nav', 'pane-styles', 'pane-comments'),
    ],
  },
];

/** Shown while a picture is selected. */
export const IMAGE_GROUP: RibbonGroup = {
  caption: 'Immagine selezionata',
  items: [
    ...IMAGE_SIZES.map((percent) => command(`image-size-${percent}`)),
    ...PLACEMENT_LABELS.map(([placement]) => command(`image-${placement}`)),
    command('image-settings'),
    command('caption-fig', 'Didascalia', Captions),
    command('image-delete'),
  ],
};

/** Shown while the caret is in a table cell. */
export const TABLE_GROUP: RibbonGroup = {
  caption: 'Tabella',
  items: [
    command('table-rowAbove', 'Riga sopra', ArrowUpToLine),
    command('table-colRight', 'Colonna a destra', Columns2),
    command('table-mergeRight', 'Unisci con la cella a destra', Combine),
    command('table-sortAsc', 'Ordina A → Z', ArrowDown01),
    command('table-sum', 'Somma della colonna', Sigma),
    command('table-delRow', 'Elimina riga', Rows2),
  ],
};

/** The font selector's families (label, family list). */
export const FONTS: readonly (readonly [string, string])[] = [
  ['Cormorant Garamond', "'Cormorant Garamond', serif"],
  ['Plus Jakarta Sans', "'Plus Jakarta Sans', sans-serif"],
  ['Georgia', 'Georgia, serif'],
  ['Times New Roman', "'Times New Roman', serif"],
  ['Garamond', 'Garamond, serif'],
  ['Palatino', "'Palatino Linotype', Palatino, serif"],
  ['Book Antiqua', "'Book Antiqua', serif"],
  ['Cambria', 'Cambria, serif'],
  ['Calibri', 'Calibri, sans-serif'],
  ['Arial', 'Arial, sans-serif'],
  ['Verdana', 'Verdana, sans-serif'],
  ['Tahoma', 'Tahoma, sans-serif'],
  ['Trebuchet MS', "'Trebuchet MS', sans-serif"],
  ['Courier New', "'Courier New', monospace"],
  ['JetBrains Mono', "'JetBrains Mono', monospace"],
];

export const FONT_SIZES: readonly number[] = [8, 9, 10, 11, 12, 14, 16, 18, 20, 24, 28, 32, 36, 48, 60, 72];

export const LETTER_SPACINGS: readonly (readonly [UiText, string])[] = [
  ['Stretta', '-0.03em'],
  ['Normale', '0'],
  ['Ampia', '0.08em'],
  ['Molto ampia', '0.2em'],
];

export const VIEWS = [
  ['page', 'Foglio (come in Word)'],
  ['full', 'Larghezza piena'],
  ['read', 'Lettura'],
  ['focus', 'Concentrazione'],
] as const;
