import { describe, expect, it } from 'vitest';
import { readerItems, readerName } from './readerItems';

const placed = (id: string, name: string) => ({ id, name, kind: 'Punto', x: 0, y: 0 });
const words = {
  linked: (name: string, kind: string, links: string) => `${name}, ${kind}, collegato a ${links}`,
  unlinked: (name: string, kind: string) => `${name}, ${kind}, senza collegamenti`,
  list: (names: readonly string[]) => new Intl.ListFormat('it', { type: 'conjunction' }).format(names),
};

describe('what a screen reader hears of an item', () => {
  const items = readerItems([placed('a', 'Alba'), placed('b', 'Bosco'), placed('c', 'Città')], [
    { id: 'k1', from: 'a', to: 'b' },
    { id: 'k2', from: 'c', to: 'a' },
    { id: 'k3', from: 'a', to: 'sparito' },
    'rotto',
  ]);

  it.each([
    ['links either way round, a gone end named nowhere', 0, 'Alba, Punto, collegato a Bosco e Città'],
    ['one link', 1, 'Bosco, Punto, collegato a Alba'],
    ['one link made from its side', 2, 'Città, Punto, collegato a Alba'],
  ])('%s', (_case, index, heard) => {
    expect(readerName(items[index], words)).toBe(heard);
  });

  it('says when an item has no links', () => {
    expect(readerName(readerItems([placed('a', 'Alba')], undefined)[0], words)).toBe('Alba, Punto, senza collegamenti');
  });
});
