// The tools the editor holds for the writer's text beyond its commands: undo history over every
// change, the words a keyboard composes, the review (comments, tracked changes, compare) and the find
// bar, wired to the editor.
import type { BackgroundWorker } from '../../../platform/types';
import { shortId } from '../../../store/ids';
import { compareOffThread } from './compare/compareOffThread';
import { ComposedInput } from './composition/composedInput';
import type { Comparison } from './compare/compareTexts';
import { FindController } from './find/findController';
import { matchPainter, type MatchPainter } from './find/highlights';
import { createSearcher, type Searcher } from './find/search';
import { EditHistory } from './history/editHistory';
import { PAGE_SETUP_CLASS } from './page-setup';
import { COMMENTS_BLOCK_CLASS } from './review/comments';
import { ReviewController, type Extension } from './review/reviewController';
import { countedText } from './statusFigures';
import type { EditingSurface } from './surface';
import type { ToolEditor } from './toolEditor';

/** The author stamped on notes and changes: the phone's editor has no profile name to offer. */
export const AUTHOR = 'Autore';

export interface ToolsEditor extends ToolEditor {
  commit(): void;
  inSlices<T>(kind: string, items: readonly T[], size: number, work: (slice: readonly T[]) => void): Promise<void>;
  later(run: () => void): void;
  promptKeepingSelection(title: string, defaultValue: string): Promise<string | null>;
  showPane(pane: 'comments' | 'revisions'): void;
  /** Whether what the writer types now is recorded as tracked changes. */
  readonly tracksChanges: boolean;
  afterComposedWord(text: string): void;
}

export interface ToolsServices {
  startWorker(): BackgroundWorker | null;
  now(): Date;
  later(run: () => void, delayMs: number): () => void;
}

/** The engine's own way to extend a selection, as a deletion would. */
function extendSelection(doc: Document, direction: 'backward' | 'forward', by: Extension): void {
  const selection = doc.getSelection() as (Selection & { modify?(alter: string, direction: string, granularity: string): void }) | null;
  selection?.modify?.('extend', direction, by);
}

export class DocumentTools {
  readonly review: ReviewController;
  readonly find: FindController;
  private readonly searcher: Searcher;
  private historyRef: EditHistory | null = null;
  private compositionRef: ComposedInput | null = null;

  /** Made with the editor; everything reaches the document only once it is attached. */
  constructor(private readonly editor: ToolsEditor, private readonly services: ToolsServices) {
    const root = () => editor.surface.root;
    this.review = new ReviewController({
      root,
      author: AUTHOR,
      now: services.now,
      newId: shortId,
      savedRange: () => editor.surface.savedRange,
      currentRange: () => editor.surface.currentRange(),
      select: (range) => editor.surface.select(range),
      goTo: (element) => editor.surface.goTo(element),
      prompt: (title) => editor.promptKeepingSelection(title, ''),
      group: (kind, change) => this.history.group(kind, change),
      inSlices: (kind, items, size, work) => editor.inSlices(kind, items, size, work),
      commit: () => editor.commit(),
      later: (run) => editor.later(run),
      showComments: () => editor.showPane('comments'),
      notice: (title) => editor.notices.plain(title),
      extend: (direction, by) => extendSelection(root().ownerDocument, direction, by),
      liveRange: () => editor.surface.liveRange(),
    });
    this.searcher = createSearcher(services.startWorker, services);
    let painter: MatchPainter | null = null;
    this.find = new FindController({
      root,
      searcher: this.searcher,
      skip: (element) => isOutsideRunningText(element, root()),
      painter: {
        paint: (all, current) => (painter ??= matchPainter(root().ownerDocument)).paint(all, current),
        clear: () => painter?.clear(),
      },
      reveal: (range) => revealRange(editor.surface, range),
      typeOver: (range, text) => {
        editor.surface.select(range);
        editor.surface.surfaceCommand('insertText', text);
      },
      inSlices: (kind, items, size, work) => editor.inSlices(kind, items, size, work),
      notices: editor.notices,
    });
  }

  get history(): EditHistory {
    if (!this.historyRef) throw new Error("L'editor avanzato non è ancora pronto.");
    return this.historyRef;
  }

  get composition(): ComposedInput {
    if (!this.compositionRef) throw new Error("L'editor avanzato non è ancora pronto.");
    return this.compositionRef;
  }

  /** Ends a word still being composed, if there is one (see `ComposedInput.finish`). */
  finishComposition(): void {
    this.compositionRef?.finish();
  }

  /** Starts recording the document's changes; `onRestore` is told after every undo and redo. */
  attach(onRestore: () => void): void {
    const root = this.editor.surface.root;
    // A change of the editor's own ends a word still being composed first, so each is a step of its own.
    const history = new EditHistory(root, { now: () => this.services.now().getTime(), onRestore, beforeChange: () => this.finishComposition() });
    this.historyRef = history;
    this.compositionRef = new ComposedInput({
      root,
      history,
      isTracking: () => this.editor.tracksChanges,
      track: (range, text) => this.review.takeComposition(range, text),
      afterWord: (text) => this.editor.afterComposedWord(text),
      commit: () => this.editor.commit(),
    });
  }

  detach(): void {
    this.compositionRef?.stop();
    this.compositionRef = null;
    this.historyRef?.stop();
    this.historyRef = null;
    this.searcher.dispose();
    if (this.find.state.open) this.find.close();
  }

  /** The document's text as it reads now, for a comparison with a pasted version. */
  comparer(): (pasted: string) => Promise<Comparison> {
    // The line break that closes the last block is the layout's, not the writer's.
    const current = countedText(this.editor.surface.root, { cellGap: '\t' }).replace(/\n+$/, '');
    return (pasted) => compareOffThread(this.services.startWorker, pasted, current);
  }
}

function isOutsideRunningText(element: Element, root: Element): boolean {
  if (element.parentElement === root && element.classList.contains(PAGE_SETUP_CLASS)) return true;
  return element.classList.contains(COMMENTS_BLOCK_CLASS);
}

function revealRange(surface: EditingSurface, range: Range): void {
  const holder = range.startContainer.parentElement;
  if (holder && surface.root.contains(holder)) holder.scrollIntoView({ block: 'center' });
}
