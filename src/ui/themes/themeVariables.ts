// A theme as CSS custom properties: screens style themselves with `var(--k-...)` only.
import { themeLinkColour, worldAccent } from './accents';
import { isDarkColour, parseColour } from './colour';
import { paletteOf } from './palettes';
import { isThemeId, DEFAULT_THEME } from './themeIds';

export function themeVariables(theme: string): Record<string, string> {
  const palette = paletteOf(theme);
  return {
    '--k-bg': palette.background,
    '--k-text': palette.text,
    '--k-muted': palette.mutedText,
    '--k-card': palette.card,
    '--k-card-border': palette.cardBorder,
    '--k-border': palette.border,
    '--k-accent': palette.accent,
    '--k-accent-ink': palette.accentInk,
    '--k-on-accent': palette.onAccent,
    '--k-map-canvas': palette.mapCanvas,
    '--k-danger': palette.danger,
    '--k-input-bg': palette.inputBackground,
    '--k-overlay': palette.overlay,
    '--k-link': themeLinkColour(theme),
    '--k-world-accent': worldAccent(theme),
    '--k-font-display': palette.displayFont,
    '--k-font-body': palette.bodyFont,
  };
}

/** Form controls and scroll bars follow the page's tone through `color-scheme`. */
export function colourSchemeOf(theme: string): 'dark' | 'light' {
  const ground = parseColour(paletteOf(theme).background);
  return ground && isDarkColour(ground) ? 'dark' : 'light';
}

/**
 * Puts the theme on an element (normally the document's root, so that toasts and sheets drawn
 * outside the app's tree are themed too) and names it in `data-theme` for the stylesheet.
 */
export function applyTheme(element: HTMLElement, theme: string): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) {
    element.style.setProperty(name, value);
  }
  element.style.colorScheme = colourSchemeOf(theme);
  element.dataset.theme = isThemeId(theme) ? theme : DEFAULT_THEME;
}
