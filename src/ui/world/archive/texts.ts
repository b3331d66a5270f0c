// The archive's own texts, keys of the translations.
import type { Lookup, UiText } from '../../../shell/i18n';

export const ARCHIVE_TEXT = {
  addFolder: 'Cartella',
  addCard: 'Elemento',
  newFolder: 'Nome della nuova cartella',
  newCreature: 'Nome della creatura',
  newElement: 'Nome del nuovo elemento',
  emptyFolder: 'Cartella vuota. Aggiungi un elemento con +.',
  folderActions: 'Azioni della cartella',
  folderActionsOf: 'Azioni della cartella {{name}}',
  open: 'Apri',
  rename: 'Rinomina…',
  renameTitle: 'Nuovo nome della cartella',
  renamed: 'Cartella rinominata',
  deleteFolder: 'Elimina cartella',
  deleteQuestion: 'Eliminare la cartella?',
  undoHint: 'Puoi ripristinarla con «Annulla» in alto.',
  cancel: 'Annulla',
  confirmDelete: 'Elimina',
  folderDeleted: 'Cartella eliminata',
  creaturePlaceholder: 'Scrivi la scheda della creatura: aspetto, comportamento, storia…',
  elementPlaceholder: 'Scrivi la scheda: storia, carattere, legami, dettagli…',
  name: 'Nome',
  imageViewer: 'Immagine',
  videoViewer: 'Video',
  videoTitle: '{{name}} · video',
  openCover: 'Apri la copertina',
  moveTo: 'Sposta in…',
  moveHeading: 'Sposta in un’altra cartella',
  moved: 'Spostato in «{{name}}»',
  deleteElement: 'Elimina elemento',
  deleteCreature: 'Elimina creatura',
  elementDeleted: 'Elemento eliminato',
  creatureDeleted: 'Creatura eliminata',
} as const satisfies Record<string, UiText>;

/** What goes with a folder: nothing, its one card, or its cards. */
export function deleteWarning(t: Lookup, name: string, count: number): string {
  if (count === 0) return t('«{{name}}» è vuota.', { name });
  return t.plural(count, 'Con «{{name}}» va via anche il suo elemento.', 'Con «{{name}}» vanno via anche i suoi {{n}} elementi.', { name });
}

export function cardCount(t: Lookup, count: number): string {
  return t.plural(count, '{{n}} elemento', '{{n}} elementi');
}
