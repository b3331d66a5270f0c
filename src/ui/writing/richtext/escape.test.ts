import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape';

describe('escapeHtml', () => {
  it.each([
    ['the five special characters', `&<>"'`, '&amp;&lt;&gt;&quot;&#39;'],
    ['other characters untouched', 'Città è già —\t\n€ `=/', 'Città è già —\t\n€ `=/'],
    ['an entity escaped again, not kept', '&amp;', '&amp;amp;'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 0, '0'],
  ])('%s', (_name, value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});
