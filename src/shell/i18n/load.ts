// The start-up's lookup: Italian, the interface's own language, needs neither a dictionary nor the
// translation library; any other language loads both, its dictionary alone among the five, so the
// first screen carries no translations it does not show.
import { italianLookup } from './italian';
import { chooseLanguage, localeFor, type Dictionary, type LanguageCode } from './languages';
import type { Localization } from './lookup';

const DICTIONARIES: Record<Exclude<LanguageCode, 'it'>, () => Promise<Dictionary>> = {
  en: () => import('./dictionaries/en').then((module) => module.en),
  de: () => import('./dictionaries/de').then((module) => module.de),
  fr: () => import('./dictionaries/fr').then((module) => module.fr),
  es: () => import('./dictionaries/es').then((module) => module.es),
  pt: () => import('./dictionaries/pt').then((module) => module.pt),
};

function italian(deviceTag: string | null | undefined): Localization {
  return { language: 'it', t: italianLookup(localeFor('it', deviceTag)) };
}

/** The stored choice, else the device's language, else Italian; a language that fails to load shows Italian. */
export async function loadLocalization(stored: string | null | undefined, deviceTag: string | null | undefined): Promise<Localization> {
  const language = chooseLanguage(stored, deviceTag);
  if (language === 'it') return italian(deviceTag);
  try {
    const [{ createLookup }, dictionary] = await Promise.all([import('./lookup'), DICTIONARIES[language]()]);
    return { language, t: createLookup(language, { [language]: dictionary }, localeFor(language, deviceTag)) };
  } catch {
    return italian(deviceTag);
  }
}
