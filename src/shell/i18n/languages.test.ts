import { describe, expect, it } from 'vitest';
import { chooseLanguage } from './languages';

describe('chooseLanguage', () => {
  it.each([
    { stored: null, device: 'pt-BR', expected: 'pt' },
    { stored: null, device: 'ja-JP', expected: 'it' },
    { stored: null, device: 'DE-at', expected: 'de' },
    { stored: null, device: 'en_US', expected: 'en' },
    { stored: null, device: 'es', expected: 'es' },
    { stored: null, device: null, expected: 'it' },
    { stored: null, device: '', expected: 'it' },
    { stored: null, device: 'f', expected: 'it' },
    { stored: 'fr', device: 'de-DE', expected: 'fr' },
    { stored: 'it', device: 'en-GB', expected: 'it' },
    { stored: 'xx', device: 'de-DE', expected: 'it' },
    { stored: 'pt-BR', device: 'pt-BR', expected: 'it' },
    { stored: '', device: 'es-MX', expected: 'es' },
  ])('stored $stored, device $device → $expected', ({ stored, device, expected }) => {
    expect(chooseLanguage(stored, device)).toBe(expected);
  });
});
