// What a screen reader is told of the items of a map, a concept network or a free canvas: each one's
// name, its kind and the names of the items linked to it, in the order the screen keeps them.
import { isLink, listOf, type Link } from '../records';

export interface ReaderItem {
  id: string;
  name: string;
  kind: string;
  /** The names of the items joined to this one, either way round. */
  links: string[];
  x: number;
  y: number;
}

export interface PlacedItem {
  id: string;
  name: string;
  kind: string;
  x: number;
  y: number;
}

/** The items with the names of their neighbours; links whose other end is gone name nothing. */
export function readerItems(items: readonly PlacedItem[], links: unknown): ReaderItem[] {
  const names = new Map(items.map((item) => [item.id, item.name]));
  const joined = new Map<string, string[]>(items.map((item) => [item.id, []]));
  for (const link of listOf(links).filter(isLink) as Link[]) {
    const { from, to } = link;
    if (!names.has(from) || !names.has(to) || from === to) continue;
    joined.get(from)!.push(names.get(to)!);
    joined.get(to)!.push(names.get(from)!);
  }
  return items.map((item) => ({ ...item, links: joined.get(item.id)! }));
}

export interface ReaderWords {
  linkedTo: string;
  and: string;
  unlinked: string;
}

/** "Il faro, Concetto, collegato a Le maree e La gilda": what a reader hears of one item. */
export function readerName(item: ReaderItem, words: ReaderWords): string {
  const names = item.links;
  const joined = names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} ${words.and} ${names.at(-1)}`;
  if (!names.length) return words.unlinked ? `${item.name}, ${item.kind}, ${words.unlinked}` : `${item.name}, ${item.kind}`;
  return `${item.name}, ${item.kind}, ${words.linkedTo} ${joined}`;
}
