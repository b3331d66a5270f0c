// The texts of a world's card. World records come from files, so every field is checked before use.
import type { Lookup } from '../../../shell/i18n';
import type { World } from '../../../store/types';
import { pointsAndDocuments } from '../plural';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

export function worldName(world: World): string {
  return text(world.name);
}

export function worldDescription(world: World): string {
  return text(world.description).trim();
}

/** The letter on a cover without a picture: the name's first character (a whole emoji, not half of one). */
export function coverLetter(world: World): string {
  const [first] = Array.from(worldName(world).trim());
  return first ?? '?';
}

export function coverReference(world: World): string | null {
  const cover = world.cover;
  return typeof cover === 'string' && cover !== '' ? cover : null;
}

export function countsLine(t: Lookup, world: World): string {
  return pointsAndDocuments(t, count(world.points), count(world.documents));
}

/** Day, short month and time, as "5 mar 14:07"; an empty or unreadable stamp gives an empty text. */
export function formatUpdatedAt(t: Lookup, stamp: unknown, timeZone?: string): string {
  if (typeof stamp !== 'string' || stamp === '') return '';
  const date = new Date(stamp);
  // A stamp that does not parse would make the formatter throw; it is shown as no date.
  if (Number.isNaN(date.getTime())) return '';
  return `${t.date(date, { day: 'numeric', month: 'short', timeZone })} ${t.date(date, { hour: '2-digit', minute: '2-digit', timeZone })}`;
}

/** The date of the last save and, when known, the device that made it. */
export function dateLine(t: Lookup, world: World, timeZone?: string): string {
  const date = formatUpdatedAt(t, world.updated_at, timeZone);
  const device = text(world.saved_by && typeof world.saved_by === 'object' ? world.saved_by.deviceName : '');
  return [date, device].filter(Boolean).join(' · ');
}
