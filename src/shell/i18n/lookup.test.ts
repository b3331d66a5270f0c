import { describe, expect, it } from 'vitest';
import { de } from './dictionaries/de';
import { en } from './dictionaries/en';
import { es } from './dictionaries/es';
import { fr } from './dictionaries/fr';
import { pt } from './dictionaries/pt';
import type { UiText } from './keys';
import { languages, localeFor, type Dictionary, type LanguageCode } from './languages';
import { loadLocalization } from './load';
import { createLookup, localizationFor, type LookupValues } from './lookup';

const bundled: Array<[LanguageCode, Dictionary]> = [['en', en], ['de', de], ['fr', fr], ['es', es], ['pt', pt]];

function fill(text: string): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_whole, name: string) => `<${name}>`);
}

/** A text the dictionaries need not hold, for what the lookup does with any text. */
const text = (italian: string) => italian as UiText;

const sampleValues = { n: '<n>', e: '<e>', date: '<date>', label: '<label>', name: '<name>', position: '<position>', count: '<count>', kind: '<kind>', links: '<links>' };

describe('lookup', () => {
  it.each(bundled)('%s answers every key with its translation, placeholders filled', (code, dictionary) => {
    const { t } = localizationFor(code);
    const wrong = Object.entries(dictionary).filter(([key, translation]) => t(text(key), sampleValues) !== fill(translation));
    expect(wrong).toEqual([]);
  });

  it.each(languages.map((language) => language.code))('%s shows an unknown text in Italian', (code) => {
    const { t } = localizationFor(code);
    expect(t(text('Un testo che nessuno ha tradotto: resta così.'))).toBe('Un testo che nessuno ha tradotto: resta così.');
  });

  it.each<{ case: string; values: LookupValues; expected: string }>([
    { case: 'a number', values: { name: 3 }, expected: 'Sign out of 3' },
    { case: 'a value holding <', values: { name: '<b>x</b> & y' }, expected: 'Sign out of <b>x</b> & y' },
    { case: 'a value that looks like a placeholder', values: { name: '{{e}}' }, expected: 'Sign out of {{e}}' },
    { case: 'a value that looks like a nested lookup', values: { name: '$t(Annulla)' }, expected: 'Sign out of $t(Annulla)' },
  ])('inserts $case unchanged', ({ values, expected }) => {
    const { t } = localizationFor('en');
    expect(t('Esci da {{name}}', values)).toBe(expected);
  });

  it.each([
    ['A {{n}} B', { n: 1 }],
    ['A {{ n }} B', { n: 1 }],
    ['A {{n}} {{e}}', { n: '{{e}}' }],
    ['A {{n}} B', {}],
    ['Nessun segnaposto', { n: 1 }],
    ['A {{n}}', undefined],
  ])('fills %j in Italian as the translations do, without them', async (italian, values) => {
    const { t } = await loadLocalization('it', null);
    expect(t(text(italian), values)).toBe(createLookup('it', {})(text(italian), values));
  });

  it('fills placeholders of an untranslated text too', () => {
    const { t } = localizationFor('de');
    expect(t(text('Posizione {{n}} di {{e}}'), { n: 2, e: '<5>' })).toBe('Posizione 2 di <5>');
  });

  it('shows the Italian text when the translation is empty', () => {
    const lookup = createLookup('en', { en: { 'Non ancora tradotto': '', Tradotto: 'Translated' } });
    expect([lookup(text('Non ancora tradotto')), lookup(text('Tradotto'))]).toEqual(['Non ancora tradotto', 'Translated']);
  });

  it('keeps dots and colons inside a key as punctuation', () => {
    const lookup = createLookup('fr', { fr: { 'Capitolo:Uno.Due': 'Chapitre:Un.Deux', 'Capitolo': 'Chapitre' } });
    expect(lookup(text('Capitolo:Uno.Due'))).toBe('Chapitre:Un.Deux');
  });

  it('tells one Italian word in two senses apart, and shows the word alone in Italian or untranslated', () => {
    const dictionaries = { en: { Annulla: 'Cancel', 'Annulla|modifica': 'Undo' } };
    const en = createLookup('en', dictionaries);
    const de = createLookup('de', dictionaries);
    const it = localizationFor('it').t;
    expect([en('Annulla'), en('Annulla|modifica'), de(text('Annulla|modifica')), it('Annulla|modifica')]).toEqual(['Cancel', 'Undo', 'Annulla', 'Annulla']);
    // A message is not a key: a bar in it is the message's own.
    expect(it.message('a|b')).toBe('a|b');
  });
});

describe('plural forms', () => {
  it.each<[LanguageCode, number, string]>([
    ['it', 1, '1 punto'],
    ['it', 0, '0 punti'],
    ['it', 2, '2 punti'],
    ['it', 12345, '12.345 punti'],
    ['en', 1, '1 point'],
    ['en', 0, '0 points'],
    ['en', 1.5, '1.5 points'],
    ['de', 1, '1 Punkt'],
    ['de', 3, '3 Punkte'],
    // French counts nought as one, and a round million with the plural.
    ['fr', 0, '0 point'],
    ['fr', 1, '1 point'],
    ['fr', 2, '2 points'],
    ['fr', 1_000_000, '1\u202f000\u202f000 points'],
    ['es', 1_000_000, '1.000.000 puntos'],
    ['pt', 1, '1 ponto'],
    ['pt', 7, '7 pontos'],
  ])('%s: %d → %j', (language, count, expected) => {
    expect(localizationFor(language).t.plural(count, '{{n}} punto', '{{n}} punti')).toBe(expected);
  });

  it('fills the other placeholders beside the count', () => {
    const lookup = createLookup('en', { en: { '{{n}} nodo di {{name}}': '{{n}} node of {{name}}', '{{n}} nodi di {{name}}': '{{n}} nodes of {{name}}' } });
    expect(lookup.plural(2, text('{{n}} nodo di {{name}}'), text('{{n}} nodi di {{name}}'), { name: 'Ida', n: 99 })).toBe('2 nodes of Ida');
  });
});

describe('messages made beneath the screens', () => {
  const lookup = createLookup('en', {
    en: {
      'Percorso non valido.': 'Invalid path.',
      'Errore di {{name}} ({{n}}).': '{{name}} error ({{n}}).',
      'Errore di {{name}} ({{n}}: {{label}}).': '{{name}} error ({{n}}: {{label}}).',
      '{{label}} non è disponibile sul telefono: usa Kestro sul PC.': "{{label}} isn't available on the phone: use Kestro on your PC.",
      'Salvare un file': 'Saving a file',
    },
  });

  it.each([
    ['a whole key', 'Percorso non valido.', 'Invalid path.'],
    ['a key with its placeholder filled', 'Errore di Dropbox (500).', 'Dropbox error (500).'],
    ['the longer of two forms that both fit', 'Errore di Dropbox (409: path/conflict).', 'Dropbox error (409: path/conflict).'],
    ['a filled part that is itself a key', 'Salvare un file non è disponibile sul telefono: usa Kestro sul PC.', "Saving a file isn't available on the phone: use Kestro on your PC."],
    ['a text no key makes', 'Il server ha risposto: no.', 'Il server ha risposto: no.'],
    ['a text with regular-expression signs', 'Errore di (.*) ([a-z]+).', '(.*) error ([a-z]+).'],
  ])('%s', (_case, message, expected) => {
    expect(lookup.message(message)).toBe(expected);
  });

  it('leaves every message as it is in Italian', () => {
    expect(localizationFor('it').t.message('Errore di Dropbox (500).')).toBe('Errore di Dropbox (500).');
  });
});

describe('formats', () => {
  const moment = new Date(Date.UTC(2024, 2, 5, 9, 7));
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' };

  it.each<[LanguageCode, string | undefined, string, string]>([
    ['it', undefined, '1234,5', '5 marzo 2024'],
    ['en', undefined, '1,234.5', 'March 5, 2024'],
    ['en', 'en-GB', '1,234.5', '5 March 2024'],
    ['de', undefined, '1.234,5', '5. März 2024'],
    ['pt', 'pt-PT', '1234,5', '5 de março de 2024'],
  ])('%s (device %s) writes numbers as %j and dates as %j', (language, device, number, date) => {
    const { t } = localizationFor(language, localeFor(language, device));
    expect([t.number(1234.5), t.date(moment, options)]).toEqual([number, date]);
  });

  it.each([
    ['pt', 'pt-BR', 'pt-BR'],
    ['en', 'en_GB', 'en-GB'],
    ['en', 'de-DE', 'en'],
    ['it', null, 'it-IT'],
    ['it', 'it-CH', 'it-CH'],
    ['fr', 'fr-!!', 'fr'],
  ] as const)('%s on a %s device formats as %s', (language, device, locale) => {
    expect(localeFor(language, device)).toBe(locale);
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

  it('formats by the device’s own tag when it speaks the chosen language', async () => {
    const { t } = await loadLocalization(null, 'pt-PT');
    expect(t.locale).toBe('pt-PT');
  });
});
