// What the catalogue's commands ask of the advanced editor: its state and the one way to change it, the
// surface and its operations, and the editor's tools. Commands reach the document through nothing else.
import type { SpeechService } from '../../../platform/types';
import type { CommandTarget, SelectionState, SurfaceCommand } from '../commands';
import type { AidCommands } from './aids/aidCommands';
import type { EditingContext } from './editingContext';
import type { EditorState } from './editorState';
import type { ReferenceCommands } from './fields/referenceCommands';
import type { FileCommands } from './files/fileCommands';
import type { EditHistory } from './history/editHistory';
import type { ImageStore } from './images/imageCommands';
import type { ReviewController } from './review/reviewController';
import type { StyleCommands } from './styles/styleCommands';
import type { ToolEditor } from './toolEditor';

/** Repetition and macros, which the dispatch keeps. */
export interface MacroControls {
  /** F4: the last repeatable command again. */
  repeat(): Promise<void>;
  toggleRecording(): void;
  play(): Promise<void>;
}

export interface AdvancedTarget extends CommandTarget, ToolEditor, EditingContext {
  readonly state: EditorState;
  /** Restores the selection, runs the engine command on it, commits. */
  surfaceCommand(name: SurfaceCommand, value?: string): void;
  setState(patch: Partial<EditorState>): void;
  readonly selectionState: SelectionState;
  /** Wraps the selection in a span with the style; a notice when nothing is selected. */
  applyInlineStyle(css: string): void;
  promptKeepingSelection(title: string, defaultValue: string): Promise<string | null>;
  readonly history: EditHistory;
  /** Comments and tracked changes. */
  readonly review: ReviewController;
  readonly macros: MacroControls;
  /** Paragraph styles, paragraph formatting and lists. */
  readonly styles: StyleCommands;
  /** Notes, captions, indexes, bookmarks, cross-references, citations and the field update. */
  readonly references: ReferenceCommands;
  /** Counts, checks, quotes, case, dates, templates and special characters. */
  readonly aids: AidCommands;
  /** Import, export and print. */
  readonly files: FileCommands;
  /** Where inserted pictures come from and are kept. */
  readonly images: ImageStore;
  /** Null where the device reads nothing aloud. */
  readonly speech: SpeechService | null;
  /** The width of the area around the page, for the zoom to its width. */
  areaWidth(): number;
  /** The paragraph dialog, for the first selected block. */
  openParagraph(): void;
  /** The compare dialog, against the text as it reads now. */
  openCompare(): void;
  /** Runs after the current event has been handled. */
  later(run: () => void): void;
}
