// The interface's own language needs no translation machinery: a text is itself, its `{{name}}`
// placeholders filled once with the values given.
import { fillText } from '../../platform/message-text';
import { buildLookup, type Lookup } from './lookup-core';

export function italianLookup(locale = 'it-IT'): Lookup {
  return buildLookup({ language: 'it', locale, translate: fillText, keys: () => [] });
}

/**
 * The lookup of texts the app writes into the library (default names, a link's label as it stood):
 * Italian in every language, as the desktop edition reads them. Texts shown go through the
 * services' lookup instead.
 */
export const storedText: Lookup = italianLookup();
