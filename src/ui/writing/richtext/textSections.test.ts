import { describe, expect, it } from 'vitest';
import { textSections } from './textSections';

const expected = [
  { tabId: '__text', name: 'Testo', content: '<p>Principale</p>' },
  { tabId: 'p1', name: 'Origini', content: '<p>a</p>' },
  { tabId: 'p3', name: 'Testo', content: '' },
];

describe('textSections', () => {
  it.each([
    [
      'panels',
      {
        text: '<p>Principale</p>',
        panels: [
          { kind: 'text', id: 'p1', name: 'Origini', content: '<p>a</p>' },
          { kind: 'graph', id: '__graph' },
          { kind: 'text', id: 'p3', name: '' },
        ],
        tabs: [{ id: 'old', name: 'Vecchio', content: 'x' }],
      },
    ],
    [
      'legacy tabs',
      {
        text: '<p>Principale</p>',
        tabs: [
          { id: 'p1', name: 'Origini', content: '<p>a</p>' },
          { id: 'p3', name: '' },
        ],
      },
    ],
  ])('gives the main text, then each text section, from %s', (_name, item) => {
    expect(textSections(item)).toEqual(expected);
  });

  it.each([
    ['no item', null],
    ['an item without text', {}],
    ['a text of the wrong type', { text: 7 }],
    ['panels that are not a list', { panels: 'x' }],
  ])('gives only an empty main text for %s', (_name, item) => {
    expect(textSections(item)).toEqual([{ tabId: '__text', name: 'Testo', content: '' }]);
  });

  it('skips empty panel entries and reads wrong-typed fields as empty', () => {
    const item = { panels: [null, 3, { kind: 'text', id: 'p1', name: 5, content: { html: 'x' } }] };
    expect(textSections(item).slice(1)).toEqual([{ tabId: 'p1', name: 'Testo', content: '' }]);
  });

  it('reads an empty panel list as no sections, without falling back to tabs', () => {
    const item = { text: 'a', panels: [], tabs: [{ id: 't', name: 'n', content: 'c' }] };
    expect(textSections(item)).toHaveLength(1);
  });
});
