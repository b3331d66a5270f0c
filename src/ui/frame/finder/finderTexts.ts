// The finder's sentences that depend on what was found or made.
import type { Lookup, UiText } from '../../../shell/i18n';

export const SEARCH_FAILED: UiText = 'Ricerca non riuscita';

export function foundHeading(t: Lookup, count: number): string {
  return count === 1 ? t('Ho trovato la tua libreria:') : t('Ho trovato queste librerie: scegli quella da usare.');
}

export function createdMessage(t: Lookup, path: string, providerName: string): string {
  return t('Creata la libreria {{label}} su {{name}}', { label: path, name: providerName });
}
