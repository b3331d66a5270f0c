// Keeps the caret's line above the on-screen keyboard and below the editor's own sticky toolbar. The
// keyboard shrinks the visual viewport, not the layout one, so the visible band is read from the former.

const CARET_MARGIN_PX = 28;

function caretRect(area: HTMLElement): DOMRect | null {
  const selection = area.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  if (!area.contains(range.startContainer)) return null;
  const rect = range.getBoundingClientRect();
  if (rect.height > 0 || rect.top !== 0) return rect;
  // A caret on an empty line has no rectangle of its own in Chromium: its line's element stands in.
  const node = range.startContainer;
  const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  return element ? element.getBoundingClientRect() : null;
}

function scrollParentOf(area: HTMLElement): HTMLElement | null {
  const view = area.ownerDocument.defaultView;
  for (let element = area.parentElement; element; element = element.parentElement) {
    const overflow = view?.getComputedStyle(element).overflowY ?? '';
    if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) return element;
  }
  return null;
}

/** Scrolls the nearest scrolling box just enough that the caret's line shows, clear of `cover` (the toolbar). */
export function revealCaret(area: HTMLElement, cover: HTMLElement | null): void {
  const doc = area.ownerDocument;
  if (doc.activeElement !== area) return;
  const rect = caretRect(area);
  if (!rect) return;
  const view = doc.defaultView?.visualViewport;
  const viewTop = view ? view.offsetTop : 0;
  const viewBottom = viewTop + (view ? view.height : (doc.defaultView?.innerHeight ?? 0));
  const top = Math.max(viewTop, cover ? cover.getBoundingClientRect().bottom : viewTop) + CARET_MARGIN_PX;
  const bottom = viewBottom - CARET_MARGIN_PX;
  let delta = 0;
  if (rect.bottom > bottom) delta = rect.bottom - bottom;
  else if (rect.top < top) delta = rect.top - top;
  if (delta === 0) return;
  const parent = scrollParentOf(area);
  if (parent) parent.scrollBy({ top: delta });
  else doc.defaultView?.scrollBy({ top: delta });
}
