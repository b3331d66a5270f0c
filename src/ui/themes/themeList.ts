import type { UiText } from '../../shell/i18n';
import { paletteOf } from './palettes';
import { THEME_IDS, themeTraits, type ThemeId } from './themeIds';

export interface ThemeChoice {
  id: ThemeId;
  label: UiText;
  swatch: string;
}

const LABELS: Record<ThemeId, UiText> = {
  white: 'Bianco',
  black: 'Nero',
  dragonico: 'Dragonico',
  arcano: 'Arcano',
  'natura-verde': 'Natura verde',
  siderale: 'Siderale',
  steampunk: 'Steampunk',
  vulcanico: 'Vulcanico',
  futuristico: 'Futuristico',
  ciliegio: 'Ciliegio',
  autunnale: 'Autunnale',
  nanico: 'Nanico',
  cantiere: 'Cantiere',
  abissale: 'Abissale',
};

/** The choices of the library menu, in the order they are offered. The plain themes show their ground. */
export const themeList: readonly ThemeChoice[] = THEME_IDS.map((id) => ({
  id,
  label: LABELS[id],
  swatch: themeTraits(id).accent ?? paletteOf(id).background,
}));
