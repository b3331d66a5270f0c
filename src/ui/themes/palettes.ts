// The colours and fonts of each theme. Screens never read these directly: they use the CSS variables.
import { PLAIN_WORLD_ACCENT } from './accents';
import { THEME_IDS, isThemeId, themeTraits, DEFAULT_THEME, type ThemeId } from './themeIds';

export interface Palette {
  /** Page ground; the library veil and the map layer are drawn in it. */
  background: string;
  text: string;
  mutedText: string;
  card: string;
  cardBorder: string;
  border: string;
  /** Fill of highlights and main buttons. */
  accent: string;
  /** The accent as readable text (links, active labels) on the page and on cards. */
  accentInk: string;
  /** Text on an accent fill. */
  onAccent: string;
  /** Canvas of the map board, laid over the backdrop picture. */
  mapCanvas: string;
  danger: string;
  inputBackground: string;
  /** Dimming layer under sheets and dialogs. */
  overlay: string;
  displayFont: string;
  bodyFont: string;
}

type PaletteColours = Omit<Palette, 'accent' | 'displayFont' | 'bodyFont'>;

const SERIF = "'Cormorant Garamond', Georgia, serif";
const SANS = "'Plus Jakarta Sans', system-ui, sans-serif";
const MONO = "'JetBrains Mono', ui-monospace, monospace";

const COLOURS: Record<ThemeId, PaletteColours> = {
  white: {
    background: '#fafaf9', text: '#1c1917', mutedText: '#57534e', card: '#ffffff', cardBorder: '#e7e5e4',
    border: '#d6d3d1', accentInk: '#b45309', onAccent: '#ffffff', mapCanvas: '#FAFAF8', danger: '#b91c1c',
    inputBackground: '#ffffff', overlay: 'rgba(28, 25, 23, 0.45)',
  },
  black: {
    background: '#0c0a09', text: '#f5f5f4', mutedText: '#a8a29e', card: '#1c1917', cardBorder: '#292524',
    border: '#44403c', accentInk: '#f59e0b', onAccent: '#ffffff', mapCanvas: '#141210', danger: '#f87171',
    inputBackground: '#1c1917', overlay: 'rgba(0, 0, 0, 0.6)',
  },
  dragonico: {
    background: '#1a0d0a', text: '#fbe9dc', mutedText: '#d3a98f', card: '#2a1510', cardBorder: '#4a2418',
    border: '#5c2e1f', accentInk: '#fb8a4c', onAccent: '#1a0d0a', mapCanvas: '#1f100c', danger: '#ff8a80',
    inputBackground: '#24120d', overlay: 'rgba(10, 3, 2, 0.62)',
  },
  arcano: {
    background: '#140d24', text: '#efe7ff', mutedText: '#b9a7dd', card: '#1f1535', cardBorder: '#35245a',
    border: '#3f2c69', accentInk: '#c89bff', onAccent: '#140d24', mapCanvas: '#180f2b', danger: '#fb7185',
    inputBackground: '#1b1230', overlay: 'rgba(6, 3, 14, 0.62)',
  },
  'natura-verde': {
    background: '#0f1a10', text: '#e8f3e2', mutedText: '#a9c49e', card: '#18271a', cardBorder: '#2a4229',
    border: '#2f4a2e', accentInk: '#86cf6f', onAccent: '#06100a', mapCanvas: '#122013', danger: '#f87171',
    inputBackground: '#152217', overlay: 'rgba(3, 8, 4, 0.6)',
  },
  siderale: {
    background: '#070b1a', text: '#e6ecff', mutedText: '#9ba8cc', card: '#111833', cardBorder: '#222c52',
    border: '#28335e', accentInk: '#f5c542', onAccent: '#070b1a', mapCanvas: '#0a1024', danger: '#fca5a5',
    inputBackground: '#0e1430', overlay: 'rgba(2, 4, 12, 0.62)',
  },
  steampunk: {
    background: '#1e1510', text: '#f3e6cf', mutedText: '#cdb48c', card: '#2b1f17', cardBorder: '#4a3626',
    border: '#5a422d', accentInk: '#ddb35a', onAccent: '#1e1510', mapCanvas: '#241a13', danger: '#f87171',
    inputBackground: '#271c15', overlay: 'rgba(10, 6, 3, 0.6)',
  },
  vulcanico: {
    background: '#140a08', text: '#fde8e1', mutedText: '#d4a598', card: '#221210', cardBorder: '#3f1d18',
    border: '#4c241d', accentInk: '#ff7a6b', onAccent: '#140a08', mapCanvas: '#1a0d0b', danger: '#fca5a5',
    inputBackground: '#1d0f0d', overlay: 'rgba(8, 2, 1, 0.62)',
  },
  futuristico: {
    background: '#050d14', text: '#dff7fb', mutedText: '#8fb8c4', card: '#0c1a24', cardBorder: '#153447',
    border: '#1b3f55', accentInk: '#22d3ee', onAccent: '#050d14', mapCanvas: '#08141d', danger: '#fb7185',
    inputBackground: '#0a1720', overlay: 'rgba(1, 5, 9, 0.62)',
  },
  ciliegio: {
    background: '#fff5f8', text: '#3a1a28', mutedText: '#7a4a5e', card: '#ffffff', cardBorder: '#f5d0df',
    border: '#eec0d2', accentInk: '#b4306c', onAccent: '#2a0d1a', mapCanvas: '#fff8fa', danger: '#b4233c',
    inputBackground: '#ffffff', overlay: 'rgba(58, 26, 40, 0.4)',
  },
  autunnale: {
    background: '#fbf1e4', text: '#2e1a0c', mutedText: '#6b4a30', card: '#fffaf2', cardBorder: '#ecd3b4',
    border: '#e0c19c', accentInk: '#a8450a', onAccent: '#ffffff', mapCanvas: '#fcf5ea', danger: '#a61b1b',
    inputBackground: '#fffaf2', overlay: 'rgba(46, 26, 12, 0.42)',
  },
  nanico: {
    background: '#16130f', text: '#f2e9d8', mutedText: '#bfae8f', card: '#221d17', cardBorder: '#3a3126',
    border: '#463b2d', accentInk: '#e3b43a', onAccent: '#16130f', mapCanvas: '#1b1713', danger: '#f87171',
    inputBackground: '#1e1a15', overlay: 'rgba(6, 5, 3, 0.62)',
  },
  cantiere: {
    background: '#1a1a17', text: '#f4f3ee', mutedText: '#b9b7ad', card: '#262622', cardBorder: '#3b3b35',
    border: '#4a4a42', accentInk: '#eab308', onAccent: '#1a1a17', mapCanvas: '#20201c', danger: '#f87171',
    inputBackground: '#22221e', overlay: 'rgba(8, 8, 6, 0.6)',
  },
  abissale: {
    background: '#050c0f', text: '#d7ece8', mutedText: '#8fb0aa', card: '#0b171b', cardBorder: '#16302f',
    border: '#1b3a39', accentInk: '#2dd4bf', onAccent: '#050c0f', mapCanvas: '#081215', danger: '#f87171',
    inputBackground: '#0a1519', overlay: 'rgba(1, 4, 5, 0.66)',
  },
};

/** Headings in a face that fits the mood; body text stays in one readable sans. */
const DISPLAY_FONTS: Partial<Record<ThemeId, string>> = {
  white: SANS,
  black: SANS,
  futuristico: MONO,
  cantiere: MONO,
};

export function paletteOf(theme: string): Palette {
  const id = isThemeId(theme) ? theme : DEFAULT_THEME;
  return {
    ...COLOURS[id],
    accent: themeTraits(id).accent ?? PLAIN_WORLD_ACCENT,
    displayFont: DISPLAY_FONTS[id] ?? SERIF,
    bodyFont: SANS,
  };
}

export const ALL_PALETTES: readonly [ThemeId, Palette][] = THEME_IDS.map((id) => [id, paletteOf(id)]);
