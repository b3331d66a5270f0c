import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../shell/i18n/lookup';
import { clashLines } from './clash-lines';

describe('what the dialog says clashed', () => {
  const { t } = localizationFor('it');

  it.each([
    ['a key of a named record', { field: 'points', item: 'Il porto', key: 'title' }, '«Il porto», titolo'],
    ['a paragraph', { field: 'documents', item: 'Capitolo 1', key: 'content', excerpt: 'Era una notte' }, '«Capitolo 1», il paragrafo «Era una notte»'],
    ['a setting', { field: 'settings', item: null, key: 'lineStyle' }, 'Impostazioni, lineStyle'],
    ['the order of a list', { field: 'ideas', item: null, key: null, order: true as const }, "Idee, l'ordine"],
  ])('%s', (_case, clash, line) => {
    expect(clashLines({ clashes: [clash] }, t)).toEqual([line]);
  });

  it('counts the clashes the details leave out, and skips entries that are no clash', () => {
    const clashes = [{ field: 'points', item: 'A', key: 'title' }, null as never];
    expect(clashLines({ clashes, clashCount: 7 }, t)).toEqual(['«A», titolo', 'e altri 6']);
    expect(clashLines({ clashes, clashCount: 2 }, t)).toEqual(['«A», titolo', 'e un altro']);
    expect(clashLines({}, localizationFor('en').t)).toEqual([]);
  });
});
