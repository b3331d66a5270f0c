import { insertSafeHtml, takeInMarkup, type IntakeOptions } from './intake';

/** The part of a paste event this module reads. */
export interface PasteEventLike {
  clipboardData: Pick<DataTransfer, 'getData'> | null;
  target: EventTarget | null;
  preventDefault(): void;
}

/**
 * Pastes clipboard HTML, through the intake, at the caret and then runs `onPasted` with how many
 * addresses of other servers it held back. Without HTML on the clipboard the platform's plain-text
 * paste goes ahead untouched, and the editor's input event reports it as usual.
 */
export function pasteRichText(event: PasteEventLike, onPasted: (heldBack: number) => void, options: IntakeOptions = {}): void {
  const html = event.clipboardData?.getData('text/html') ?? '';
  if (!html) return;
  event.preventDefault();
  const doc = documentOf(event.target);
  if (!doc) return;
  const taken = takeInMarkup(html, doc, options);
  insertSafeHtml(doc, taken.content);
  onPasted(taken.heldBack);
}

// The editing surface's own document runs the command, so no global is needed.
function documentOf(target: EventTarget | null): Document | null {
  const node = target as Partial<Node> | null;
  if (!node) return null;
  if (node.nodeType === 9) return node as Document;
  return node.ownerDocument ?? null;
}
