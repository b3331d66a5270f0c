// The chosen theme, kept on the device from one run to the next.
import { DEFAULT_THEME, isThemeId, type ThemeId } from './themeIds';

export const THEME_SETTING_KEY = 'kestro-theme';

export interface ThemeSettings {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** An unreadable or unknown value counts as no choice, so a damaged setting never leaves the app unthemed. */
export function loadTheme(settings: ThemeSettings | undefined): ThemeId {
  let stored: string | null = null;
  try {
    stored = settings?.get(THEME_SETTING_KEY) ?? null;
  } catch {
    // An unreadable setting counts as absent.
  }
  return isThemeId(stored) ? stored : DEFAULT_THEME;
}

export function saveTheme(settings: ThemeSettings | undefined, theme: ThemeId): void {
  try {
    settings?.set(THEME_SETTING_KEY, theme);
  } catch {
    // A failed write is ignored: the theme still holds for this run.
  }
}
