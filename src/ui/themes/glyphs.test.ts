import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../shell/i18n/lookup';
import { themeLinkColour, worldAccent } from './accents';
import { glyphBoxSize, glyphIndex, glyphLabel, glyphSetOf, glyphUrl, nodePicture, nodePictureIndex } from './glyphs';
import { GLYPH_SETS } from './glyphSets';
import { GLYPH_SET_IDS, THEME_IDS, hasLiveEffect } from './themeIds';
import { themeList } from './themeList';

describe('glyphIndex', () => {
  it.each([
    ['vulcanico', 'heart', 7],
    ['vulcanico', undefined, 0],
    ['dragonico', undefined, 8],
    ['dragonico', 'hexagon', 8],
    ['black', undefined, 1],
    ['white', 'club', 9],
    ['arcano', '', 5],
    ['nanico', null, 3],
    ['natura-verde', 42, 2],
    ['steampunk', 'toString', 1],
    ['no-such-theme', 'circle', 0],
    ['no-such-theme', undefined, 1],
  ])('%s with shape %j picks picture %i', (theme, shape, index) => {
    expect(glyphIndex(theme, shape)).toBe(index);
  });
});

describe('glyph sets', () => {
  it.each([
    ['white', 'mito'],
    ['black', 'mito'],
    ['', 'mito'],
    ['Dragonico', 'mito'],
    ['abissale', 'abissale'],
    ['natura-verde', 'natura-verde'],
  ])('theme %j draws from set %s', (theme, set) => {
    expect(glyphSetOf(theme)).toBe(set);
  });

  it('every set has ten labelled pictures and a base index among them', () => {
    for (const id of GLYPH_SET_IDS) {
      const set = GLYPH_SETS[id];
      expect(set.labels, id).toHaveLength(10);
      expect(set.labels.every((label) => label.trim() !== ''), id).toBe(true);
      expect(set.baseIndex, id).toBeLessThan(10);
    }
  });

  it('gives the picture address and tooltip of the theme’s own set', () => {
    expect(glyphUrl('black', 2)).toBe('/assets/glyphs/mito/2.png');
    expect(glyphUrl('ciliegio', 0)).toBe('/assets/glyphs/ciliegio/0.png');
    expect(glyphLabel(localizationFor('it').t, 'dragonico', glyphIndex('dragonico', undefined))).toBe('Occhio di drago');
    expect(glyphLabel(localizationFor('de').t, 'dragonico', glyphIndex('dragonico', undefined))).toBe('Drachenauge');
    expect(glyphLabel(localizationFor('it').t, 'white', 12)).toBe('');
  });

  it.each([
    [28, 41],
    [36, 52],
    [10, 15],
  ])('a glyph of size %i is drawn %i pixels square', (size, side) => {
    expect(glyphBoxSize(size)).toBe(side);
  });
});

describe('mind-map node pictures', () => {
  it.each([
    ['abissale', 12],
    ['white', 0],
    ['unknown', 0],
    ['arcano', 2],
    ['siderale', 4],
  ])('%s shows node picture %i', (theme, index) => {
    expect(nodePictureIndex(theme)).toBe(index);
    expect(nodePicture(theme)).toBe(`/assets/glyphs/nodi/${index}.png`);
  });
});

describe('accents', () => {
  it.each([
    ['white', '#A8A29E', '#b45309'],
    ['black', '#A8A29E', '#b45309'],
    ['abissale', '#2dd4bf', '#b45309'],
    ['dragonico', '#ea580c', '#ea580c'],
    ['cantiere', '#eab308', '#eab308'],
    ['invented', '#A8A29E', '#b45309'],
  ])('%s links in %s and accents the world in %s', (theme, link, accent) => {
    expect(themeLinkColour(theme)).toBe(link);
    expect(worldAccent(theme)).toBe(accent);
  });

  it('only the nine animated themes have a live effect', () => {
    const live = THEME_IDS.filter(hasLiveEffect);
    expect(live.sort()).toEqual(
      ['dragonico', 'siderale', 'ciliegio', 'natura-verde', 'vulcanico', 'autunnale', 'arcano', 'nanico', 'abissale'].sort(),
    );
    expect(hasLiveEffect('made-up')).toBe(false);
  });
});

describe('theme list', () => {
  it('offers every theme once, each with a label and a colour swatch', () => {
    expect(themeList.map((choice) => choice.id)).toEqual([...THEME_IDS]);
    for (const choice of themeList) {
      expect(choice.label.trim(), choice.id).not.toBe('');
      expect(choice.swatch, choice.id).toMatch(/^#[0-9a-f]{6}$/i);
    }
    expect(new Set(themeList.map((choice) => choice.label)).size).toBe(themeList.length);
  });
});
