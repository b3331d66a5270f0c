// What the advanced editor knows while it is open. Only the persisted switches outlive it (on the
// device); the document's own settings live in the document.
import { NO_SELECTION_STATE, type SelectionState } from '../commands';
import { DEFAULT_PAGE_SETUP, type PageSetup } from './page-setup';
import type { ParagraphStyle } from './styles/paragraphStyles';

export type EditorView = 'page' | 'full' | 'read' | 'focus';
export type SidePane = 'nav' | 'styles' | 'comments' | 'revisions';
export type EditorDialog = 'palette' | 'page' | 'paragraph' | 'cite' | 'xref' | 'compare' | 'image' | 'table' | 'count' | 'a11y';
export type EditorSwitch = 'ruler' | 'marks' | 'darkPage';

export interface StatusFigures {
  words: number;
  chars: number;
}

export interface EditorState {
  /** Page zoom in percent, 50 to 200. */
  zoom: number;
  /** The zoom each view was left at: the reading view's larger type does not follow the writer back. */
  viewZooms: Partial<Record<EditorView, number>>;
  view: EditorView;
  pageSetup: PageSetup;
  stats: StatusFigures;
  selectionState: SelectionState;
  /** Raised on every commit. */
  version: number;
  /** Position among the document's top-level elements of the one holding the caret's block, or -1. */
  currentTop: number;
  /** The block holding the caret, for the ruler. */
  currentBlock: HTMLElement | null;
  inTable: boolean;
  /** The picture last pressed in the document. */
  selectedImage: HTMLElement | null;
  speaking: boolean;
  pane: SidePane | null;
  dialog: EditorDialog | null;
  tracking: boolean;
  locked: boolean;
  /** Pictures from other servers wait for the writer's consent. */
  remoteHeldBack: boolean;
  /** A large paste is being sanitized: typing waits for it. */
  pasting: boolean;
  /** A change of the whole document is going on a slice a frame (accept all, replace all): typing waits for it. */
  working: boolean;
  /** The armed format painter's style text. */
  painterCss: string | null;
  autocorrect: boolean;
  ruler: boolean;
  marks: boolean;
  darkPage: boolean;
  citationStyle: string;
  /** The writer's paragraph styles on this device, read again whenever an editor changes them. */
  customStyles: readonly ParagraphStyle[];
  /** Command ids recorded so far, while a macro is being recorded. */
  macroRecording: readonly string[] | null;
  lastRepeatable: string | null;
}

export function initialEditorState(persisted: { autocorrect: boolean; ruler: boolean; customStyles: readonly ParagraphStyle[] }): EditorState {
  return {
    zoom: 100,
    viewZooms: {},
    view: 'page',
    pageSetup: DEFAULT_PAGE_SETUP,
    stats: { words: 0, chars: 0 },
    selectionState: NO_SELECTION_STATE,
    version: 0,
    currentTop: -1,
    currentBlock: null,
    inTable: false,
    selectedImage: null,
    speaking: false,
    pane: null,
    dialog: null,
    tracking: false,
    locked: false,
    pasting: false,
    working: false,
    remoteHeldBack: false,
    painterCss: null,
    autocorrect: persisted.autocorrect,
    ruler: persisted.ruler,
    marks: false,
    darkPage: false,
    citationStyle: 'apa',
    customStyles: persisted.customStyles,
    macroRecording: null,
    lastRepeatable: null,
  };
}
