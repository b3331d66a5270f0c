// The text of a shared message: what a chat or an SMS shows of rich text, with list bullets and line
// breaks where the blocks end, and nothing of the advanced editor's hidden structures.
import type { RichText } from '../richtext';
import { exportedText } from './exportedText';

const LINE_ENDS = 'p, div, h1, h2, h3, h4, li, blockquote, tr, hr';

export function htmlToShareText(html: RichText): string {
  const { body } = exportedText(html);
  const doc = body.ownerDocument;
  for (const lineBreak of Array.from(body.querySelectorAll('br'))) lineBreak.replaceWith(doc.createTextNode('\n'));
  for (const item of Array.from(body.querySelectorAll('li'))) item.prepend(doc.createTextNode('• '));
  for (const block of Array.from(body.querySelectorAll(LINE_ENDS))) block.append(doc.createTextNode('\n'));
  return (body.textContent ?? '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
