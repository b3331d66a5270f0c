// Sanitizing a very large paste in steps, so the page keeps answering while it works: the markup is
// parsed once where nothing loads, then its top-level nodes go through the intake a batch at a time,
// each batch handed on as soon as it is clean, with a pause for the page between batches.
import { markupOf, parseInert } from '../richtext/inert';
import { takeIn, type IntakeOptions } from '../richtext';

/** Elements per batch: some tens of milliseconds of the sanitizer's work. */
const BATCH_ELEMENTS = 4000;

/** Gives how many addresses of other servers were held back in all. */
export async function sanitizeInSteps(
  doc: Document,
  html: string,
  options: IntakeOptions,
  pause: () => Promise<void>,
  take: (batch: DocumentFragment) => void,
): Promise<number> {
  const pasted = parseInert(html, doc);
  // Of the inert document too: a picture adopted into the page's would start loading, handlers and all.
  const holder = pasted.ownerDocument.createDocumentFragment();
  let size = 0;
  let heldBack = 0;
  const flush = async () => {
    // Written out of the holder, which is left empty for the next batch.
    const batch = takeIn(markupOf(holder, doc), doc, options);
    heldBack += batch.heldBack;
    take(batch.content);
    size = 0;
    await pause();
  };
  for (let node = pasted.firstChild; node; node = pasted.firstChild) {
    if (node.nodeType === Node.ELEMENT_NODE) size += 1 + (node as Element).getElementsByTagName('*').length;
    holder.append(node);
    if (size >= BATCH_ELEMENTS) await flush();
  }
  if (holder.firstChild) await flush();
  return heldBack;
}
