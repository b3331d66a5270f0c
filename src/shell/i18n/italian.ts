// The interface's own language needs no translation machinery: every text shows as its key does
// when a language has no translation for it.
import { buildLookup, type Lookup } from './lookup-core';

export function italianLookup(locale = 'it-IT'): Lookup {
  return buildLookup({ language: 'it', locale, translate: () => null, keys: () => [] });
}

/**
 * The lookup of texts the app writes into the library (default names, a link's label as it stood):
 * Italian in every language, as the desktop edition reads them. Texts shown go through the
 * services' lookup instead.
 */
export const storedText: Lookup = italianLookup();
