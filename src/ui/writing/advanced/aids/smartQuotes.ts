// Typographic quotes for the whole text: straight double quotes as « and », opening and closing in
// turn across the whole document, and apostrophes between letters as ’.
const APOSTROPHE_IN_WORD = /(?<=\p{L})'(?=\p{L})/gu;
import { fillText } from '../../../../platform/message-text';

/**
 * Changes the document's text nodes in place, a character at a time so that the selection stays where
 * it was; gives back how many quotes it changed.
 */
export function applySmartQuotes(root: Element): number {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let opening = true;
  let changed = 0;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data;
    if (!text.includes('"') && !text.includes("'")) continue;
    const replacements: [number, string][] = [];
    for (let at = text.indexOf('"'); at >= 0; at = text.indexOf('"', at + 1)) {
      replacements.push([at, opening ? '«' : '»']);
      opening = !opening;
    }
    for (const match of text.matchAll(APOSTROPHE_IN_WORD)) replacements.push([match.index, '’']);
    for (const [at, quote] of replacements) node.replaceData(at, 1, quote);
    changed += replacements.length;
  }
  return changed;
}

/** In Italian, as the notices' keys are; the editor shows it in the writer's language. */
export function smartQuotesNotice(changed: number): string {
  if (changed === 0) return 'Nessuna virgoletta da sistemare';
  return changed === 1 ? '1 virgoletta sistemata' : fillText('{{n}} virgolette sistemate', { n: changed });
}
