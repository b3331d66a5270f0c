// The themes the app offers and what hangs on each: glyph set, accent, own mark, live effect.

export const GLYPH_SET_IDS = [
  'mito',
  'dragonico',
  'arcano',
  'natura-verde',
  'siderale',
  'steampunk',
  'vulcanico',
  'futuristico',
  'ciliegio',
  'autunnale',
  'nanico',
  'cantiere',
  'abissale',
] as const;

export type GlyphSetId = (typeof GLYPH_SET_IDS)[number];

export const THEME_IDS = [
  'white',
  'black',
  'dragonico',
  'arcano',
  'natura-verde',
  'siderale',
  'steampunk',
  'vulcanico',
  'futuristico',
  'ciliegio',
  'autunnale',
  'nanico',
  'cantiere',
  'abissale',
] as const;

export type ThemeId = (typeof THEME_IDS)[number];

export interface ThemeTraits {
  glyphSet: GlyphSetId;
  /** Null for the two plain themes. */
  accent: string | null;
  hasOwnMark: boolean;
  hasLiveEffect: boolean;
}

const TRAITS: Record<ThemeId, ThemeTraits> = {
  white: { glyphSet: 'mito', accent: null, hasOwnMark: false, hasLiveEffect: false },
  black: { glyphSet: 'mito', accent: null, hasOwnMark: false, hasLiveEffect: false },
  dragonico: { glyphSet: 'dragonico', accent: '#ea580c', hasOwnMark: true, hasLiveEffect: true },
  arcano: { glyphSet: 'arcano', accent: '#a855f7', hasOwnMark: true, hasLiveEffect: true },
  'natura-verde': { glyphSet: 'natura-verde', accent: '#3f8f2e', hasOwnMark: true, hasLiveEffect: true },
  siderale: { glyphSet: 'siderale', accent: '#f5c542', hasOwnMark: true, hasLiveEffect: true },
  steampunk: { glyphSet: 'steampunk', accent: '#c79a3a', hasOwnMark: true, hasLiveEffect: false },
  vulcanico: { glyphSet: 'vulcanico', accent: '#ef4444', hasOwnMark: true, hasLiveEffect: true },
  futuristico: { glyphSet: 'futuristico', accent: '#22d3ee', hasOwnMark: true, hasLiveEffect: false },
  ciliegio: { glyphSet: 'ciliegio', accent: '#e0609a', hasOwnMark: true, hasLiveEffect: true },
  autunnale: { glyphSet: 'autunnale', accent: '#c2510c', hasOwnMark: true, hasLiveEffect: true },
  nanico: { glyphSet: 'nanico', accent: '#d4a017', hasOwnMark: true, hasLiveEffect: true },
  cantiere: { glyphSet: 'cantiere', accent: '#eab308', hasOwnMark: true, hasLiveEffect: false },
  abissale: { glyphSet: 'abissale', accent: '#2dd4bf', hasOwnMark: false, hasLiveEffect: true },
};

/** The theme in force before the user has chosen one, and the stand-in for any id the app does not know. */
export const DEFAULT_THEME: ThemeId = 'white';

export function isThemeId(value: unknown): value is ThemeId {
  return typeof value === 'string' && (THEME_IDS as readonly string[]).includes(value);
}

/** Theme ids come from settings and from other screens as plain texts: an unknown one behaves like `white`. */
export function themeTraits(theme: string): ThemeTraits {
  return TRAITS[isThemeId(theme) ? theme : DEFAULT_THEME];
}

export function hasLiveEffect(theme: string): boolean {
  return isThemeId(theme) && TRAITS[theme].hasLiveEffect;
}
