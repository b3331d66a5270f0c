import { describe, expect, it } from 'vitest';
import { de } from './dictionaries/de';
import { en } from './dictionaries/en';
import { es } from './dictionaries/es';
import { fr } from './dictionaries/fr';
import { pt } from './dictionaries/pt';
import { languages, type Dictionary, type LanguageCode } from './languages';
import { loadLocalization } from './load';
import { createLookup, localizationFor, type LookupValues } from './lookup';

const bundled: Array<[LanguageCode, Dictionary]> = [['en', en], ['de', de], ['fr', fr], ['es', es], ['pt', pt]];

function fill(text: string): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_whole, name: string) => `<${name}>`);
}

const sampleValues = { n: '<n>', e: '<e>', date: '<date>', label: '<label>', name: '<name>' };

describe('lookup', () => {
  it.each(bundled)('%s answers every key with its translation, placeholders filled', (code, dictionary) => {
    const { t } = localizationFor(code);
    const wrong = Object.entries(dictionary).filter(([key, translation]) => t(key, sampleValues) !== fill(translation));
    expect(wrong).toEqual([]);
  });

  it.each(languages.map((language) => language.code))('%s shows an unknown text in Italian', (code) => {
    const { t } = localizationFor(code);
    expect(t('Un testo che nessuno ha tradotto: resta così.')).toBe('Un testo che nessuno ha tradotto: resta così.');
  });

  it.each<{ case: string; text: string; values: LookupValues; expected: string }>([
    { case: 'a number', text: 'Sezione {{n}}', values: { n: 3 }, expected: 'Section 3' },
    { case: 'a value holding <', text: 'Sezione {{n}}', values: { n: '<b>x</b> & y' }, expected: 'Section <b>x</b> & y' },
    { case: 'a value that looks like a placeholder', text: 'Sezione {{n}}', values: { n: '{{e}}' }, expected: 'Section {{e}}' },
    { case: 'a value that looks like a nested lookup', text: 'Sezione {{n}}', values: { n: '$t(Annulla)' }, expected: 'Section $t(Annulla)' },
    {
      case: 'two placeholders in an untranslated text',
      text: '{{n}} nodi e {{e}} collegamenti',
      values: { n: 4, e: 0 },
      expected: '4 nodi e 0 collegamenti',
    },
  ])('inserts $case unchanged', ({ text, values, expected }) => {
    const { t } = localizationFor('en');
    expect(t(text, values)).toBe(expected);
  });

  it.each([
    ['A {{n}} B', { n: 1 }],
    ['A {{ n }} B', { n: 1 }],
    ['A {{n}} {{e}}', { n: '{{e}}' }],
    ['A {{n}} B', {}],
    ['Nessun segnaposto', { n: 1 }],
    ['A {{n}}', undefined],
  ])('fills %j in Italian as the translations do, without them', async (text, values) => {
    const { t } = await loadLocalization('it', null);
    expect(t(text, values)).toBe(createLookup('it', {})(text, values));
  });

  it('fills placeholders of an untranslated text too', () => {
    const { t } = localizationFor('de');
    expect(t('Posizione {{n}} di {{e}}', { n: 2, e: '<5>' })).toBe('Posizione 2 di <5>');
  });

  it('shows the Italian text when the translation is empty', () => {
    const lookup = createLookup('en', { en: { 'Non ancora tradotto': '', Tradotto: 'Translated' } });
    expect([lookup('Non ancora tradotto'), lookup('Tradotto')]).toEqual(['Non ancora tradotto', 'Translated']);
  });

  it('keeps dots and colons inside a key as punctuation', () => {
    const lookup = createLookup('fr', { fr: { 'Capitolo:Uno.Due': 'Chapitre:Un.Deux', 'Capitolo': 'Chapitre' } });
    expect(lookup('Capitolo:Uno.Due')).toBe('Chapitre:Un.Deux');
  });
});

describe('loadLocalization', () => {
  it.each([
    { stored: 'xx', device: 'de-DE', language: 'it', expected: 'Annulla' },
    { stored: null, device: 'pt-BR', language: 'pt', expected: 'Cancelar' },
    { stored: null, device: 'ja-JP', language: 'it', expected: 'Annulla' },
    { stored: 'fr', device: 'es-ES', language: 'fr', expected: 'Annuler' },
  ])('stored $stored on a $device device shows $language', async ({ stored, device, language, expected }) => {
    const { language: chosen, t } = await loadLocalization(stored, device);
    expect(chosen).toBe(language);
    expect(t('Annulla')).toBe(expected);
  });
});
