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
  /** "Il faro, Concetto, collegato a Le maree e La gilda", with the names already joined. */
  linked(name: string, kind: string, links: string): string;
  /** Null where items cannot be linked at all, so nothing is said of links. */
  unlinked: ((name: string, kind: string) => string) | null;
  /** Names joined as the language joins a list: "Le maree e La gilda". */
  list(names: readonly string[]): string;
}

/** What a reader hears of one item: its name, its kind and what it is linked to. */
export function readerName(item: ReaderItem, words: ReaderWords): string {
  if (item.links.length) return words.linked(item.name, item.kind, words.list(item.links));
  return words.unlinked ? words.unlinked(item.name, item.kind) : `${item.name}, ${item.kind}`;
}
