import { describe, expect, it } from 'vitest';
import { joinPath, parentPath, ProviderError, isPreconditionFailure } from './folder';

describe('folder paths', () => {
  it.each([
    [['Mondi', 'a.json'], 'Mondi/a.json'],
    [['', 'a.json'], 'a.json'],
    [['root/', '/Mondi/', 'x'], 'root/Mondi/x'],
  ])('joins %j as %s', (parts, joined) => {
    expect(joinPath(...parts)).toBe(joined);
  });

  it.each([
    ['Mondi/a.json', 'Mondi'],
    ['a.json', ''],
  ])('gives %s the parent %s', (path, parent) => {
    expect(parentPath(path)).toBe(parent);
  });

  it('recognises a precondition failure by status or code', () => {
    expect(isPreconditionFailure(new ProviderError('x', 412))).toBe(true);
    expect(isPreconditionFailure(new ProviderError('x', 400, 'preconditionFailed'))).toBe(true);
    expect(isPreconditionFailure(new ProviderError('x', 409))).toBe(false);
  });
});
