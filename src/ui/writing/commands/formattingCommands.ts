// The formatting commands both editors offer: the simple editor's toolbar buttons and the same entries of
// the advanced editor's catalogue.
import {
  Bold, Italic, List, ListOrdered, SeparatorHorizontal, TextAlignCenter, TextAlignEnd, TextAlignJustify,
  TextAlignStart, Underline,
} from 'lucide-react';
import { always, type CommandRecord, type CommandTarget, type SelectionState, type SurfaceCommand } from './commandRecord';

export type SelectionFlag = keyof Omit<SelectionState, 'style'>;

type RecordFields<Id extends string> = Omit<CommandRecord<CommandTarget, Id>, 'run' | 'isActive' | 'canRun' | 'edits'>;

/** A command that is one engine command on the text, drawn active while `state` holds at the selection. */
export function surfaceRecord<Id extends string>(
  fields: RecordFields<Id>,
  command: SurfaceCommand,
  options: { value?: string; state?: SelectionFlag } = {},
): CommandRecord<CommandTarget, Id> {
  const { value, state } = options;
  return {
    ...fields,
    edits: true,
    canRun: always,
    run: (editor: CommandTarget) => editor.surfaceCommand(command, value),
    isActive: state ? (editor: CommandTarget) => editor.selectionState?.[state] ?? false : undefined,
  };
}

const surface = <Id extends string>(fields: RecordFields<Id>, command: SurfaceCommand, state: SelectionFlag) => surfaceRecord(fields, command, { state });

export const BOLD = surface({ id: 'bold', label: 'Grassetto', group: 'Carattere', keys: 'Ctrl+B', repeat: true, icon: Bold }, 'bold', 'bold');
export const ITALIC = surface({ id: 'italic', label: 'Corsivo', group: 'Carattere', keys: 'Ctrl+I', repeat: true, icon: Italic }, 'italic', 'italic');
export const UNDERLINE = surface({ id: 'underline', label: 'Sottolineato', group: 'Carattere', keys: 'Ctrl+U', repeat: true, icon: Underline }, 'underline', 'underline');
export const ALIGN_LEFT = surface({ id: 'left', label: 'Allinea a sinistra', group: 'Paragrafo', keys: 'Ctrl+L', repeat: true, icon: TextAlignStart }, 'justifyLeft', 'left');
export const ALIGN_CENTER = surface({ id: 'center', label: 'Centra', group: 'Paragrafo', keys: 'Ctrl+E', repeat: true, icon: TextAlignCenter }, 'justifyCenter', 'center');
export const ALIGN_RIGHT = surface({ id: 'right', label: 'Allinea a destra', group: 'Paragrafo', keys: 'Ctrl+R', repeat: true, icon: TextAlignEnd }, 'justifyRight', 'right');
export const JUSTIFY = surface({ id: 'justify', label: 'Giustifica', group: 'Paragrafo', keys: 'Ctrl+J', repeat: true, icon: TextAlignJustify }, 'justifyFull', 'justify');
export const BULLET_LIST = surface({ id: 'ul', label: 'Elenco puntato', group: 'Paragrafo', icon: List }, 'insertUnorderedList', 'ul');
export const NUMBERED_LIST = surface({ id: 'ol', label: 'Elenco numerato', group: 'Paragrafo', icon: ListOrdered }, 'insertOrderedList', 'ol');

export const PAGE_BREAK: CommandRecord<CommandTarget, 'pagebreak'> = {
  id: 'pagebreak',
  label: 'Interruzione di pagina',
  group: 'Inserisci',
  keys: 'Ctrl+Invio',
  repeat: true,
  icon: SeparatorHorizontal,
  edits: true,
  canRun: always,
  run: (editor) => editor.insertPageBreak(),
};
