import { describe, expect, it } from 'vitest';
import { backdropPictures } from '../src/ui/themes/backdrops.ts';
import { italianText } from '../src/shell/i18n/lookup-core.ts';
import { GLYPH_SETS } from '../src/ui/themes/glyphSets.ts';
import { glyphUrl, nodePicture } from '../src/ui/themes/glyphs.ts';
import { SCENE_FIGURES } from '../src/ui/themes/live/abyssScene.ts';
import { GLYPH_SET_IDS, THEME_IDS, themeTraits } from '../src/ui/themes/themeIds.ts';
import { catalogue } from './catalogue.ts';
import { GLYPH_ART } from './glyphs/index.ts';
import { rasterise } from './render.ts';

const shipped = new Set(catalogue().map((picture) => picture.file));
const served = (url: string) => url.replace(/^\/assets\//, '');

/** A theme drawing from each glyph set: the plain themes stand for the myth. */
const themeOfSet = (set: string) => THEME_IDS.find((theme) => themeTraits(theme).glyphSet === set)!;

describe('the pictures shipped with the app', () => {
  it('hold every glyph, node picture, backdrop and scene figure the screens ask for', () => {
    const asked = [
      ...GLYPH_SET_IDS.flatMap((set) => Array.from({ length: 10 }, (_, index) => glyphUrl(themeOfSet(set), index))),
      ...THEME_IDS.map((theme) => nodePicture(theme)),
      ...Object.values(backdropPictures).map(String),
      ...Object.values(SCENE_FIGURES).flatMap((names) => names.map((name) => `scene/${name}.png`)),
    ].map(served);
    expect(asked.filter((file) => !shipped.has(file))).toEqual([]);
    expect(Object.keys(backdropPictures)).toHaveLength(14);
  });

  it.each(GLYPH_SET_IDS)('draw the %s set in the order of its labels', (set) => {
    expect(GLYPH_ART[set].pictures.map((picture) => picture.label)).toEqual(GLYPH_SETS[set].labels.map(italianText));
  });

  it('each rasterise to a PNG of the size they are listed at', () => {
    const wrong = catalogue().flatMap((picture) => {
      const png = rasterise(picture.svg());
      const size = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
      return size.width === picture.width && size.height === picture.height ? [] : [`${picture.file}: ${size.width}×${size.height}`];
    });
    expect(wrong).toEqual([]);
  });
});
