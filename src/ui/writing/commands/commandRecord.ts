// One editing action as one record. The simple editor's toolbar and the advanced editor's ribbon, menus,
// palette, keyboard, repetition and macros all read these records and run them through their editor.
import type { LucideIcon } from 'lucide-react';

/**
 * The editing engine's commands that the editors use, by the engine's own names. Inserting HTML is not
 * one of them: it goes through the intake (`insertSafeHtml`), which takes only sanitized markup.
 */
export type SurfaceCommand =
  | 'undo' | 'redo' | 'removeFormat'
  | 'bold' | 'italic' | 'underline' | 'strikeThrough' | 'superscript' | 'subscript'
  | 'fontName' | 'fontSize' | 'foreColor' | 'hiliteColor' | 'backColor'
  | 'justifyLeft' | 'justifyCenter' | 'justifyRight' | 'justifyFull'
  | 'insertUnorderedList' | 'insertOrderedList' | 'indent' | 'outdent' | 'formatBlock'
  | 'insertHorizontalRule' | 'insertText' | 'delete' | 'createLink' | 'unlink';

/** What is in force at the selection, as the ribbon shows it. */
export interface SelectionState {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  sup: boolean;
  sub: boolean;
  ul: boolean;
  ol: boolean;
  left: boolean;
  center: boolean;
  right: boolean;
  justify: boolean;
  /** Paragraph style id of the block holding the caret. */
  style: string;
}

export const NO_SELECTION_STATE: SelectionState = {
  bold: false, italic: false, underline: false, strike: false, sup: false, sub: false,
  ul: false, ol: false, left: false, center: false, right: false, justify: false, style: 'normale',
};

/** The least an editor offers the commands it shares with the other editor. */
export interface CommandTarget {
  /** Runs an engine command on the selection it had before a control took the focus, then reports the change. */
  surfaceCommand(name: SurfaceCommand, value?: string): void;
  /** Each editor writes a page break in its own stored form. */
  insertPageBreak(): void;
  /** Absent where the editor does not follow the selection. */
  readonly selectionState?: SelectionState;
}

export type CommandGroup =
  | 'Modifica' | 'Carattere' | 'Paragrafo' | 'Tabella' | 'Inserisci' | 'Riferimenti'
  | 'Revisione' | 'Pagina' | 'File' | 'Scrittura' | 'Visualizza';

export interface CommandRecord<T extends CommandTarget = CommandTarget> {
  readonly id: string;
  /** Italian text of menus, tooltips and the palette. */
  readonly label: string;
  readonly group: CommandGroup;
  /** Shortcut text shown beside the label. */
  readonly keys?: string;
  /** Repeatable commands are the ones F4 repeats and macros record. */
  readonly repeat?: boolean;
  readonly icon?: LucideIcon;
  /** Set while the tool behind the command is not built yet: why it cannot run. */
  readonly unavailable?: string;
  run(editor: T): void | Promise<void>;
  canRun?(editor: T): boolean;
  isActive?(editor: T): boolean;
}

/** Whether the command may run now: built, and not refused by its own query. */
export function canRunCommand<T extends CommandTarget>(record: CommandRecord<T>, editor: T): boolean {
  return !record.unavailable && (record.canRun?.(editor) ?? true);
}

export function isCommandActive<T extends CommandTarget>(record: CommandRecord<T>, editor: T): boolean {
  return record.isActive?.(editor) ?? false;
}
