import { describe, expect, it } from 'vitest';
import { mediaUrlOf } from './mediaAddress';

describe('mediaUrlOf', () => {
  it.each([
    ['a stored reference', 'img/0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b.png', '/_kestro_media/img/0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b.png'],
    ['segments encoded one by one', 'aud/a b?#%.mp3', '/_kestro_media/aud/a%20b%3F%23%25.mp3'],
    ['a backslash encoded', 'img/..\\x.png', '/_kestro_media/img/..%5Cx.png'],
    ['the empty reference', '', ''],
    ['a parent segment', 'img/../../bridge', ''],
    ['a current segment', './img/a.png', ''],
  ])('%s', (_name, reference, expected) => {
    expect(mediaUrlOf(reference)).toBe(expected);
  });
});
