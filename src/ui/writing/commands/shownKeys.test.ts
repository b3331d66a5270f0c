import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import { shownKeys } from './shownKeys';

describe('a shortcut as the writer reads it', () => {
  it.each([
    ['it', 'Ctrl+Maiusc+P', 'Ctrl+Maiusc+P'],
    ['en', 'Ctrl+Maiusc+P', 'Ctrl+Shift+P'],
    ['de', 'Ctrl+Invio', 'Strg+Eingabe'],
    ['fr', 'Esc', 'Échap'],
    ['es', 'Ctrl+Alt+M', 'Ctrl+Alt+M'],
  ])('in %s, %s reads %s', (language, keys, shown) => {
    expect(shownKeys(localizationFor(language).t, keys)).toBe(shown);
  });
});
