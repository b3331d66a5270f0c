import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './catalogue';
import { localizationFor } from '../../../shell/i18n/lookup';
import { moveHighlight, paletteMatches } from './palette';

const { t } = localizationFor('it');

describe('the palette', () => {
  it('lists the first 60 commands in catalogue order for an empty query', () => {
    const shown = paletteMatches(t, CATALOGUE, '   ');
    expect(shown).toEqual(CATALOGUE.slice(0, 60));
    expect(shown.at(-1)?.label).toBe('Tabella: Dividi la cella');
  });

  it('finds by label or group, letter case aside', () => {
    const review = CATALOGUE.filter((command) => command.group === 'Revisione');
    expect(paletteMatches(t, CATALOGUE, ' Revisione ')).toEqual(expect.arrayContaining(review));
    expect(paletteMatches(t, CATALOGUE, 'DIDASC').map((command) => command.id)).toEqual(['caption-fig', 'caption-tab']);
    expect(paletteMatches(t, CATALOGUE, 'nessun comando simile')).toEqual([]);
  });

  it('finds by the words of the writer’s language', () => {
    const english = localizationFor('en').t;
    expect(paletteMatches(english, CATALOGUE, 'CAPTION').map((command) => command.id)).toEqual(['caption-fig', 'caption-tab']);
    expect(paletteMatches(english, CATALOGUE, 'didascalia')).toEqual([]);
  });

  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 2],
    [0, -1, 3, 0],
    [0, 1, 0, 0],
  ] as const)('from row %i a step of %i among %i rows lands on %i', (from, step, count, expected) => {
    expect(moveHighlight(from, step, count)).toBe(expected);
  });
});
