// Keeps what follows the document in step with it: the whole text handed back after every change, the
// status bar's figures and the find bar's count once typing pauses, and what holds at the selection
// once the selection rests.
import { releasedHtml } from '../richtext/remoteContent';
import { looksEmpty } from '../useWritingArea';
import type { EditorStore } from './editorStore';
import type { FindController } from './find/findController';
import { readPageSetup, type PageSetup } from './page-setup';
import { statusFigures } from './statusFigures';
import type { EditingSurface } from './surface';

/** Figures wait for a pause in typing: a recount of a whole novel on every key would slow it. */
const FIGURES_DELAY_MS = 250;
const SELECTION_READ_DELAY_MS = 80;

export interface SyncServices {
  onChange(html: string): void;
  later(run: () => void, delayMs?: number): () => void;
}

export class DocumentSync {
  private cancelFigures: (() => void) | null = null;
  private cancelSelectionRead: (() => void) | null = null;
  private cancelFind: (() => void) | null = null;

  constructor(
    private readonly store: EditorStore,
    private readonly surface: () => EditingSurface | null,
    private readonly find: FindController,
    private readonly services: SyncServices,
  ) {}

  /** Hands the whole document back as stored (held-back pictures with their addresses), and recounts once typing pauses. */
  commit(root: HTMLElement): void {
    const html = releasedHtml(root.innerHTML, root.ownerDocument);
    markEmpty(root, html);
    this.services.onChange(html);
    const { state } = this.store;
    // A picture the change took away (an undo, a deletion) is no longer the one chosen.
    const image = state.selectedImage && root.contains(state.selectedImage) ? state.selectedImage : null;
    this.store.update({ version: state.version + 1, pageSetup: this.pageSetupOf(root), selectedImage: image });
    this.recountSoon(root, FIGURES_DELAY_MS);
    this.findSoon();
    // A command that rebuilds blocks (a style, a list) changes what holds at the caret without moving it.
    this.followSelection();
  }

  /** The document as it opened: its page setup, citation style and figures. */
  opened(root: HTMLElement, html: string): void {
    markEmpty(root, html);
    const bibliography = root.querySelector('.kestro-bib[data-style]');
    this.store.update({ pageSetup: readPageSetup(root), citationStyle: bibliography?.getAttribute('data-style') || 'apa' });
    this.recountSoon(root, 0);
  }

  /**
   * The selection is remembered at once; what holds at it (the ribbon's active buttons, the current
   * block) is read once the selection rests, since the engine's state queries cost a layout each.
   */
  followSelection(): void {
    if (!this.surface()?.keepSelection()) return;
    this.cancelSelectionRead?.();
    this.cancelSelectionRead = this.services.later(() => {
      this.cancelSelectionRead = null;
      const info = this.surface()?.rememberSelection();
      if (info) this.store.update(info);
    }, SELECTION_READ_DELAY_MS);
  }

  stop(): void {
    this.cancelFigures?.();
    this.cancelSelectionRead?.();
    this.cancelFind?.();
  }

  /** The page setup as stored, the same record while it reads the same: the page is not drawn again for every key. */
  private pageSetupOf(root: HTMLElement): PageSetup {
    const read = readPageSetup(root);
    const current = this.store.state.pageSetup;
    return JSON.stringify(read) === JSON.stringify(current) ? current : read;
  }

  /** The open find bar counts again once typing pauses. */
  private findSoon(): void {
    if (!this.find.state.open) return;
    this.cancelFind?.();
    this.cancelFind = this.services.later(() => {
      this.cancelFind = null;
      void this.find.documentChanged();
    }, FIGURES_DELAY_MS);
  }

  /** The status bar's figures, counted once the current work is done (at opening, after a pause in typing). */
  private recountSoon(root: HTMLElement, delayMs: number): void {
    this.cancelFigures?.();
    this.cancelFigures = this.services.later(() => {
      this.cancelFigures = null;
      this.store.update({ stats: statusFigures(root) });
    }, delayMs);
  }
}

// Set on the element itself: its children belong to the editing engine.
function markEmpty(root: HTMLElement, html: string): void {
  if (looksEmpty(html)) root.setAttribute('data-empty', '');
  else root.removeAttribute('data-empty');
}
