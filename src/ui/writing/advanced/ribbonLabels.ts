// Ribbon buttons whose tooltip is not the command's catalogue label, or follows the editor's state.
import type { CommandId } from './catalogue';
import type { EditorState } from './editorState';

type Label = (state: EditorState) => string;

export const RIBBON_LABELS: Readonly<Partial<Record<CommandId, Label>>> = {
  painter: () => "Copia formato: copia l'aspetto del testo selezionato, poi seleziona dove applicarlo",
  'table-rowBelow': () => 'Tabella: aggiungi riga sotto',
  track: () => 'Registra le modifiche (revisioni)',
  lock: (state) => (state.locked ? 'Sblocca le modifiche' : 'Blocca le modifiche (sola lettura)'),
  autocorrect: (state) => `Correzione automatica mentre scrivi: ${state.autocorrect ? 'attiva' : 'spenta'} («» — … © e elenchi automatici)`,
  'macro-rec': (state) => (state.macroRecording ? `Ferma la registrazione della macro (${state.macroRecording.length})` : 'Registra una macro'),
  ruler: () => 'Righello',
  marks: () => 'Segni di formattazione (¶)',
  dark: () => 'Pagina scura',
};

/** A command's tooltip: its label, then its keys in brackets. */
export function tooltipOf(label: string, keys?: string): string {
  return keys ? `${label} (${keys})` : label;
}
