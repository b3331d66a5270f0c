// What the paragraph, page and reference commands need of the editor: the document, the selection
// it kept while a control had the focus, block-aware insertion, a prompt that keeps the selection,
// notices, and the commit that hands the whole text back.
import type { EditorNotices } from './editorNotices';

export interface EditingContext {
  /** The document's root element. */
  readonly root: HTMLElement;
  readonly notices: EditorNotices;
  /** Focus back in the document with the kept selection, and its range; null when there is none. */
  currentRange(): Range | null;
  /** The innermost blocks the selection touches, or the one holding it. */
  selectedBlocks(): HTMLElement[];
  /** Inserts generated markup at the selection, block-aware, and commits. */
  insertMarkup(html: string): void;
  /** An engine command on the kept selection, then a commit. */
  surfaceCommand(name: 'insertUnorderedList' | 'insertOrderedList'): void;
  promptKeepingSelection(title: string, defaultValue: string): Promise<string | null>;
  /** Makes `range` the selection, and the one kept. */
  select(range: Range): void;
  commit(): void;
}

/**
 * Runs an edit that moves the nodes holding the selection (a list rebuilt, a paragraph retagged) and
 * puts the selection back on the same text afterwards: a range inside moved nodes would fall out of them.
 */
export function keepingSelection(editor: EditingContext, edit: () => void): void {
  const range = editor.currentRange();
  const ends = range && ([range.startContainer, range.startOffset, range.endContainer, range.endOffset] as const);
  edit();
  if (!ends || !editor.root.contains(ends[0]) || !editor.root.contains(ends[2])) return;
  const kept = editor.root.ownerDocument.createRange();
  kept.setStart(ends[0], ends[1]);
  kept.setEnd(ends[2], ends[3]);
  editor.select(kept);
}
