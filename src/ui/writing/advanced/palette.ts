// Which commands the palette lists for a query, and how its highlight moves.
import type { Lookup, UiText } from '../../../shell/i18n';

export const PALETTE_LIMIT = 60;

/**
 * A command matches when its label, a blank and its group contain the query, letter case aside: both as
 * the writer reads them, in `t`'s language.
 */
export function paletteMatches<T extends { label: UiText; group: UiText }>(t: Lookup, catalogue: readonly T[], query: string): T[] {
  const wanted = query.trim().toLocaleLowerCase(t.locale);
  const found: T[] = [];
  for (const command of catalogue) {
    if (`${t(command.label)} ${t(command.group)}`.toLocaleLowerCase(t.locale).includes(wanted)) found.push(command);
    if (found.length === PALETTE_LIMIT) break;
  }
  return found;
}

/** Arrow keys move within the list and stop at its ends. */
export function moveHighlight(current: number, step: 1 | -1, count: number): number {
  if (count === 0) return 0;
  return Math.min(count - 1, Math.max(0, current + step));
}
