// The editing engines' differences, detected once and named. Each flag says which engine and why.

function editingDocument(): Document | null {
  return typeof document === 'undefined' ? null : document;
}

function supportsCommand(name: string): boolean {
  try {
    return editingDocument()?.queryCommandSupported(name) ?? false;
  } catch {
    // Some engines throw for a command they do not know instead of answering false.
    return false;
  }
}

/**
 * Firefox's `backColor` colours the whole block around the selection; its `hiliteColor` colours only the
 * selected text, as `backColor` does in Chromium and WebKit. The inline form is the one a highlighter means.
 */
export const HIGHLIGHT_COMMAND: 'hiliteColor' | 'backColor' = supportsCommand('hiliteColor') ? 'hiliteColor' : 'backColor';

/**
 * Chromium and WebKit place a caret under a point with `caretRangeFromPoint`; Firefox only has the standard
 * `caretPositionFromPoint`. A drop needs one of them to put its text where the finger let go.
 */
export const CARET_FROM_POINT: 'position' | 'range' | 'none' = (() => {
  const doc = editingDocument() as (Document & { caretPositionFromPoint?: unknown; caretRangeFromPoint?: unknown }) | null;
  if (typeof doc?.caretPositionFromPoint === 'function') return 'position';
  if (typeof doc?.caretRangeFromPoint === 'function') return 'range';
  return 'none';
})();
