// The glossary's texts, keys of the translations.
import type { Lookup, UiText } from '../../../shell/i18n';

export const GLOSSARY_TEXT = {
  title: 'Glossario',
  add: 'Aggiungi termine',
  close: 'Chiudi',
  search: 'Cerca termine…',
  termField: 'Nome del termine',
  definitionField: 'Breve definizione (opzionale)',
  linkField: 'Collegamento',
  noLink: 'Nessun collegamento',
  cancel: 'Annulla',
  save: 'Salva',
  empty: 'Nessun termine. Premi + per aggiungerne uno.',
  noMatch: 'Nessun risultato.',
  unlinked: 'non collegato',
  rowHint: 'Doppio clic per aprire · Tasto destro per riordinare',
  edit: 'Modifica termine',
  remove: 'Elimina termine',
  reorder: 'Trascina per riordinare',
  positionOf: 'Posizione di "{{name}}" (1 - {{n}})',
  positionRange: 'Inserisci un numero tra 1 e {{n}}',
  movedTo: '"{{name}}" spostato in posizione {{n}}',
  // The node editor's box.
  nodeHeading: 'Voce del Glossario',
  nodeNone: 'Nessuna',
  nodeUnlink: 'Scollega',
  nodeNoDefinition: 'Questa voce non ha ancora una definizione.',
  nodeOpen: 'Apri nel Glossario',
} as const satisfies Record<string, UiText>;

export const GLOSSARY_TOASTS = {
  termRequired: 'Inserisci il nome del termine',
  updated: 'Termine aggiornato',
  added: 'Termine aggiunto',
  removed: 'Termine rimosso',
  noLinkSet: 'Nessun collegamento associato',
  noLinkHint: 'Modifica il termine per associarlo a un elemento.',
} as const satisfies Record<string, UiText>;

/** "Crea la voce «Drago» e collegala". */
export function createTermLabel(t: Lookup, label: string): string {
  return t('Crea la voce «{{label}}» e collegala', { label });
}
