// "Carattere": bold, italic and underline as both editors have them, the underline styles, strike,
// superscript and subscript, small and all capitals as inline styles, and the changes of letter case.
import { ALargeSmall, CaseLower, CaseSensitive, CaseUpper, Strikethrough, Subscript, Superscript, Type, Underline } from 'lucide-react';
import { BOLD, ITALIC, surfaceRecord, UNDERLINE } from '../../commands';
import { editing, type CommandFields } from './define';

const inlineStyle = <Id extends string>(fields: CommandFields<Id>, css: string) => editing(fields, (editor) => editor.applyInlineStyle(css));

export const UNDERLINE_STYLES = [
  ['double', 'Sottolineatura doppia', 'Doppia'],
  ['dotted', 'Sottolineatura punteggiata', 'Punteggiata'],
  ['dashed', 'Sottolineatura tratteggiata', 'Tratteggiata'],
  ['wavy', 'Sottolineatura ondulata', 'Ondulata'],
] as const;

export const CHARACTER = [
  BOLD,
  ITALIC,
  UNDERLINE,
  ...UNDERLINE_STYLES.map(([style, label]) =>
    inlineStyle({ id: `underline-${style}`, label, group: 'Carattere', repeat: true, icon: Underline }, `text-decoration: underline ${style}`),
  ),
  surfaceRecord({ id: 'strike', label: 'Barrato', group: 'Carattere', repeat: true, icon: Strikethrough }, 'strikeThrough', { state: 'strike' }),
  surfaceRecord({ id: 'sup', label: 'Apice', group: 'Carattere', repeat: true, icon: Superscript }, 'superscript', { state: 'sup' }),
  surfaceRecord({ id: 'sub', label: 'Pedice', group: 'Carattere', repeat: true, icon: Subscript }, 'subscript', { state: 'sub' }),
  inlineStyle({ id: 'smallcaps', label: 'Maiuscoletto', group: 'Carattere', repeat: true, icon: CaseSensitive }, 'font-variant: small-caps'),
  inlineStyle({ id: 'allcaps', label: 'Tutto maiuscolo (stile)', group: 'Carattere', repeat: true, icon: CaseUpper }, 'text-transform: uppercase'),
  editing({ id: 'case-upper', label: 'MAIUSCOLO', group: 'Carattere', repeat: true, icon: CaseUpper }, (editor) => editor.aids.changeCase('upper')),
  editing({ id: 'case-lower', label: 'minuscolo', group: 'Carattere', repeat: true, icon: CaseLower }, (editor) => editor.aids.changeCase('lower')),
  editing({ id: 'case-title', label: 'Iniziali Maiuscole', group: 'Carattere', repeat: true, icon: Type }, (editor) => editor.aids.changeCase('title')),
  editing({ id: 'case-sentence', label: 'Maiuscola a inizio frase', group: 'Carattere', repeat: true, icon: ALargeSmall }, (editor) => editor.aids.changeCase('sentence')),
];
