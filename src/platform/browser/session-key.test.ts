import { describe, expect, it } from 'vitest';
import { takeSessionKey } from './session-key';

const KEY = 'k'.repeat(43);

function memoryStorage(values = new Map<string, string>(), broken = false): Storage {
  const refuse = () => {
    if (broken) throw new Error('SecurityError');
  };
  return {
    getItem: (name: string) => (refuse(), values.get(name) ?? null),
    setItem: (name: string, value: string) => (refuse(), void values.set(name, value)),
    removeItem: (name: string) => void values.delete(name),
  } as unknown as Storage;
}

function open(href: string, storage: Storage) {
  const shown: string[] = [];
  const key = takeSessionKey({ href, replace: (address) => shown.push(address) }, () => storage);
  return { key, shown };
}

describe('the run’s key in the page', () => {
  it.each([
    ['the page alone', `http://127.0.0.1:8787/#accesso=${KEY}`, '/'],
    ['an in-app route with its query', `http://127.0.0.1:8787/world/abc?tab=1#accesso=${KEY}`, '/world/abc?tab=1'],
    ['another fragment beside it', `http://127.0.0.1:8787/#accesso=${KEY}&x=1`, '/#x=1'],
  ])('is taken out of the address of %s into the storage', (_case, href, left) => {
    const values = new Map<string, string>();
    const { key, shown } = open(href, memoryStorage(values));
    expect(shown).toEqual([left]);
    expect(values.get('kestro-session-key')).toBe(KEY);
    expect(key()).toBe(KEY);
  });

  it('is read from the storage at each call, so a key a later tab was given counts at once', () => {
    const values = new Map([['kestro-session-key', 'vecchia']]);
    const { key, shown } = open('http://127.0.0.1:8787/world/abc', memoryStorage(values));
    expect(shown).toEqual([]);
    expect(key()).toBe('vecchia');
    values.set('kestro-session-key', KEY);
    expect(key()).toBe(KEY);
  });

  it('stays with the page when the storage refuses it, and is empty when there is none', () => {
    expect(open(`http://127.0.0.1:8787/#accesso=${KEY}`, memoryStorage(new Map(), true)).key()).toBe(KEY);
    expect(open('http://127.0.0.1:8787/', memoryStorage(new Map(), true)).key()).toBe('');
  });
});
