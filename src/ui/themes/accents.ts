import { isThemeId, themeTraits } from './themeIds';

/** Neutral grey for links under a theme without an accent colour. */
export const NEUTRAL_LINK_COLOUR = '#A8A29E';

/** Accent of the world screen under themes without a mark of their own. */
export const PLAIN_WORLD_ACCENT = '#b45309';

/** Colour of the thread's uncoloured connections. */
export function themeLinkColour(theme: string): string {
  return (isThemeId(theme) && themeTraits(theme).accent) || NEUTRAL_LINK_COLOUR;
}

/** The world screen's accent: only themes with their own mark lend it their accent colour. */
export function worldAccent(theme: string): string {
  if (!isThemeId(theme)) return PLAIN_WORLD_ACCENT;
  const traits = themeTraits(theme);
  return traits.hasOwnMark && traits.accent ? traits.accent : PLAIN_WORLD_ACCENT;
}
