// "Paragrafo": alignment and lists as both editors have them, bullet and numbering formats, list
// numbering, indents, drop capitals, quotations, keeping with the next paragraph, and the paragraph dialog.
import type { UiText } from '../../../../shell/i18n';
import { Dot, Hash, IndentDecrease, IndentIncrease, ListRestart, Pilcrow, Quote, Type } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { ALIGN_CENTER, ALIGN_LEFT, ALIGN_RIGHT, BULLET_LIST, JUSTIFY, NUMBERED_LIST, surfaceRecord } from '../../commands';
import { BULLET_FORMATS, NUMBER_FORMATS, type ListKind } from '../styles/lists';
import { setFirstIndent, setHangingIndent, toggleBlockClass } from '../styles/paragraphFormat';
import { editing } from './define';

const listFormat = <Id extends string>(kind: ListKind, id: Id, label: UiText, format: string, icon: LucideIcon) =>
  editing({ id, label, group: 'Paragrafo', icon }, (editor) => editor.styles.listFormat(kind, format));

export const PARAGRAPH = [
  ALIGN_LEFT,
  ALIGN_CENTER,
  ALIGN_RIGHT,
  JUSTIFY,
  BULLET_LIST,
  NUMBERED_LIST,
  ...BULLET_FORMATS.map(([value, label]) => listFormat('ul', `bullet-${value}`, label, value, Dot)),
  ...NUMBER_FORMATS.map(([value, label]) => listFormat('ol', `number-${value}`, label, value, Hash)),
  editing({ id: 'restart', label: 'Ricomincia la numerazione da 1', group: 'Paragrafo', icon: ListRestart }, (editor) => editor.styles.restartList()),
  editing({ id: 'liststart', label: 'Imposta il numero di partenza', group: 'Paragrafo', icon: Hash }, (editor) => editor.styles.setListStart()),
  surfaceRecord({ id: 'outdent', label: 'Riduci rientro / livello', group: 'Paragrafo', keys: 'Maiusc+Tab', repeat: true, icon: IndentDecrease }, 'outdent'),
  surfaceRecord({ id: 'indent', label: 'Aumenta rientro / livello', group: 'Paragrafo', keys: 'Tab', repeat: true, icon: IndentIncrease }, 'indent'),
  editing({ id: 'firstindent', label: 'Rientro della prima riga', group: 'Paragrafo', repeat: true, icon: IndentIncrease }, (editor) => editor.styles.editBlocks(setFirstIndent)),
  editing({ id: 'hanging', label: 'Rientro sporgente', group: 'Paragrafo', repeat: true, icon: IndentDecrease }, (editor) => editor.styles.editBlocks(setHangingIndent)),
  editing({ id: 'dropcap', label: 'Capolettera', group: 'Paragrafo', repeat: true, icon: Type }, (editor) => editor.styles.editBlocks((blocks) => toggleBlockClass(blocks, 'kestro-dropcap'))),
  surfaceRecord({ id: 'quote', label: 'Citazione', group: 'Paragrafo', repeat: true, icon: Quote }, 'formatBlock', { value: '<blockquote>' }),
  editing({ id: 'keepnext', label: 'Mantieni con il paragrafo successivo', group: 'Paragrafo', repeat: true, icon: Pilcrow }, (editor) => editor.styles.editBlocks((blocks) => toggleBlockClass(blocks, 'keep-next'))),
  editing({ id: 'paragraph', label: 'Paragrafo: rientri, spazi, interlinea…', group: 'Paragrafo', icon: Pilcrow }, (editor) => editor.openParagraph()),
];
