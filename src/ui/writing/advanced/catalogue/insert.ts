// "Inserisci": pictures, text boxes and links; then breaks, dates and the writing templates. The notes
// stand between the two in the palette's order (see `references`).
import { CalendarClock, CalendarDays, Columns2, Image, LayoutTemplate, Link, Minus, Sparkles, SquareDashed, Unlink } from 'lucide-react';
import { escapeHtml, sanitizeHtml } from '../../richtext';
import { PAGE_BREAK, surfaceRecord } from '../../commands';
import type { AdvancedTarget } from '../commandTarget';
import { insertImage, textBoxMarkup } from '../images/imageCommands';
import { editing } from './define';

export const LINK_PROMPT = 'Indirizzo del collegamento (https://…)';
export const LINK_REFUSED = "L'indirizzo deve iniziare con https:// o mailto:";
const LINK_DEFAULT = 'https://';
const LINK_SCHEMES = /^(https:\/\/|http:\/\/|mailto:)/i;

export const SCENE_BREAK_HTML = '<p style="text-align:center">⁂</p><p><br></p>';
export const PAGE_BREAK_HTML = '<hr class="page-break"><p><br></p>';
export const COLUMN_BREAK_HTML = '<hr class="column-break"><p><br></p>';

// Each label whole, as the palette shows it: a word joined to a prefix would not read right in every language.
export const TEXT_BOXES = [
  ['side', 'Casella di testo: Riquadro laterale'],
  ['kestro-shape-note', 'Casella di testo: Nota (post-it)'],
  ['kestro-shape-round', 'Casella di testo: Riquadro arrotondato'],
  ['kestro-shape-circle', 'Casella di testo: Cerchio'],
  ['kestro-textbox-center', 'Casella di testo: Riquadro al centro'],
] as const;

export const TEMPLATES = [
  ['capitolo', 'Modello: Capitolo'],
  ['scena', 'Modello: Scheda della scena'],
  ['personaggio', 'Modello: Scheda del personaggio'],
  ['luogo', 'Modello: Scheda del luogo'],
  ['sinossi', 'Modello: Sinossi'],
  ['lettera', 'Modello: Lettera'],
  ['revisione', 'Modello: Lista di revisione'],
  ['diario', 'Modello: Pagina di diario'],
] as const;

/** Asks for the address; only web and mail addresses become links. */
async function insertLink(editor: AdvancedTarget): Promise<void> {
  const address = await editor.promptKeepingSelection(LINK_PROMPT, LINK_DEFAULT);
  if (!address) return;
  if (!LINK_SCHEMES.test(address)) {
    editor.notices.error(LINK_REFUSED);
    return;
  }
  const range = editor.surface.currentRange();
  // With a bare caret one engine writes the address as the link's text and another writes nothing;
  // the link's own markup reads the same everywhere.
  if (range?.collapsed) editor.surface.insertAtSelection(sanitizeHtml(`<a href="${escapeHtml(address)}">${escapeHtml(address)}</a>`));
  else editor.surfaceCommand('createLink', address);
}

export const INSERT_OBJECTS = [
  editing({ id: 'image', label: 'Inserisci immagine', group: 'Inserisci', icon: Image }, (editor) => insertImage(editor, editor.images)),
  ...TEXT_BOXES.map(([shape, label]) =>
    editing({ id: `textbox-${shape}`, label, group: 'Inserisci', icon: SquareDashed }, (editor) => editor.insertMarkup(textBoxMarkup(shape))),
  ),
  editing({ id: 'link', label: 'Inserisci collegamento', group: 'Inserisci', keys: 'Ctrl+K', icon: Link }, insertLink),
  surfaceRecord({ id: 'unlink', label: 'Rimuovi collegamento', group: 'Inserisci', icon: Unlink }, 'unlink'),
];

export const INSERT_BREAKS = [
  editing({ id: 'scene', label: 'Separatore di scena (⁂)', group: 'Inserisci', repeat: true, icon: Sparkles }, (editor) => editor.insertMarkup(SCENE_BREAK_HTML)),
  surfaceRecord({ id: 'hr', label: 'Linea orizzontale', group: 'Inserisci', repeat: true, icon: Minus }, 'insertHorizontalRule'),
  PAGE_BREAK,
  editing({ id: 'colbreak', label: 'Interruzione di colonna', group: 'Inserisci', repeat: true, icon: Columns2 }, (editor) => editor.insertMarkup(COLUMN_BREAK_HTML)),
  editing({ id: 'date', label: 'Data di oggi', group: 'Inserisci', repeat: true, icon: CalendarDays }, (editor) => editor.aids.date(false)),
  editing({ id: 'datetime', label: 'Data e ora', group: 'Inserisci', repeat: true, icon: CalendarClock }, (editor) => editor.aids.date(true)),
  ...TEMPLATES.map(([id, name]) =>
    editing({ id: `template-${id}`, label: name, group: 'Inserisci', icon: LayoutTemplate }, (editor) => editor.aids.template(id)),
  ),
];
