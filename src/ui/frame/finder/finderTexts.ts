// The finder's sentences that depend on what was found or made.

export const SEARCH_FAILED = 'Ricerca non riuscita';

export function foundHeading(count: number): string {
  return count === 1 ? 'Ho trovato la tua libreria:' : 'Ho trovato queste librerie: scegli quella da usare.';
}

export function createdMessage(path: string, providerName: string): string {
  return ['Creata la libreria', path, 'su', providerName].join(' ');
}
