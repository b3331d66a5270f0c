// The interface's Italian left on a screen shown in another language: texts of visible elements and the
// names a screen reader reads, with the writer's own texts (names, titles, what a row typed) taken out
// first, since those stay as the writer wrote them in every language.
import type { Page } from 'playwright-core';
import { de } from '../../src/shell/i18n/dictionaries/de';
import { en } from '../../src/shell/i18n/dictionaries/en';
import { es } from '../../src/shell/i18n/dictionaries/es';
import { fr } from '../../src/shell/i18n/dictionaries/fr';
import { pt } from '../../src/shell/i18n/dictionaries/pt';
import type { Dictionary } from '../../src/shell/i18n/languages';
import { italianText } from '../../src/shell/i18n/lookup-core';

const DICTIONARIES: Readonly<Record<string, Dictionary>> = { en, de, fr, es, pt };

/** Italian words no interface text of another language holds, for texts that are not keys at all. */
const ITALIAN_WORDS = [
  'il', 'della', 'delle', 'degli', 'dei', 'nel', 'nella', 'alla', 'questo', 'questa', 'sono', 'non', 'per', 'con', 'una', 'gli', 'dal', 'anche', 'oppure',
  'nessun', 'nessuna', 'tocca', 'scrivi', 'aggiungi', 'elimina', 'cartella', 'mondo', 'copie', 'chiudi', 'annulla', 'indietro', 'muovi', 'collega',
  'sposta', 'apri', 'salva', 'carica', 'cerca', 'trascina', 'nuovo', 'nuova', 'nome', 'inserisci', 'modifica', 'rimuovi', 'scegli', 'mostra',
];

interface ItalianKeys {
  whole: string[];
  patterns: string[];
}

/** The Italian keys that read differently in the language, whole and as patterns of their placeholders. */
function italianOf(dictionary: Dictionary): ItalianKeys {
  const changed = Object.keys(dictionary)
    .filter((key) => dictionary[key] !== italianText(key))
    .map(italianText);
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return {
    whole: changed.filter((key) => !key.includes('{{')),
    // A count fills its placeholder with digits, so "{{n}} creature" is not read into "Delete creature".
    patterns: changed
      .filter((key) => key.includes('{{'))
      .map((key) => `^${key.split(/(\{\{[^}]+\}\})/).map((part, index) => (index % 2 ? (/^\{\{\s*[ne]\s*\}\}$/.test(part) ? '[\\d.,\\s]+' : '.+?') : escape(part))).join('')}$`),
  };
}

/** The interface's Italian found on screen, sorted; `writers` are the texts the writer gave, taken out wherever they stand. */
export async function italianOnScreen(page: Page, dictionary: Dictionary, writers: readonly string[] = []): Promise<string[]> {
  return page.evaluate(
    ({ whole, patterns, words, own }) => {
      const texts = new Set(whole);
      const expressions = patterns.map((source) => new RegExp(source));
      const wordSet = new Set(words);
      // Letters may show in capitals by a style: the writer's texts are matched whatever their case.
      const writerTexts = `\n${own.join('\n')}\n`;
      const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // Longest first, so a title is taken out whole before a shorter name inside it.
      const writerPattern = own.length ? new RegExp([...own].sort((a, b) => b.length - a.length).map(escape).join('|'), 'giu') : null;
      const found = new Set<string>();
      const check = (raw: string | null) => {
        const shown = (raw ?? '').replace(/\s+/g, ' ').trim();
        // A piece of a writer's text (a word of a compared sentence, a cut title) is the writer's, whole words only.
        if (!shown || new RegExp(`(^|[^\\p{L}])${escape(shown)}($|[^\\p{L}])`, 'iu').test(writerTexts)) return;
        const text = (writerPattern ? shown.replace(writerPattern, ' ') : shown).replace(/\s+/g, ' ').trim();
        if (!text) return;
        if (texts.has(text) || expressions.some((expression) => expression.test(text))) found.add(text);
        else if (text.toLowerCase().split(/[^\p{L}']+/u).some((word) => wordSet.has(word))) found.add(text);
      };
      for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        // The writer's own text, as typed or as stored, is not the interface's.
        if (element.closest('[contenteditable], script, style, input, textarea, select option, .k-stored-text, .k-adv-doc')) continue;
        if (!element.checkVisibility()) continue;
        for (const node of Array.from(element.childNodes)) if (node.nodeType === Node.TEXT_NODE) check(node.textContent);
        if (element.children.length === 0) check(element.innerText);
        for (const name of ['aria-label', 'title', 'placeholder', 'alt', 'aria-description']) check(element.getAttribute(name));
      }
      for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]'))) check(field.placeholder);
      return [...found].sort();
    },
    { ...italianOf(dictionary), words: ITALIAN_WORDS, own: [...writers] },
  );
}

/** What a screen in `language` shows that is not in it: the page's own language mark, and Italian left over. */
export async function findLanguageFaults(page: Page, language: string, writers: readonly string[]): Promise<string[]> {
  const dictionary = DICTIONARIES[language];
  if (!dictionary) return [];
  const marked = await page.evaluate(() => document.documentElement.lang);
  const left = await italianOnScreen(page, dictionary, writers);
  return [...(marked === language ? [] : [`the page says it is in «${marked}»`]), ...left.map((text) => `Italian left on screen: «${text}»`)];
}
