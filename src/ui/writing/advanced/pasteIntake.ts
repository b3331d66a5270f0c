// How text comes into the document from outside the keyboard: the stored text when the editor opens,
// and the clipboard's. Everything is sanitized first; pictures from other servers wait for the writer.
import { ENGINE_INSERT_LIMIT } from '../quirks';
import { sanitizeHtml, type MediaSrcRewrite } from '../richtext';
import { holdBackRemote } from '../richtext/remoteContent';
import type { DocumentTools } from './documentTools';
import type { EditorNotices } from './editorNotices';
import type { EditorStore } from './editorStore';
import { sanitizeInSteps } from './largePaste';
import { anchorsWithinPage } from './pastedAnchors';
import type { EditingSurface } from './surface';

const PASTE_FAILED = 'Non è stato possibile incollare il testo. Riprova.';

export interface IntakeServices {
  mediaSrc: MediaSrcRewrite;
  notices: EditorNotices;
  later(run: () => void): void;
}

export class PasteIntake {
  constructor(
    private readonly store: EditorStore,
    private readonly tools: DocumentTools,
    private readonly surface: () => EditingSurface,
    private readonly commit: () => void,
    private readonly services: IntakeServices,
  ) {}

  /** Puts the stored text into the page; the text as sanitized, to be handed back as it is. */
  load(root: HTMLElement, stored: string, remoteShown: boolean): string {
    const sanitized = sanitizeHtml(stored, { mediaSrc: this.services.mediaSrc });
    // Held back before the text reaches the page: a picture loads as soon as it is in the document.
    const shown = remoteShown ? { html: sanitized, count: 0 } : holdBackRemote(sanitized, root.ownerDocument);
    root.innerHTML = shown.html;
    this.store.update({ remoteHeldBack: shown.count > 0 });
    return sanitized;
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
    surface.pasteMarkup(sanitizeHtml(html, { mediaSrc: this.services.mediaSrc }));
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
      await sanitizeInSteps(surface.root.ownerDocument, html, { mediaSrc: this.services.mediaSrc }, pause, take);
      this.commit();
    } catch (error) {
      this.services.notices.error(error instanceof Error && error.message ? error.message : PASTE_FAILED);
    } finally {
      endStep();
      this.store.update({ pasting: false });
    }
  }
}
