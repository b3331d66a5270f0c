import { describe, expect, it } from 'vitest';
import { contrastRatio, parseColour, type Rgb } from './colour';
import { ALL_PALETTES, paletteOf, type Palette } from './palettes';
import { themeVariables } from './themeVariables';

function colour(text: string): Rgb {
  const parsed = parseColour(text);
  if (!parsed) throw new Error(`not a colour: ${text}`);
  return parsed;
}

describe('parseColour', () => {
  it.each([
    ['#fff', { red: 255, green: 255, blue: 255 }],
    ['#1C1917', { red: 28, green: 25, blue: 23 }],
    ['rgb(128, 128, 128)', { red: 128, green: 128, blue: 128 }],
    ['rgba(10, 20, 30, 0.5)', { red: 10, green: 20, blue: 30 }],
    ['rgb(10 20 30 / 40%)', { red: 10, green: 20, blue: 30 }],
    [' rgb(300, 0, 0) ', { red: 255, green: 0, blue: 0 }],
  ])('reads %j', (text, rgb) => {
    expect(parseColour(text)).toEqual(rgb);
  });

  it.each(['rgba(0, 0, 0, 0)', 'transparent', '', 'red', '#12345', 'var(--k-bg)'])('gives null for %j', (text) => {
    expect(parseColour(text)).toBeNull();
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#767676', 4.54],
  ])('%s against %s is %f', (first, second, ratio) => {
    expect(contrastRatio(colour(first), colour(second))).toBeCloseTo(ratio, 2);
  });
});

// Pairs of text and the ground it is read on; each must reach the 4.5:1 of body text.
const READING_PAIRS: [string, keyof Palette, keyof Palette][] = [
  ['text on the page', 'text', 'background'],
  ['text on a card', 'text', 'card'],
  ['text in a field', 'text', 'inputBackground'],
  ['muted text on the page', 'mutedText', 'background'],
  ['muted text on a card', 'mutedText', 'card'],
  ['links on the page', 'accentInk', 'background'],
  ['links on a card', 'accentInk', 'card'],
  ['warnings on the page', 'danger', 'background'],
  ['warnings on a card', 'danger', 'card'],
  ['labels on accent buttons', 'onAccent', 'accent'],
];

describe.each(ALL_PALETTES)('palette of %s', (_theme, palette) => {
  it.each(READING_PAIRS)('keeps %s readable', (_what, ink, ground) => {
    expect(contrastRatio(colour(palette[ink]), colour(palette[ground]))).toBeGreaterThanOrEqual(4.5);
  });

  it('sets cards and borders apart from the page', () => {
    const page = colour(palette.background);
    expect(palette.card).not.toBe(palette.background);
    expect(contrastRatio(colour(palette.border), page)).toBeGreaterThan(1.1);
  });
});

describe('themeVariables', () => {
  it('gives an unknown theme the colours of the default one', () => {
    expect(themeVariables('nope')).toEqual(themeVariables('white'));
    expect(paletteOf('nope').mapCanvas).toBe('#FAFAF8');
  });

  it('carries the theme’s link colour and world accent beside the palette', () => {
    const vars = themeVariables('abissale');
    expect(vars['--k-link']).toBe('#2dd4bf');
    expect(vars['--k-world-accent']).toBe('#b45309');
    expect(vars['--k-bg']).toBe(paletteOf('abissale').background);
    expect(Object.keys(vars).every((name) => name.startsWith('--k-'))).toBe(true);
  });
});
