// When a note or a change was made, as the panes show it: day, short month, hours and minutes.
import type { Lookup } from '../../../../shell/i18n';

const STAMP = { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' } as const;

/** Nothing for a missing or unreadable time; `timeZone` is for tests, the phone's own zone otherwise. */
export function reviewTime(t: Lookup, iso: string, timeZone?: string): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return t.date(date, { ...STAMP, timeZone });
}

