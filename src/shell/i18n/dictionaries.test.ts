import { describe, expect, it } from 'vitest';
import { de } from './dictionaries/de';
import { en } from './dictionaries/en';
import { es } from './dictionaries/es';
import { fr } from './dictionaries/fr';
import { pt } from './dictionaries/pt';
import type { Dictionary } from './languages';

const dictionaries: Array<[string, Dictionary]> = [['en', en], ['de', de], ['fr', fr], ['es', es], ['pt', pt]];

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}]*?)\s*\}\}/g)].map((match) => match[1]).sort();
}

describe('dictionaries', () => {
  it.each(dictionaries.slice(1))('%s has the same keys as en, in the same order', (_code, dictionary) => {
    expect(Object.keys(dictionary)).toEqual(Object.keys(en));
  });

  it.each(dictionaries)('%s translates every key to a non-empty text', (_code, dictionary) => {
    const blank = Object.entries(dictionary).filter(([, translation]) => translation.trim() === '');
    expect(blank).toEqual([]);
  });

  it.each(dictionaries)('%s keeps exactly the placeholders of each key', (_code, dictionary) => {
    const broken = Object.entries(dictionary).filter(
      ([key, translation]) => placeholders(key).join() !== placeholders(translation).join(),
    );
    expect(broken).toEqual([]);
  });

  it.each(dictionaries)('%s has no stray spaces around a key or translation', (_code, dictionary) => {
    const padded = Object.entries(dictionary).filter(
      ([key, translation]) => key !== key.trim() || translation !== translation.trim(),
    );
    expect(padded).toEqual([]);
  });
});
