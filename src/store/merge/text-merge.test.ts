/*
 * Runs mergeText on triples of base, mine and theirs and checks the merged text together with the
 * clash list. One table holds edits that must combine without a clash, the other holds edits that
 * must clash. Each structure in SURVIVING is then edited around, extended on both ends and edited
 * inside, to show that markup is neither altered nor cut. The tests share no state; each builds
 * its own strings from small helpers.
 */
import { describe, expect, it } from 'vitest';
import { SURVIVING } from '../../../tests/sanitize-corpus';
import { blocksOf, isBalanced } from './html-pieces';
import { mergeText } from './text-merge';

const P = (text: string) => `<p>${text}</p>`;

describe('merging a long text', () => {
  // base, mine, theirs, the merge
  const clean: [string, string, string, string, string][] = [
    ['different paragraphs edited', P('a b') + P('c d'), P('a B') + P('c d'), P('a b') + P('c D'), P('a B') + P('c D')],
    ['one paragraph, different words', P('uno due tre quattro'), P('UNO due tre quattro'), P('uno due tre QUATTRO'), P('UNO due tre QUATTRO')],
    ['paragraphs added at one place keep both, mine after theirs', P('a'), P('a') + P('mio'), P('a') + P('loro'), P('a') + P('loro') + P('mio')],
    ['words added at one place keep both, mine after theirs', P('a b'), P('a mio b'), P('a loro b'), P('a loro mio b')],
    ['a paragraph added beside one edited', P('a') + P('b'), P('a') + P('nuovo') + P('b'), P('a') + P('B'), P('a') + P('nuovo') + P('B')],
    ['a paragraph removed beside one edited', P('a') + P('b') + P('c'), P('a') + P('c'), P('a') + P('b') + P('C'), P('a') + P('C')],
    ['the same edit on both sides', P('a'), P('b'), P('b'), P('b')],
    ['a paragraph split on one side, edited on the other', P('a b c d'), P('a b') + P('c d'), P('a b c d e'), P('a b') + P('c d e')],
    ['list items edited apart', '<ul><li>a</li><li>b</li></ul>', '<ul><li>A</li><li>b</li></ul>', '<ul><li>a</li><li>B</li></ul>', '<ul><li>A</li><li>B</li></ul>'],
    ['list items added at the end on both sides', '<ul><li>a</li></ul>', '<ul><li>a</li><li>m</li></ul>', '<ul><li>a</li><li>t</li></ul>', '<ul><li>a</li><li>t</li><li>m</li></ul>'],
    ['table cells edited apart', '<table><tr><td>1</td><td>2</td></tr></table>', '<table><tr><td>uno</td><td>2</td></tr></table>', '<table><tr><td>1</td><td>due</td></tr></table>', '<table><tr><td>uno</td><td>due</td></tr></table>'],
    ['plain text with lines', 'prima riga\nseconda riga', 'Prima riga\nseconda riga', 'prima riga\nseconda riga!', 'Prima riga\nseconda riga!'],
    ['text outside any block', 'a<br>b', 'A<br>b', 'a<br>B', 'A<br>B'],
  ];
  // The split case sets two blocks of mine against one of base and one of theirs, so the blocks
  // cannot be paired. The stretch is then merged by words as a whole, which lets the new paragraph
  // break and the added e both land.
  it.each(clean)('%s', (_case, base, mine, theirs, merged) => {
    // The whole result is compared, so the right text with a clash reported beside it fails too.
    expect(mergeText(base, mine, theirs)).toEqual({ text: merged, clashes: [] });
  });

  const clashing: [string, string, string, string][] = [
    ['the same word changed differently', P('il ponte vecchio'), P('il viadotto vecchio'), P('il passaggio vecchio')],
    ['a paragraph removed on one side, edited on the other', P('a') + P('vecchio testo'), P('a'), P('a') + P('nuovo testo')],
    ['one attribute of a block set differently', '<p style="color: red;">a</p>', '<p style="color: blue;">a</p>', '<p style="color: green;">a</p>'],
    ['a fragment that does not balance', '<p>a b', '<p>A b', '<p>a B'],
    // Kept side by side, the two would run into one word: «lunaCaccia».
    ['an empty text written on both sides', '', 'Caccia in branco', 'Ulula alla luna'],
    ['an empty paragraph written on both sides', P(''), P('mio'), P('loro')],
  ];
  // Where the base is empty it has no excerpt to give, so the clash must be named from one of the
  // sides; the check against an empty string covers that.
  it.each(clashing)('%s clashes, and says where', (_case, base, mine, theirs) => {
    const merged = mergeText(base, mine, theirs);
    expect(merged.clashes.length).toBeGreaterThan(0);
    expect(merged.clashes[0]).not.toBe('');
    // In these cases theirs has no edit outside the clash, so preferring mine gives back exactly
    // mine.
    expect(mergeText(base, mine, theirs, true).text).toBe(mine);
  });

  it('keeps mine only where the sides clash when asked to', () => {
    const merged = mergeText(P('a') + P('b c'), P('A') + P('b mio'), P('a') + P('b loro'), true);
    expect(merged).toEqual({ text: P('A') + P('b mio'), clashes: ['b c'] });
    // Theirs alone changed x to X, so that edit stays even with mine preferred. Only c, which
    // became mio on one side and loro on the other, falls to mine.
    expect(mergeText(P('x') + P('b c'), P('x') + P('b mio'), P('X') + P('b loro'), true).text).toBe(P('X') + P('b mio'));
  });

  describe.each(SURVIVING)('the stored structure "%s"', (_name, structure) => {
    const around = (first: string, last: string) => P(first) + structure + P(last);

    it('comes through edits around it byte for byte', () => {
      expect(mergeText(around('a', 'z'), around('A', 'z'), around('a', 'Z'))).toEqual({ text: around('A', 'Z'), clashes: [] });
    });

    it('comes through paragraphs added before and after it', () => {
      // The base is the bare structure, so the two paragraphs are insertions at different places
      // and neither side touches the structure itself.
      const merged = mergeText(structure, P('m') + structure, structure + P('t'));
      expect(merged).toEqual({ text: P('m') + structure + P('t'), clashes: [] });
    });

    it('is never cut: a merge of edits inside it balances, or clashes', () => {
      const blocks = blocksOf(structure);
      const last = blocks.length - 1;
      // The pattern takes the first gap between two tags, even an empty one: <p>a</p> becomes
      // <p>am</p>, and <ul><li>a</li></ul> becomes <ul>m<li>a</li></ul>. A block without such a
      // gap stays as it was.
      const mine = blocks.map((block, index) => (index === 0 ? block.replace(/>([^<]*)</, '>$1m<') : block)).join('');
      const theirs = blocks.map((block, index) => (index === last ? block.replace(/>([^<]*)</, '>$1t<') : block)).join('');
      const merged = mergeText(structure, mine, theirs);
      // Balance is required whether or not there was a clash.
      expect(isBalanced(merged.text)).toBe(true);
      // The edited blocks are looked for only when both edits took hold, in two different blocks.
      // With a single block both edits hit the same gap, and the merged block would match neither
      // side's version.
      if (merged.clashes.length === 0 && mine !== structure && theirs !== structure && last > 0) {
        expect(merged.text).toContain(blocks[0].replace(/>([^<]*)</, '>$1m<'));
        expect(merged.text).toContain(blocks[last].replace(/>([^<]*)</, '>$1t<'));
      }
    });
  });

  it('keeps both notes added to the comments on two devices', () => {
    const note = (id: string, text: string) => `<div class="kestro-comment-note" data-comment="${id}" data-author="A" data-time="t">${text}</div>`;
    const aside = (...notes: string[]) => `<aside class="kestro-comments">${notes.join('')}</aside>`;
    const base = P('x') + aside(note('c1', 'uno'));
    // Both notes are inserted after c1, so theirs comes first. Their texts, sua and mia, have no
    // space between them; the div tags are what lets them stand side by side.
    const merged = mergeText(base, P('x') + aside(note('c1', 'uno'), note('c3', 'mia')), P('x') + aside(note('c1', 'uno'), note('c2', 'sua')));
    expect(merged).toEqual({ text: P('x') + aside(note('c1', 'uno'), note('c2', 'sua'), note('c3', 'mia')), clashes: [] });
  });

  it('cuts a fragment into blocks that join back into it', () => {
    // mergeText builds its result by joining blocks, so anything blocksOf dropped would vanish
    // even from parts nobody edited.
    for (const [, structure] of SURVIVING) expect(blocksOf(structure).join('')).toBe(structure);
  });
});
