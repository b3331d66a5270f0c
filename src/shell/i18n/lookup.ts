// Translation lookup keyed by the interface's own Italian texts. Made once by the shell before the
// interface starts and handed to the screens with their services; every lookup is synchronous.
import { createInstance } from 'i18next';
import { italianLookup } from './italian';
import { isLanguageCode, type Dictionary, type LanguageCode } from './languages';
import { buildLookup, type Lookup } from './lookup-core';
import { de } from './dictionaries/de';
import { en } from './dictionaries/en';
import { es } from './dictionaries/es';
import { fr } from './dictionaries/fr';
import { pt } from './dictionaries/pt';

export type { Lookup, LookupValues } from './lookup-core';
export type Dictionaries = Partial<Record<LanguageCode, Dictionary>>;

const bundled: Dictionaries = { en, de, fr, es, pt };

/** A lookup in `language` over `dictionaries`, falling back to the Italian text itself. */
export function createLookup(language: LanguageCode, dictionaries: Dictionaries, locale: string = language): Lookup {
  const resources = Object.fromEntries(
    Object.entries(dictionaries).map(([code, dictionary]) => [code, { translation: dictionary }]),
  );
  const own: Dictionary = dictionaries[language] ?? {};
  const instance = createInstance();
  instance.init({
    lng: language,
    fallbackLng: 'it',
    resources,
    // Bundled resources: init finishes before it returns, so lookups work at once.
    initAsync: false,
    // Keys are whole sentences: a `.` or `:` inside one is just punctuation.
    keySeparator: false,
    nsSeparator: false,
    // An empty translation means "not translated yet" and shows the Italian text.
    returnEmptyString: false,
    // Values go in as given; the screens escape where they build markup.
    interpolation: { escapeValue: false },
  });
  return buildLookup({
    language,
    locale,
    // Values travel under `replace` so that a value named like an option (`count`, `context`) stays a value;
    // `nest: false` keeps a value that looks like a nested lookup from being resolved.
    translate: (text, values) => (own[text] ? instance.t(text, { replace: { ...values }, nest: false }) : null),
    keys: () => Object.keys(own),
  });
}

export interface Localization {
  language: LanguageCode;
  t: Lookup;
}

/** The lookup in `language`; a code without a dictionary shows Italian. */
export function localizationFor(language: string | null | undefined, locale?: string): Localization {
  const code = isLanguageCode(language) ? language : 'it';
  return { language: code, t: code === 'it' ? italianLookup(locale) : createLookup(code, bundled, locale) };
}
