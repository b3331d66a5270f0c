import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../../../shell/i18n/lookup';
import { reviewTime } from './reviewTime';

describe('the time of a note or change', () => {
  it.each([
    ['it', '2025-03-05T14:05:09.120Z', '5 mar, 14:05'],
    ['it', '2025-12-31T23:59:00.000Z', '31 dic, 23:59'],
    ['de', '2025-03-05T14:05:09.120Z', '5. März, 14:05'],
    ['it', '', ''],
    ['it', 'ieri', ''],
  ])('in %s, %s reads "%s"', (language, iso, shown) => {
    expect(reviewTime(localizationFor(language).t, iso, 'UTC')).toBe(shown);
  });
});
