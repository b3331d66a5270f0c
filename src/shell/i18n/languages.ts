// The interface's languages and the choice of one at start.

/** The six languages, in menu order, each labelled in itself. */
export const languages = [
  { code: 'it', label: 'Italiano' },
  { code: 'en', label: 'English' },
  { code: 'de', label: 'Deutsch' },
  { code: 'fr', label: 'Français' },
  { code: 'es', label: 'Español' },
  { code: 'pt', label: 'Português' },
] as const;

export type LanguageCode = (typeof languages)[number]['code'];

/** Italian source text → its translation; the Italian text itself is the key. */
export type Dictionary = Readonly<Record<string, string>>;

export function isLanguageCode(value: unknown): value is LanguageCode {
  return languages.some((language) => language.code === value);
}

/**
 * The stored choice wins, even when it names a language without a dictionary (that shows Italian);
 * otherwise the device's tag, by its first two letters; otherwise Italian.
 */
export function chooseLanguage(stored: string | null | undefined, deviceTag: string | null | undefined): LanguageCode {
  if (typeof stored === 'string' && stored.trim() !== '') {
    return isLanguageCode(stored) ? stored : 'it';
  }
  const prefix = (deviceTag || 'it').slice(0, 2).toLowerCase();
  return isLanguageCode(prefix) ? prefix : 'it';
}

/**
 * The tag dates and numbers are formatted by: the device's own tag when it speaks the chosen language
 * (Brazilian or European Portuguese, British or American English), else the language's plain code.
 */
export function localeFor(language: LanguageCode, deviceTag: string | null | undefined): string {
  const tag = (deviceTag ?? '').trim().replace(/_/g, '-');
  if (tag.slice(0, 2).toLowerCase() === language) {
    try {
      return Intl.getCanonicalLocales(tag)[0];
    } catch {
      // A tag Intl does not read: the language's own code serves.
    }
  }
  return language === 'it' ? 'it-IT' : language;
}
