// What the parts of the advanced editor's screen ask of the editor, each part no more than it uses.
// Changes go through the dispatch: a command by its id, or a change with a value of its own by `edit`.
import type { CommandOutcome } from '../commands';
import type { AidCommands } from './aids/aidCommands';
import type { AdvancedCommand, CommandId } from './catalogue';
import type { AdvancedTarget } from './commandTarget';
import type { Comparison } from './compare/compareTexts';
import type { DocumentTools } from './documentTools';
import type { ReferenceCommands } from './fields/referenceCommands';
import type { ParagraphDialogRequest } from './styles/styleCommands';
import type { StyleCommands } from './styles/styleCommands';
import type { EditingSurface } from './surface';
import type { EditorStateSource } from './useEditorState';

/** The ribbon, its menus, the palette, the status and title bars: commands and the answers about them. */
export interface CommandRunner extends EditorStateSource {
  run(command: CommandId | AdvancedCommand): Promise<CommandOutcome>;
  /** Whether the command would run now; its control is dimmed where it would not. */
  canRun(command: AdvancedCommand): boolean;
  isActive(command: AdvancedCommand): boolean;
  /** A change with a value of its own (a font, a colour, a pane's answer): refused while locked, and reported when it fails, as a command is. */
  edit(change: (editor: AdvancedTarget) => unknown): Promise<CommandOutcome>;
  /** Whether such a change may run now. */
  readonly canEdit: boolean;
}

export interface PaletteEditor extends CommandRunner {
  /** Runs the command once the palette has closed and the document has its focus back. */
  runFromPalette(command: AdvancedCommand): void;
  closeDialog(): void;
}

/** The dialogs and the side panes: what they show is read from the editor's tools. */
export interface PanelEditor extends PaletteEditor {
  readonly styles: StyleCommands;
  readonly references: ReferenceCommands;
  readonly aids: AidCommands;
  readonly tools: DocumentTools;
  readonly paragraphRequest: ParagraphDialogRequest | null;
  readonly comparison: ((pasted: string) => Promise<Comparison>) | null;
  /** Closes the dialog, puts the document's selection back, then runs `act`. */
  afterDialog(act: () => void): void;
  goTo(element: Element): void;
  closePane(): void;
  setTracking(tracking: boolean): void;
}

/** The document area and its ruler. */
export interface DocumentEditor extends CommandRunner {
  focusDocument(): void;
  setBlockIndent(block: HTMLElement, property: 'margin-left' | 'margin-right' | 'text-indent', centimetres: number): void;
}

/** What a key of the keyboard map does through. */
export interface KeyEditor extends CommandRunner {
  readonly surface: EditingSurface;
  openFind(): void;
}

/** The whole screen: every part's role, and the frame's own calls. */
export interface EditorScreen extends PanelEditor, DocumentEditor, KeyEditor {
  attach(root: HTMLElement, initialHtml: string, measureArea: () => number, remoteShown: boolean): void;
  detach(): void;
  showRemotePictures(): void;
  /** Escape that nothing else took; true when the editor used it. */
  escape(fromBackButton: boolean): boolean;
}
