// Remembers where the caret or selection last stood inside a writing area, so that a control that had to
// take the focus (a colour picker) can hand it back before its command runs.

export interface SelectionKeeper {
  /** Gives the area the focus and puts the remembered selection back when the current one lies elsewhere. */
  restore(): void;
  stop(): void;
}

function selectionInside(area: HTMLElement): Range | null {
  const selection = area.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  return area.contains(range.commonAncestorContainer) ? range : null;
}

export function keepSelection(area: HTMLElement): SelectionKeeper {
  const doc = area.ownerDocument;
  let saved: Range | null = null;
  const remember = () => {
    const range = selectionInside(area);
    if (range) saved = range.cloneRange();
  };
  doc.addEventListener('selectionchange', remember);
  return {
    restore() {
      // Asked before the focus moves: focusing an editing host without a selection inside puts the caret at its start.
      const lost = !selectionInside(area);
      if (doc.activeElement !== area) area.focus({ preventScroll: true });
      if (!lost || !saved || !area.contains(saved.commonAncestorContainer)) return;
      const selection = doc.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(saved);
    },
    stop() {
      doc.removeEventListener('selectionchange', remember);
    },
  };
}
