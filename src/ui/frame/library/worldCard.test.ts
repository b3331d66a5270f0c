import { describe, expect, it } from 'vitest';
import type { World } from '../../../store/types';
import { localizationFor } from '../../../shell/i18n/lookup';
import { countsLine, coverLetter, dateLine } from './worldCard';

const { t } = localizationFor('it');

function world(fields: Record<string, unknown>): World {
  return { id: 'w1', ...fields } as World;
}

describe('world card texts', () => {
  it.each([
    ['a name', { name: 'Regno di Vetro' }, 'R'],
    ['an empty name', { name: '' }, '?'],
    ['a blank name', { name: '   ' }, '?'],
    ['no name', {}, '?'],
    ['a name that is not text', { name: 42 }, '?'],
    ['an emoji first', { name: '🐉 Draghi' }, '🐉'],
  ])('cover letter of %s', (_case, fields, letter) => {
    expect(coverLetter(world(fields))).toBe(letter);
  });

  it.each([
    ['two points and one document', { points: [{}, {}], documents: [{}] }, '2 punti · 1 documento'],
    ['one point and two documents', { points: [{}], documents: [{}, {}] }, '1 punto · 2 documenti'],
    ['missing lists', {}, '0 punti · 0 documenti'],
    ['lists that are not arrays', { points: { a: 1 }, documents: 'x' }, '0 punti · 0 documenti'],
  ])('counts with %s', (_case, fields, line) => {
    expect(countsLine(t, world(fields))).toBe(line);
  });

  it.each([
    ['date and device', { updated_at: '2024-03-05T09:07:00.000Z', saved_by: { deviceName: 'Pixel 8' } }, '5 mar 09:07 · Pixel 8'],
    ['date without device', { updated_at: '2024-11-28T23:59:00.000Z', saved_by: null }, '28 nov 23:59'],
    ['empty date', { updated_at: '', saved_by: { deviceName: 'PC' } }, 'PC'],
    ['unreadable date', { updated_at: 'ieri', saved_by: { deviceName: 7 } }, ''],
  ])('date line with %s', (_case, fields, line) => {
    expect(dateLine(t, world(fields), 'UTC')).toBe(line);
  });
});
