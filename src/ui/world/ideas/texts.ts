// The texts of the ideas tab, keys of the translations.
import type { UiText } from '../../../shell/i18n';

export const IDEAS_TEXT = {
  eyebrow: 'Idee & To-do',
  title: 'Appunti del mondo',
  placeholder: 'Scrivi una nuova idea…',
  add: 'Aggiungi',
  empty: 'Nessuna idea ancora. Aggiungi la prima cosa da fare.',
  open: 'Da fare',
  done: 'Fatto',
  openCount: 'Da fare ({{n}})',
  doneCount: 'Fatto ({{n}})',
  reorder: 'Trascina per riordinare',
  link: 'Collega',
  linkPoint: 'Collega a un punto',
  noPoint: 'Nessun punto',
  linkCreature: 'Collega a una creatura',
  noCreature: 'Nessuna creatura',
  unlink: 'Rimuovi collegamento',
  remove: 'Elimina',
  gone: 'collegamento',
} as const satisfies Record<string, UiText>;
