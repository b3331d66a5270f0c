import { describe, expect, it } from 'vitest';
import { quickXorHash } from './quick-xor-hash';

const pattern = (length: number, step: number, add: number, modulo: number) => Uint8Array.from({ length }, (_, index) => (index * step + add) % modulo);

// The expected hashes were computed by rclone's own implementation of the hash, from the same bytes.
describe('quickXorHash', () => {
  it.each([
    ['no bytes', new Uint8Array(0), 'AAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['one byte', new TextEncoder().encode('a'), 'YQAAAAAAAAAAAAAAAQAAAAAAAAA='],
    ['a word', new TextEncoder().encode('Kestro'), 'SyjDHOgghzcAAAAABgAAAAAAAAA='],
    ['161 bytes, one past the register, so the position wraps', pattern(161, 7, 3, 256), 'jQi7SoTZMRx5gfdODbshn/kHw6o='],
    ['1000 bytes, where bytes fall on one position several times', pattern(1000, 31, 0, 251), 'egLp3hU8LkfrSX0d1jXwNKIbDmw='],
    [
      'a world file with accents',
      new TextEncoder().encode(JSON.stringify({ nome: 'Città di Ève', idee: ['una', 'due'] }, null, 2)),
      '5jY0mtVmL2JTJVG2Xhk6WG3m+ec=',
    ],
  ])('of %s', (_case, bytes, hash) => {
    expect(quickXorHash(bytes)).toBe(hash);
  });
});
