// The writer's own input, before and after the engine takes it: the lock and a change under way refuse
// it, undo and redo go to the editor's history, tracked changes take typing over, and typed text is
// corrected as it is typed.
import type { AidCommands } from './aids/aidCommands';
import type { DocumentTools } from './documentTools';
import type { EditorStore } from './editorStore';
import type { EditingSurface } from './surface';

export class TypedInput {
  /** Set while autocorrect types over the text, so its own input is not corrected again. */
  private correcting = false;

  constructor(
    private readonly store: EditorStore,
    private readonly tools: DocumentTools,
    private readonly aids: AidCommands,
    private readonly surface: () => EditingSurface,
    private readonly commit: () => void,
  ) {}

  /** With tracking on, typing and deleting become tracked changes (a composed word once it ends). */
  beforeInput(event: InputEvent): void {
    const { locked, pasting, working, tracking } = this.store.state;
    if (locked || pasting || working) {
      event.preventDefault();
      return;
    }
    if (event.inputType === 'historyUndo' || event.inputType === 'historyRedo') {
      event.preventDefault();
      if (event.inputType === 'historyUndo') this.tools.history.undo();
      else this.tools.history.redo();
      return;
    }
    this.tools.history.beforeInput(event.inputType);
    if (!tracking || event.isComposing || this.tools.composition.isComposing) return;
    const [target] = event.getTargetRanges?.() ?? [];
    this.tools.review.takeInput({
      inputType: event.inputType,
      data: event.data,
      plainText: event.dataTransfer?.getData('text/plain') ?? '',
      target: event.inputType === 'insertReplacementText' && target ? rangeOf(this.surface().root.ownerDocument, target) : null,
      preventDefault: () => event.preventDefault(),
    });
  }

  /** Typed text is corrected first, when autocorrect is on and changes are not being tracked. */
  afterInput(event: InputEvent): void {
    if (this.correcting) return;
    if (event.inputType === 'insertText' && event.data) this.correctTyped(() => this.aids.autocorrect(event.data!));
    this.commit();
  }

  /** A word a keyboard composed, untracked, is corrected as typed text is, within the word's step of undo. */
  afterComposedWord(text: string): void {
    if (this.correctTyped(() => this.aids.autocorrectWord(text))) this.commit();
  }

  private correctTyped(correct: () => boolean): boolean {
    const { autocorrect, tracking } = this.store.state;
    if (this.correcting || !autocorrect || tracking) return false;
    this.correcting = true;
    try {
      return correct();
    } finally {
      this.correcting = false;
    }
  }
}

function rangeOf(doc: Document, target: StaticRange): Range {
  const range = doc.createRange();
  range.setStart(target.startContainer, target.startOffset);
  range.setEnd(target.endContainer, target.endOffset);
  return range;
}
