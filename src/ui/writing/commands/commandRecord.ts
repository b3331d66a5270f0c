// One editing action as one record. The simple editor's toolbar and the advanced editor's ribbon, menus,
// palette, keyboard, repetition and macros all read these records and run them through their editor.
import type { UiText } from '../../../shell/i18n';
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

/** The groups the palette files commands under, each named by an interface text. */
export type CommandGroup = Extract<
  UiText,
  'Modifica' | 'Carattere' | 'Paragrafo' | 'Tabella' | 'Inserisci' | 'Riferimenti' | 'Revisione' | 'Pagina' | 'File' | 'Scrittura' | 'Visualizza'
>;

export interface CommandRecord<T extends CommandTarget = CommandTarget, Id extends string = string> {
  readonly id: Id;
  /** The text of menus, tooltips and the palette, shown in the writer's language. */
  readonly label: UiText;
  readonly group: CommandGroup;
  /** Shortcut text shown beside the label. */
  readonly keys?: string;
  /** Repeatable commands are the ones F4 repeats and macros record. */
  readonly repeat?: boolean;
  readonly icon?: LucideIcon;
  /** Whether the command changes the document: an editor that is locked runs none of these, and dims them. */
  readonly edits: boolean;
  run(editor: T): void | Promise<void>;
  /** Asked without running: whether the command would apply now. Controls are dimmed where it would not. */
  canRun(editor: T): boolean;
  isActive?(editor: T): boolean;
}

/** The answer of a command that nothing keeps from running. */
export const always = (): boolean => true;

export function isCommandActive<T extends CommandTarget>(record: CommandRecord<T>, editor: T): boolean {
  return record.isActive?.(editor) ?? false;
}
