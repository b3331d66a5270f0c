// The world screen's own texts, keys of the translations.
import type { UiText } from '../../shell/i18n';
import { ANOTHER_DEVICE, UNNAMED_WORLD } from '../../store/fallback-names';

export const TEXT = {
  loading: 'Apro il mondo…',
  worldNotFound: 'Mondo non trovato',
  worldGone: 'Mondo non trovato: forse è stato eliminato o spostato',
  saveFailed: 'Salvataggio non riuscito',
  retrySoon: 'Riprovo appena possibile.',
  keptOffline: 'Le modifiche restano su questo dispositivo: le salvo appena torna la connessione.',
  savedAfterOutage: 'Connessione tornata: modifiche salvate nel cloud.',
  worldUpdated: 'Mondo aggiornato',
  recovered: 'Modifiche non salvate recuperate',
  recoveredSaving: 'Erano rimaste su questo dispositivo: le salvo ora nel cloud.',
  updatedBy: 'Con le modifiche salvate da {{name}}.',
  anotherDevice: ANOTHER_DEVICE,
  undone: 'Operazione annullata',
  redone: 'Operazione ripristinata',
  notFound: 'Non trovato: forse è stato eliminato.',
  undo: 'Annulla|modifica',
  redo: 'Ripeti',
  more: 'Altro',
  backups: 'Copie di sicurezza',
  share: 'Condividi',
  showThread: 'Mostra il Filo',
  showList: "Mostra l'elenco",
  back: 'Indietro',
  toLibrary: 'Torna alla biblioteca',
  unsaved: 'Non salvato: tocca per riprovare',
  saving: 'Salvataggio…',
  saved: 'Salvato nel cloud',
  unnamedWorld: UNNAMED_WORLD,
} as const satisfies Record<string, UiText>;

export const CONFLICT_TEXT = {
  title: "C'è una versione più recente",
  question: 'Questo mondo è stato aggiornato su un altro dispositivo. Quale versione vuoi usare?',
  takeTheirs: 'Usa la versione aggiornata',
  keepMine: 'Tieni la versione di questo telefono',
  more: 'Di più',
  less: 'Meno',
  savedBy: 'Salvata da',
  anotherDevice: ANOTHER_DEVICE,
  notLost: 'La versione che non scegli non va persa: resta nelle «Copie di sicurezza» del mondo.',
  keptMine: "Tenuta la versione di questo telefono. L'altra è nelle copie di sicurezza.",
  tookTheirs: "Caricata la versione dell'altro dispositivo. La tua è nelle copie di sicurezza.",
} as const satisfies Record<string, UiText>;

/** Keys of the translations: a merge of two devices' versions, and what clashed when none was possible. */
export const MERGE_TEXT = {
  merged: 'Unite le modifiche di {{name}}',
  keptRemoved: "Tenuti perché eliminati su un dispositivo e cambiati sull'altro: {{label}}",
  mergeKeepingMine: 'Unisci, tenendo le mie dove si scontrano',
  mergedKeepingMine: "Unite le due versioni: dove si scontravano restano le tue. L'altra è nelle copie di sicurezza.",
  clashed: 'Cambiati su entrambi i dispositivi:',
  paragraph: 'il paragrafo «{{label}}»',
  order: "l'ordine",
  moreOne: 'e un altro',
  more: 'e altri {{n}}',
} as const satisfies Record<string, UiText>;

/** The content fields as the writer knows them, for a clash outside any named record. */
export const FIELD_LABELS: Readonly<Record<string, UiText>> = {
  points: 'Punti',
  connections: 'Collegamenti',
  creatures: 'Creature',
  mindmap: 'Mappa Mentale',
  ideas: 'Idee',
  folders: 'Cartelle',
  folderItems: 'Archivio',
  settings: 'Impostazioni',
  documents: 'Documenti',
  media: 'Media',
  corrections: 'Correzioni',
};

/** The keys of records as the writer knows them; others show as they are stored. */
export const KEY_LABELS: Readonly<Record<string, UiText>> = {
  title: 'titolo',
  name: 'nome',
  label: 'etichetta',
  term: 'termine',
  text: 'testo',
  content: 'testo',
  html: 'testo',
  definition: 'definizione',
  description: 'descrizione',
  notes: 'note',
};
