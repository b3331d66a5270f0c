// The advanced editor's operations on its editing surface: the selection it remembers while a control
// has the focus, engine commands, block-aware insertion, inline styles and the selected blocks. The
// engine is the browser's own editable area; every change ends with the caller's commit.
import type { SelectionState, SurfaceCommand } from '../commands';
import { runEngineCommand } from '../editorCommands';
import { LARGEST_FONT_KEYWORDS, LARGEST_FONT_STEP, restoreBlanks } from '../quirks';
import { escapeHtml, insertSafeHtml, sanitizeHtml, type SafeHtml } from '../richtext';
import { blockOf, INSERTED_BLOCKS, isInsideTableCell, isTextBlock, TEXT_BLOCK_SELECTOR, topLevelOf } from './blocks';
import { styleIdOf } from './styles/paragraphStyles';

export interface SelectionInfo {
  currentBlock: HTMLElement | null;
  currentTop: number;
  inTable: boolean;
  selectionState: SelectionState;
}

const STATE_QUERIES: readonly (readonly [Exclude<keyof SelectionState, 'style'>, string])[] = [
  ['bold', 'bold'], ['italic', 'italic'], ['underline', 'underline'], ['strike', 'strikeThrough'],
  ['sup', 'superscript'], ['sub', 'subscript'], ['ul', 'insertUnorderedList'], ['ol', 'insertOrderedList'],
  ['left', 'justifyLeft'], ['center', 'justifyCenter'], ['right', 'justifyRight'], ['justify', 'justifyFull'],
];

function isInsertedBlock(node: Node): boolean {
  return node.nodeType === Node.ELEMENT_NODE && INSERTED_BLOCKS.has((node as Element).localName);
}

/** Letters, digits, apostrophes and hyphens: what a word is made of. */
const WORD_CHARACTER = /[\p{L}\p{N}’'-]/u;

export class EditingSurface {
  /** The last selection seen inside the document. */
  savedRange: Range | null = null;

  constructor(
    readonly root: HTMLElement,
    private readonly commit: () => void,
    /** The editor's intake: markup from anywhere as nodes ready for the page. */
    private readonly takeIn: (html: string) => DocumentFragment,
    /** Ends a word the keyboard is still composing, before the editor takes the selection over. */
    private readonly endComposition: () => void = () => {},
  ) {}

  private get doc(): Document {
    return this.root.ownerDocument;
  }

  private contains(range: Range): boolean {
    return this.root.contains(range.startContainer) && this.root.contains(range.endContainer);
  }

  /** The live selection's range when it lies inside the document. */
  liveRange(): Range | null {
    const selection = this.doc.getSelection();
    if (!selection || selection.rangeCount === 0) return null;
    const range = selection.getRangeAt(0);
    return this.contains(range) ? range : null;
  }

  select(range: Range): void {
    const selection = this.doc.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    this.savedRange = range.cloneRange();
  }

  /** Remembers a selection inside the document; false when it lies elsewhere. */
  keepSelection(): boolean {
    const range = this.liveRange();
    if (range) this.savedRange = range.cloneRange();
    return range !== null;
  }

  /** Remembers a selection inside the document and reads what holds at it; null when it lies elsewhere. */
  rememberSelection(): SelectionInfo | null {
    const range = this.liveRange();
    if (!range) return null;
    this.savedRange = range.cloneRange();
    const anchor = this.doc.getSelection()?.anchorNode ?? range.startContainer;
    const currentBlock = blockOf(anchor, this.root);
    const top = currentBlock ? topLevelOf(currentBlock, this.root) : null;
    return {
      currentBlock,
      currentTop: top ? Array.prototype.indexOf.call(this.root.children, top) : -1,
      inTable: isInsideTableCell(anchor, this.root),
      selectionState: this.queryState(currentBlock),
    };
  }

  private queryState(block: HTMLElement | null): SelectionState {
    const state = { style: styleIdOf(block) } as SelectionState;
    for (const [flag, command] of STATE_QUERIES) {
      try {
        state[flag] = this.doc.queryCommandState(command);
      } catch {
        state[flag] = false;
      }
    }
    return state;
  }

  /** Focus back in the document with the remembered selection, or the best one still standing. */
  restoreSelection(): void {
    this.endComposition();
    if (this.doc.activeElement !== this.root) this.root.focus({ preventScroll: true });
    const saved = this.savedRange;
    if (saved && this.contains(saved)) {
      this.select(saved.cloneRange());
      return;
    }
    const live = this.liveRange();
    if (live) {
      this.savedRange = live.cloneRange();
      return;
    }
    const end = this.doc.createRange();
    end.selectNodeContents(this.root);
    end.collapse(false);
    this.select(end);
  }

  currentRange(): Range | null {
    this.restoreSelection();
    return this.liveRange();
  }

  /** An engine command on the remembered selection, without the commit. */
  engine(name: SurfaceCommand, value?: string): void {
    this.restoreSelection();
    if (name === 'unlink') this.selectLinkAtCaret();
    runEngineCommand(this.root, name, value);
    this.keepLiveSelection();
  }

  // The engine moves the selection as it edits; a command run right after (a macro, F4) must see where
  // it went before the selection's own event arrives.
  private keepLiveSelection(): void {
    const live = this.liveRange();
    if (live) this.savedRange = live.cloneRange();
  }

  // The engine's unlink does nothing at a bare caret; the link around the caret is what is meant.
  private selectLinkAtCaret(): void {
    const range = this.liveRange();
    if (!range?.collapsed) return;
    const node = range.startContainer;
    const link = (node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement)?.closest('a');
    if (!link || !this.root.contains(link)) return;
    const whole = this.doc.createRange();
    whole.selectNodeContents(link);
    this.select(whole);
  }

  surfaceCommand(name: SurfaceCommand, value?: string): void {
    this.engine(name, value);
    this.commit();
  }

  /** The size selector: the engine's largest step, rewritten to the size in points. */
  setFontSizePoints(points: number): void {
    this.engine('fontSize', LARGEST_FONT_STEP);
    const range = this.liveRange();
    const keywords = LARGEST_FONT_KEYWORDS.map((keyword) => `span[style*="${keyword}"]`);
    for (const element of Array.from(this.root.querySelectorAll<HTMLElement>([...keywords, `font[size="${LARGEST_FONT_STEP}"]`].join(',')))) {
      if (range && !range.intersectsNode(element)) continue;
      const isStep = element.localName === 'font' || LARGEST_FONT_KEYWORDS.includes(element.style.fontSize);
      if (!isStep) continue;
      element.style.fontSize = `${points}pt`;
      element.removeAttribute('size');
    }
    this.commit();
  }

  /** Block-aware insertion of generated markup; the caret ends after what was inserted. */
  insertMarkup(html: string): void {
    const range = this.currentRange();
    if (!range) return;
    const fragment = this.takeIn(html);
    const nodes = Array.from(fragment.childNodes);
    if (nodes.length === 0) return;
    range.deleteContents();
    if (nodes.some(isInsertedBlock)) this.insertBlocks(range, fragment);
    else range.insertNode(fragment);
    this.placeCaretAfter(nodes[nodes.length - 1]);
    this.commit();
  }

  private insertBlocks(range: Range, fragment: DocumentFragment): void {
    const block = blockOf(range.startContainer, this.root);
    let anchor: Element | null = block;
    if (block && block.parentNode !== this.root) {
      const item = block.closest('li');
      anchor = item?.parentElement && this.root.contains(item.parentElement) ? item.parentElement : block;
    }
    if (!anchor || anchor === this.root || !this.root.contains(anchor)) {
      this.root.append(fragment);
      return;
    }
    anchor.after(fragment);
    if (anchor.localName === 'p' && !anchor.textContent?.trim() && !anchor.querySelector('img')) anchor.remove();
  }

  private placeCaretAfter(last: Node): void {
    const caret = this.doc.createRange();
    if ((last as Element).localName === 'p') {
      caret.selectNodeContents(last);
      caret.collapse(false);
    } else {
      caret.setStartAfter(last);
      caret.collapse(true);
    }
    this.select(caret);
  }

  /** Wraps a copy of the selection in a span with `css`; false when nothing is selected. */
  applyInlineStyle(css: string): boolean {
    this.restoreSelection();
    const range = this.liveRange();
    if (!range || range.collapsed) return false;
    const holder = this.doc.createElement('div');
    holder.append(range.cloneContents());
    const block = blockOf(range.startContainer, this.root);
    const text = block?.textContent ?? '';
    // The copy is of the page's own nodes; the sanitizer still passes the markup the engine is handed.
    insertSafeHtml(this.doc, sanitizeHtml(`<span style="${escapeHtml(css)}">${holder.innerHTML}</span>`), true);
    if (block?.isConnected) restoreBlanks(block, text);
    this.keepLiveSelection();
    this.commit();
    return true;
  }

  /** Pasted markup, through the intake already, by the engine at the selection. */
  pasteMarkup(html: SafeHtml): void {
    insertSafeHtml(this.doc, html, true);
    this.keepLiveSelection();
  }

  /** Markup through the engine at the remembered selection, then the commit. */
  insertAtSelection(html: SafeHtml): void {
    this.restoreSelection();
    this.pasteMarkup(html);
    this.commit();
  }

  /**
   * Sanitized nodes put into the document directly at `at` (or the selection), beside the block holding
   * it when they hold blocks: the engine's own insertion is far too slow for megabytes.
   */
  insertFragment(fragment: DocumentFragment, at: Range | null): void {
    const range = at && this.contains(at) ? at : this.currentRange();
    const last = fragment.lastChild;
    if (!range || !last) return;
    range.deleteContents();
    // A paragraph inside a paragraph would read back differently from the stored text.
    if (Array.from(fragment.childNodes).some(isInsertedBlock)) this.insertBlocks(range, fragment);
    else range.insertNode(fragment);
    this.root.focus({ preventScroll: true });
    this.placeCaretAfter(last);
  }

  /** Nodes put right after `node`, the caret after them. */
  insertAfter(fragment: DocumentFragment, node: Node): void {
    const last = fragment.lastChild;
    if (!last) return;
    (node as ChildNode).after(fragment);
    this.placeCaretAfter(last);
  }

  /** The innermost blocks the selection touches, or the one holding it. */
  selectedBlocks(): HTMLElement[] {
    const range = this.currentRange();
    if (!range) return [];
    const touched = Array.from(this.root.querySelectorAll<HTMLElement>(TEXT_BLOCK_SELECTOR)).filter(
      (element) => isTextBlock(element, this.root) && range.intersectsNode(element) && !element.querySelector(TEXT_BLOCK_SELECTOR),
    );
    if (touched.length > 0) return touched;
    const holding = blockOf(range.startContainer, this.root);
    if (holding) return [holding];
    runEngineCommand(this.root, 'formatBlock', '<p>');
    const made = blockOf(this.liveRange()?.startContainer ?? null, this.root);
    return made ? [made] : [];
  }

  /** Selects the word the bare caret touches; false when there is none. */
  selectWordAtCaret(): boolean {
    const range = this.liveRange();
    if (!range || !range.collapsed || range.startContainer.nodeType !== Node.TEXT_NODE) return false;
    const text = range.startContainer.nodeValue ?? '';
    let start = range.startOffset;
    let end = start;
    while (start > 0 && WORD_CHARACTER.test(text[start - 1])) start -= 1;
    while (end < text.length && WORD_CHARACTER.test(text[end])) end += 1;
    if (start === end) return false;
    const word = this.doc.createRange();
    word.setStart(range.startContainer, start);
    word.setEnd(range.startContainer, end);
    this.select(word);
    return true;
  }

  collapseToEnd(): void {
    const range = this.liveRange();
    if (!range) return;
    const caret = range.cloneRange();
    caret.collapse(false);
    this.select(caret);
  }

  /** Scrolls the element to the middle of the view and selects its content. */
  goTo(element: Element): void {
    element.scrollIntoView({ block: 'center' });
    const range = this.doc.createRange();
    range.selectNodeContents(element);
    this.root.focus({ preventScroll: true });
    this.select(range);
  }

  /** The text of a selection inside the document, or the empty text. */
  selectedText(): string {
    const range = this.liveRange();
    return range && !range.collapsed ? range.toString() : '';
  }
}
