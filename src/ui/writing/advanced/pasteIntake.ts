// How text comes into the document from outside the keyboard: the stored text when the editor opens,
// the clipboard's, a drop, and markup put in at the caret. All of it goes through the one intake:
// sanitized, parsed where nothing can run, pictures from other servers held back for the writer.
import { dropRichText } from '../editorCommands';
import { ENGINE_INSERT_LIMIT } from '../quirks';
import { showStoredHtml, takeIn, takeInMarkup, type IntakeOptions, type MediaSrcRewrite } from '../richtext';
import type { DocumentTools } from './documentTools';
import type { EditorNotices } from './editorNotices';
import type { EditorStore } from './editorStore';
import { sanitizeInSteps } from './largePaste';
import { anchorsWithinPage } from './pastedAnchors';
import type { EditingSurface } from './surface';

const PASTE_FAILED = 'Non è stato possibile incollare il testo. Riprova.';

export interface IntakeServices {
  mediaSrc: MediaSrcRewrite;
  /** The words a held-back picture shows, in the writer's language. */
  heldBackCaption?: string;
  notices: EditorNotices;
  later(run: () => void): void;
}

export class PasteIntake {
  /** The writer allowed pictures from other servers in this text. */
  private remoteShown = false;

  constructor(
    private readonly store: EditorStore,
    private readonly tools: DocumentTools,
    private readonly surface: () => EditingSurface,
    private readonly commit: () => void,
    private readonly services: IntakeServices,
  ) {}

  /** Puts the stored text into the page; the text as sanitized, to be handed back as it is. */
  load(root: HTMLElement, stored: string, remoteShown: boolean): string {
    this.remoteShown = remoteShown;
    const shown = showStoredHtml(root, stored, this.options());
    this.store.update({ remoteHeldBack: shown.heldBack > 0 });
    return shown.sanitized;
  }

  /** The writer's yes to pictures from other servers: what comes in from now on is not held back. */
  showRemote(): void {
    this.remoteShown = true;
  }

  /** Markup entering the document (an import, a template, a generated block), through the intake. */
  takeIn(html: string): DocumentFragment {
    const taken = takeIn(html, this.surface().root.ownerDocument, this.options());
    this.noteHeldBack(taken.heldBack);
    return taken.content;
  }

  /** Dropped HTML goes the way of pasted HTML; a plain-text drop is the engine's own. */
  drop(event: DragEvent): void {
    const { locked, pasting, working } = this.store.state;
    if (locked || pasting || working) {
      event.preventDefault();
      return;
    }
    const held = dropRichText(this.surface().root, event, this.options());
    if (held === null) return;
    this.noteHeldBack(held);
    this.commit();
  }

  private options(): IntakeOptions {
    return { mediaSrc: this.services.mediaSrc, remoteShown: this.remoteShown, heldBackCaption: this.services.heldBackCaption };
  }

  private noteHeldBack(count: number): void {
    if (count > 0 && !this.store.state.remoteHeldBack) this.store.update({ remoteHeldBack: true });
  }

  /** The lock refuses a paste; with tracking on it becomes a tracked insertion; otherwise its HTML goes in sanitized. */
  paste(event: ClipboardEvent): void {
    const { locked, pasting, working, tracking } = this.store.state;
    if (locked || pasting || working) {
      event.preventDefault();
      return;
    }
    if (tracking && this.tools.review.takePaste(event.clipboardData?.getData('text/plain') ?? '', () => event.preventDefault())) return;
    const pasted = event.clipboardData?.getData('text/html') ?? '';
    if (!pasted) return;
    event.preventDefault();
    const surface = this.surface();
    const html = anchorsWithinPage(pasted, surface.root.ownerDocument.baseURI);
    if (html.length > ENGINE_INSERT_LIMIT) {
      void this.pasteInSteps(html);
      return;
    }
    const taken = takeInMarkup(html, surface.root.ownerDocument, this.options());
    surface.pasteMarkup(taken.content);
    this.noteHeldBack(taken.heldBack);
    this.commit();
  }

  /**
   * A paste of megabytes, sanitized and put in a batch at a time while the page keeps answering (the
   * engine's own insertion would freeze it); typing waits, and the whole change is handed over once.
   */
  private async pasteInSteps(html: string): Promise<void> {
    const surface = this.surface();
    const at = surface.liveRange()?.cloneRange() ?? surface.savedRange?.cloneRange() ?? null;
    this.store.update({ pasting: true });
    // The batches land in several tasks; undone, they go together.
    const endStep = this.tools.history.open('paste');
    try {
      const pause = () => new Promise<void>((resume) => void this.services.later(resume));
      // Each batch goes right after the one before, beside it as in the pasted page, wherever the caret went meanwhile.
      let previous: Node | null = null;
      const take = (batch: DocumentFragment) => {
        const last = batch.lastChild;
        if (previous?.isConnected) surface.insertAfter(batch, previous);
        else surface.insertFragment(batch, at);
        previous = last ?? previous;
      };
      const held = await sanitizeInSteps(surface.root.ownerDocument, html, this.options(), pause, take);
      this.noteHeldBack(held);
      this.commit();
    } catch (error) {
      this.services.notices.error(error instanceof Error && error.message ? error.message : PASTE_FAILED);
    } finally {
      endStep();
      this.store.update({ pasting: false });
    }
  }
}
