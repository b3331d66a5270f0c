// Three-way merge of a long text (an HTML fragment, or plain text): by top-level block, and where both
// sides changed the same blocks, by words inside them. Tags are whole pieces, so a merge never cuts
// into an element or its attributes; a result that would not balance is a clash instead.
import { blocksOf, excerptOf, isBalanced, isBlockElement, wordsOf } from './html-pieces';
import { isOverlap, mergeSequences } from './sequence';

export interface TextMerge {
  text: string;
  /** The start of each stretch both sides changed in ways that overlap, as the base had it. */
  clashes: string[];
}

/** A block element's tag, or a line break: what keeps the text on either side of it apart. */
const separates = (piece: string | undefined) => isBlockElement(piece) || /^<br\b/i.test(piece ?? '');

/**
 * Whether two insertions at one place (pieces of theirs, then of mine) can stand side by side: not
 * when they meet as two runs of text with no space or block between, which would fuse two words.
 */
function standApart(theirs: string[], mine: string[]): boolean {
  if (separates(theirs[theirs.length - 1]) || separates(mine[0])) return true;
  const last = theirs.join('').replace(/<[^>]*>/g, '').slice(-1);
  const first = mine.join('').replace(/<[^>]*>/g, '').slice(0, 1);
  return last === '' || first === '' || /\s/.test(last) || /\s/.test(first);
}

/** Words of the region, or null when the words overlap too; with `preferMine` mine's words win there. */
function mergeWords(base: string, mine: string, theirs: string, preferMine: boolean): string | null {
  const chunks = mergeSequences(wordsOf(base), wordsOf(mine), wordsOf(theirs), standApart);
  let text = '';
  for (const chunk of chunks) {
    if (!isOverlap(chunk)) text += chunk.items.join('');
    else if (preferMine) text += chunk.mine.join('');
    else return null;
  }
  return text;
}

/** One stretch of blocks both sides changed: by words, or a clash noted in `clashes`. */
function mergeStretch(base: string, mine: string, theirs: string, preferMine: boolean, clashes: string[]): string {
  if (mine === theirs || base === theirs) return mine;
  if (base === mine) return theirs;
  const words = mergeWords(base, mine, theirs, false);
  if (words !== null && isBalanced(words)) return words;
  clashes.push(excerptOf(base) || excerptOf(mine) || excerptOf(theirs));
  if (!preferMine) return theirs;
  const preferred = mergeWords(base, mine, theirs, true);
  return preferred !== null && isBalanced(preferred) ? preferred : mine;
}

export function mergeText(base: string, mine: string, theirs: string, preferMine = false): TextMerge {
  if (mine === theirs || base === theirs) return { text: mine, clashes: [] };
  if (base === mine) return { text: theirs, clashes: [] };
  // A fragment that does not balance cannot be cut into blocks safely: a change on both sides clashes.
  if (![base, mine, theirs].every(isBalanced)) {
    return { text: preferMine ? mine : theirs, clashes: [excerptOf(base)] };
  }
  const clashes: string[] = [];
  let text = '';
  for (const chunk of mergeSequences(blocksOf(base), blocksOf(mine), blocksOf(theirs), standApart)) {
    if (!isOverlap(chunk)) {
      text += chunk.items.join('');
      continue;
    }
    // Blocks changed one for one on both sides are merged one by one; otherwise the stretch as a whole.
    const pairs = chunk.base.length === chunk.mine.length && chunk.mine.length === chunk.theirs.length;
    const stretches = pairs ? chunk.base.map((block, index) => [block, chunk.mine[index], chunk.theirs[index]]) : [[chunk.base, chunk.mine, chunk.theirs].map((blocks) => blocks.join(''))];
    for (const [oldText, mineText, theirsText] of stretches) text += mergeStretch(oldText, mineText, theirsText, preferMine, clashes);
  }
  // Each block balances, so their joining does; this guards what the word merges made.
  if (!isBalanced(text)) return { text: preferMine ? mine : theirs, clashes: clashes.length > 0 ? clashes : [excerptOf(base)] };
  return { text, clashes };
}
