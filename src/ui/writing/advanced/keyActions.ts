// What the advanced editor does with a key of its keyboard map, pressed anywhere in the editor.
import { isComposingKey } from '../quirks';
import { blockOf } from './blocks';
import type { KeyEditor } from './editorRoles';
import { actionForKey, type KeyPress } from './keyMap';

export type KeyEvent = KeyPress & { isComposing?: boolean; keyCode?: number; target?: EventTarget | null; preventDefault(): void };

/** Returns whether the key was taken; a key left alone goes on to the engine and the platform. */
export function handleEditorKey(editor: KeyEditor, event: KeyEvent): boolean {
  if (isComposingKey(event)) return false;
  if (takeHistoryKey(editor, event)) return true;
  const action = actionForKey(event);
  // Escape is heard by the whole page, after the layers above the editor (see `useEscape`).
  if (!action || action.kind === 'escape') return false;
  if (action.kind === 'find') editor.openFind();
  else if (action.kind === 'command') void editor.run(action.id);
  else if (action.kind === 'word') {
    if (!editor.surface.selectWordAtCaret()) return false;
    void editor.run(action.id);
    editor.surface.collapseToEnd();
  } else {
    const range = editor.surface.liveRange();
    if (!range || !blockOf(range.startContainer, editor.surface.root)?.closest('li')) return false;
    // The engine's own step, not the command: Tab in a list is typing, neither repeated nor recorded.
    const command = action.id;
    void editor.edit((target) => target.surfaceCommand(command));
  }
  event.preventDefault();
  return true;
}

/**
 * Ctrl+Z, and Ctrl+Y or Ctrl+Shift+Z: the editor's own undo and redo. The engine offers its undo only
 * for the edits it made itself, so after a change of the editor's (accept all, replace all) it would
 * ignore the key.
 */
function takeHistoryKey(editor: KeyEditor, event: KeyEvent): boolean {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return false;
  // In a field of the find bar or a pane, the key undoes the field's own typing.
  if (!(event.target instanceof Node) || !editor.surface.root.contains(event.target)) return false;
  const key = event.key.toLowerCase();
  const undo = key === 'z' && !event.shiftKey;
  const redo = key === 'y' || (key === 'z' && event.shiftKey);
  if (!undo && !redo) return false;
  event.preventDefault();
  void editor.run(undo ? 'undo' : 'redo');
  return true;
}
