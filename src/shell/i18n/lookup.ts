// Translation lookup keyed by the interface's own Italian texts. Set up once by the shell before the
// interface starts; every lookup after that is synchronous.
import { createInstance } from 'i18next';
import { chooseLanguage, isLanguageCode, type Dictionary, type LanguageCode } from './languages';
import { de } from './dictionaries/de';
import { en } from './dictionaries/en';
import { es } from './dictionaries/es';
import { fr } from './dictionaries/fr';
import { pt } from './dictionaries/pt';

export type LookupValues = Readonly<Record<string, string | number>>;
export type Lookup = (text: string, values?: LookupValues) => string;
export type Dictionaries = Partial<Record<LanguageCode, Dictionary>>;

const bundled: Dictionaries = { en, de, fr, es, pt };

/** A lookup in `language` over `dictionaries`, falling back to the Italian text itself. */
export function createLookup(language: LanguageCode, dictionaries: Dictionaries): Lookup {
  const resources = Object.fromEntries(
    Object.entries(dictionaries).map(([code, dictionary]) => [code, { translation: dictionary }]),
  );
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
  // Values travel under `replace` so that a value named like an option (`count`, `context`) stays a value;
  // `nest: false` keeps a value that looks like a nested lookup from being resolved.
  return (text, values) => instance.t(text, { replace: { ...values }, nest: false });
}

let current: LanguageCode = 'it';
let lookup: Lookup = createLookup('it', bundled);

/** Switches the lookup to `language`; a code without a dictionary shows Italian. Returns the language in use. */
export function initLocalization(language: string | null | undefined): LanguageCode {
  current = isLanguageCode(language) ? language : 'it';
  lookup = createLookup(current, bundled);
  return current;
}

/** The start-up path: the stored choice, else the device's language, else Italian. */
export function startLocalization(stored: string | null | undefined, deviceTag: string | null | undefined): LanguageCode {
  return initLocalization(chooseLanguage(stored, deviceTag));
}

export function currentLanguage(): LanguageCode {
  return current;
}

/** The text in the current language (Italian when it has no translation), with each `{{name}}` filled in. */
export function t(text: string, values?: LookupValues): string {
  return lookup(text, values);
}
