// "Modifica": undo and redo through the editor's own history, the format painter, clearing the
// formatting, repeating the last command, and the palette.
import { Command, Paintbrush, Redo2, RemoveFormatting, Repeat, Undo2 } from 'lucide-react';
import { surfaceRecord } from '../../commands';
import type { AdvancedTarget } from '../commandTarget';
import { elementAtStart, painterStyle } from '../painter';
import { editing, notEditing, whenIdle } from './define';

export const PAINTER_ARMED = 'Formato copiato: ora seleziona il testo a cui applicarlo';

/** Arms the painter with the look of the text at the selection's start, or disarms it. */
function togglePainter(editor: AdvancedTarget): void {
  if (editor.state.painterCss !== null) {
    editor.setState({ painterCss: null });
    return;
  }
  const range = editor.surface.currentRange();
  const element = range ? elementAtStart(range) : null;
  if (!element) return;
  editor.setState({ painterCss: painterStyle(element, editor.surface.root) });
  editor.notices.plain(PAINTER_ARMED);
}

// A change still going on a slice at a time is finished before it can be undone.
export const EDITING = [
  editing({ id: 'undo', label: 'Annulla|modifica', group: 'Modifica', keys: 'Ctrl+Z', icon: Undo2 }, (editor) => void editor.history.undo(), { canRun: whenIdle }),
  editing({ id: 'redo', label: "Ripeti l'azione annullata", group: 'Modifica', keys: 'Ctrl+Y', icon: Redo2 }, (editor) => void editor.history.redo(), { canRun: whenIdle }),
  editing({ id: 'painter', label: 'Copia formato (pennello)', group: 'Modifica', icon: Paintbrush }, togglePainter, { isActive: (editor) => editor.state.painterCss !== null }),
  surfaceRecord({ id: 'clear', label: 'Cancella formattazione', group: 'Modifica', repeat: true, icon: RemoveFormatting }, 'removeFormat'),
  notEditing({ id: 'repeat', label: "Ripeti l'ultimo comando", group: 'Modifica', keys: 'F4', icon: Repeat }, (editor) => editor.macros.repeat()),
];

export const PALETTE = notEditing({ id: 'palette', label: 'Cerca un comando', group: 'Modifica', keys: 'F1', icon: Command }, (editor) => editor.setState({ dialog: 'palette' }));
