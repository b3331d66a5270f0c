// Which glyph picture stands for a key point, and where the pictures live.
import type { Lookup, UiText } from '../../shell/i18n';
import { GLYPH_SETS } from './glyphSets';
import { GLYPH_SET_IDS, themeTraits, type GlyphSetId } from './themeIds';

export interface PointShape {
  id: string;
  label: UiText;
}

/** A point's `shape` selects the glyph at its position in this list. */
export const pointShapes: readonly PointShape[] = [
  { id: 'circle', label: 'Cerchio' },
  { id: 'square', label: 'Quadrato' },
  { id: 'triangle', label: 'Triangolo' },
  { id: 'diamond', label: 'Rombo / Quadri' },
  { id: 'star', label: 'Stella' },
  { id: 'moon', label: 'Luna' },
  { id: 'sun', label: 'Sole' },
  { id: 'heart', label: 'Cuore' },
  { id: 'spade', label: 'Picche' },
  { id: 'club', label: 'Fiori' },
];

/** Pictures ship with the app, not in the library; the app is served from the root of its origin. */
export const ASSET_ROOT = '/assets/';

export function glyphSetOf(theme: string): GlyphSetId {
  return themeTraits(theme).glyphSet;
}

/** `shape` comes from a world file as written by the desktop edition, so anything may arrive. */
export function glyphIndex(theme: string, shape: unknown): number {
  const index = pointShapes.findIndex((entry) => entry.id === shape);
  return index >= 0 ? index : GLYPH_SETS[glyphSetOf(theme)].baseIndex;
}

export function glyphLabel(t: Lookup, theme: string, index: number): string {
  const label = GLYPH_SETS[glyphSetOf(theme)].labels[index];
  return label ? t(label) : '';
}

export function glyphUrl(theme: string, index: number): string {
  return `${ASSET_ROOT}glyphs/${glyphSetOf(theme)}/${index}.png`;
}

/** Marks in the order of the point shapes, standing in for a glyph picture that cannot be loaded; asked for as text, not emoji. */
const SHAPE_MARKS: readonly string[] = ['●', '■', '▲', '◆', '★', '☾', '☀', '♥', '♠', '♣'].map((mark) => `${mark}\uFE0E`);

export function glyphMark(index: number): string {
  return SHAPE_MARKS[index] ?? SHAPE_MARKS[0];
}

/** Side of the square a glyph of the given size is drawn in: the pictures carry a margin round the subject. */
export function glyphBoxSize(size: number): number {
  return Math.round(size * 1.45);
}

/** Position of the theme's picture among the mind-map node pictures, which follow the glyph sets' order. */
export function nodePictureIndex(theme: string): number {
  return GLYPH_SET_IDS.indexOf(glyphSetOf(theme));
}

/** The mind-map node picture of the theme, for nodes without an image of their own. */
export function nodePicture(theme: string): string {
  return `${ASSET_ROOT}glyphs/nodi/${nodePictureIndex(theme)}.png`;
}
