import { describe, expect, it } from 'vitest';
import { deepJsonText, indentedJsonText, jsonText } from './json-text';

const withProtoKey = JSON.parse('{"__proto__":{"x":1},"b":2}') as unknown;

const VALUES: readonly [string, unknown][] = [
  ['a world-like record', { id: 'w', name: 'Città', points: [{ id: 'p', x: 1.5, tags: [] }], settings: {}, ok: true, none: null }],
  ['empty containers and nested empties', { a: [], b: {}, c: [[], [{}]] }],
  ['values with no JSON form', { gone: undefined, fn: () => 1, kept: 1, list: [undefined, () => 1, Symbol('s')] }],
  ['numbers that are not finite', [Number.NaN, Infinity, -0, 1e21]],
  ['texts needing escapes', ['a"b\\c', '\n\t\u0001', '\ud800', 'é😀']],
  ['a toJSON method and boxed primitives', { when: new Date(0), boxed: [Object(1), Object('s'), Object(false)] }],
  ['a __proto__ key of its own', withProtoKey],
  ['a bare text at the top', 'testo'],
  ['undefined at the top', undefined],
];

describe('deepJsonText', () => {
  it.each(VALUES)('writes %s exactly as the engine does, compact and indented', (_case, value) => {
    expect(deepJsonText(value)).toBe(JSON.stringify(value));
    expect(deepJsonText(value, '  ')).toBe(JSON.stringify(value, null, '  '));
  });

  it('writes a world nested 100,000 deep, objects and arrays, where the engine gives up', () => {
    const depth = 100_000;
    const text = `{"settings":${'{"a":['.repeat(depth)}1${']}'.repeat(depth)},"ideas":[]}`;
    const record = JSON.parse(text) as unknown;
    expect(() => JSON.stringify(record)).toThrow(RangeError);
    expect(jsonText(record)).toBe(text);
  });

  it('indents as the engine does down to a depth, and writes what lies deeper compact', () => {
    const record = { name: 'Abisso', settings: { a: { b: [{ c: 1, d: [] }] } }, ideas: [] };
    expect(indentedJsonText(record, '  ', 10)).toBe(JSON.stringify(record, null, 2));
    const capped = indentedJsonText(record, '  ', 3)!;
    expect(capped).toBe('{\n  "name": "Abisso",\n  "settings": {\n    "a": {\n      "b": [{"c":1,"d":[]}]\n    }\n  },\n  "ideas": []\n}');
    expect(JSON.parse(capped)).toEqual(record);
  });

  it('refuses a circular value as the engine does', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = { back: loop };
    expect(() => deepJsonText(loop)).toThrow(TypeError);
  });
});
