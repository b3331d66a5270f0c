// @vitest-environment node
import { expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

it('refuses to sanitize without a DOM instead of handing the input back', () => {
  expect(sanitizeHtml('')).toBe('');
  expect(() => sanitizeHtml('<img src=x onerror=alert(1)>')).toThrow(
    'Il testo non può essere mostrato in modo sicuro su questo dispositivo.',
  );
});
