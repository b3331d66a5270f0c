// Ribbon buttons whose tooltip is not the command's catalogue label, or follows the editor's state.
import { shownKeys } from '../commands/shownKeys';
import type { Lookup } from '../../../shell/i18n';
import type { CommandId } from './catalogue';
import type { EditorState } from './editorState';

type Label = (state: EditorState, t: Lookup) => string;

export const RIBBON_LABELS: Readonly<Partial<Record<CommandId, Label>>> = {
  painter: (_state, t) => t("Copia formato: copia l'aspetto del testo selezionato, poi seleziona dove applicarlo"),
  'table-rowBelow': (_state, t) => t('Tabella: aggiungi riga sotto'),
  track: (_state, t) => t('Registra le modifiche (revisioni)'),
  lock: (state, t) => t(state.locked ? 'Sblocca le modifiche' : 'Blocca le modifiche (sola lettura)'),
  autocorrect: (state, t) =>
    t(state.autocorrect ? 'Correzione automatica mentre scrivi: attiva («» — … © e elenchi automatici)' : 'Correzione automatica mentre scrivi: spenta («» — … © e elenchi automatici)'),
  'macro-rec': (state, t) => (state.macroRecording ? t('Ferma la registrazione della macro ({{n}})', { n: state.macroRecording.length }) : t('Registra una macro')),
  ruler: (_state, t) => t('Righello'),
  marks: (_state, t) => t('Segni di formattazione (¶)'),
  dark: (_state, t) => t('Pagina scura'),
};

/** A command's tooltip: its label, then its keys in brackets, named as the writer's keyboard names them. */
export function tooltipOf(t: Lookup, label: string, keys?: string): string {
  return keys ? `${label} (${shownKeys(t, keys)})` : label;
}
