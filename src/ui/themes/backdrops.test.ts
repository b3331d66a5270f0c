import { describe, expect, it } from 'vitest';
import { backdropKey, libraryBackdropLayers, libraryVeil, mapBackdropLayers } from './backdrops';

describe('backdropKey', () => {
  it.each([
    ['white', 844, 390, 'mito'],
    ['black', 390, 844, 'mito'],
    ['unknown', 390, 844, 'mito'],
    ['dragonico', 390, 844, 'dragonico'],
    ['abissale', 844, 390, 'abissale'],
    ['abissale', 390, 844, 'abissale-portrait'],
    ['abissale', 750, 1000, 'abissale-portrait'],
    ['abissale', 751, 1000, 'abissale'],
    ['abissale', 100, 0, 'abissale'],
  ])('%s on %i × %i shows %s', (theme, width, height, key) => {
    expect(backdropKey(theme, width, height)).toBe(key);
  });
});

describe('library backdrop', () => {
  it('veils the page in its own ground colour, dense in the middle and thin at the edge', () => {
    expect(libraryVeil('abissale')).toBe(
      'radial-gradient(ellipse 58% 75% at 50% 42%, rgba(5, 12, 15, 0.78) 0%, rgba(5, 12, 15, 0.55) 55%, rgba(5, 12, 15, 0.12) 100%)',
    );
  });

  it('draws the ground alone while the theme has no picture', () => {
    const layers = libraryBackdropLayers('siderale', null);
    expect(layers.picture).toBeUndefined();
    expect(layers.root.background).toBe('#070b1a');
    expect(layers.root.pointerEvents).toBe('none');
  });

  it.each([
    ['dragonico', true],
    ['white', true],
    ['abissale', false],
  ])('%s picture drifts: %s', (theme, drifts) => {
    const picture = libraryBackdropLayers(theme, '/assets/backdrops/x.jpg').picture;
    expect(Boolean(picture?.animation)).toBe(drifts);
    expect(picture?.backgroundSize).toBe('cover');
  });
});

describe('map backdrop', () => {
  it('softens the picture and lays the board canvas over it', () => {
    const layers = mapBackdropLayers('cantiere', '/assets/backdrops/cantiere.jpg');
    expect(layers.picture).toMatchObject({ filter: 'blur(1.5px) saturate(0.85)', transform: 'scale(1.02)' });
    expect(layers.cover).toMatchObject({ background: '#20201c', opacity: 0.84, pointerEvents: 'none' });
  });

  it('uses the plain canvas colour under an unknown theme', () => {
    expect(mapBackdropLayers('nope', null).cover.background).toBe('#FAFAF8');
  });
});
