// What the editor's tools (tables, pictures, text boxes, review, find) ask of the editor: its surface,
// a change made as one step of undo and handed over, and the notices.
import type { EditorNotices } from './editorNotices';
import type { EditingSurface } from './surface';

export interface ToolEditor {
  readonly surface: EditingSurface;
  readonly notices: EditorNotices;
  /** Runs a change of the document as one step of undo, then commits. */
  change<T>(kind: string, run: () => T): T;
  insertMarkup(html: string): void;
}
