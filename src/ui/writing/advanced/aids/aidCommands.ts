// The writing aids as commands of the editor: counts and checks that only read the text, and the tools
// that change it through the editor (quotes, case, dashes, dates, templates, special characters, autocorrect).
import { runEngineCommand } from '../../editorCommands';
import { blockOf } from '../blocks';
import type { EditorNotices } from '../editorNotices';
import { accessibilityProblems, type AccessibilityProblem } from './accessibility';
import { correctionFor, typedOneByOne, type Correction } from './autocorrectRules';
import { longDate, longDateTime } from './dates';
import { changeCase, type CaseChange } from './letterCase';
import { applySmartQuotes, smartQuotesNotice } from './smartQuotes';
import { textStatistics, type TextStatistics } from './statistics';
import { TEMPLATE_MARKUP } from './writingTemplates';

export interface AidsEditor {
  readonly root: HTMLElement;
  readonly notices: EditorNotices;
  /** Focus back in the document with the kept selection, and its range; null when there is none. */
  currentRange(): Range | null;
  insertMarkup(html: string): void;
  /** Text typed in place of the selection through the editing surface, then a commit. */
  insertPlainText(text: string): void;
  commit(): void;
}

const DIALOGUE_DASH = '— ';
const NO_BREAK_SPACE = /\u00a0/g;

/** The first text of the block; an empty text node left behind by an edit holds nothing to read. */
function firstTextNode(element: Element): Text | null {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.nodeValue) return node as Text;
  return null;
}

export class AidCommands {
  constructor(
    private readonly editor: AidsEditor,
    private readonly now: () => Date = () => new Date(),
  ) {}

  statistics(): TextStatistics {
    return textStatistics(this.editor.root);
  }

  problems(): AccessibilityProblem[] {
    return accessibilityProblems(this.editor.root);
  }

  smartQuotes(): void {
    const changed = applySmartQuotes(this.editor.root);
    if (changed > 0) this.editor.commit();
    this.editor.notices.success(smartQuotesNotice(changed));
  }

  changeCase(change: CaseChange): void {
    const text = this.editor.currentRange()?.toString() ?? '';
    if (text) this.editor.insertPlainText(changeCase(text, change));
  }

  insertText(text: string): void {
    this.editor.insertPlainText(text);
  }

  dialogue(): void {
    this.insertText(DIALOGUE_DASH);
  }

  date(withTime: boolean): void {
    this.insertText(withTime ? longDateTime(this.now()) : longDate(this.now()));
  }

  template(id: string): void {
    const markup = TEMPLATE_MARKUP[id];
    if (markup) this.editor.insertMarkup(markup);
  }

  /**
   * Autocorrect after text was typed at a caret: a symbol or quote typed over through the engine, so
   * its undo takes it back, or a paragraph begun with a list marker turned into a list. True when it acted.
   */
  autocorrect(typed: string): boolean {
    const caret = this.caretInText();
    if (!caret) return false;
    const { node, offset } = caret;
    const before = (node.nodeValue ?? '').slice(0, offset).replace(NO_BREAK_SPACE, ' ');
    const block = blockOf(node, this.editor.root);
    const atParagraphStart =
      block !== null &&
      block.closest('li') === null &&
      (block.textContent ?? '').replace(NO_BREAK_SPACE, ' ') === before &&
      firstTextNode(block) === node;
    const last = typed.slice(-1).replace(NO_BREAK_SPACE, ' ');
    const correction = correctionFor({ before, typed: last, atParagraphStart });
    if (!correction) return false;
    if (correction.kind === 'replace') this.typeOver(node, offset, correction);
    else this.startList(block!, correction);
    return true;
  }

  /** Autocorrect after a word a keyboard composed, which reads as if its characters had been typed one by one. */
  autocorrectWord(word: string): boolean {
    const within = this.correctWithin(word);
    return this.autocorrect(word) || within;
  }

  /** The caret, collapsed in a text node of the document. */
  private caretInText(): { node: Text; offset: number } | null {
    const selection = this.editor.root.ownerDocument.getSelection();
    const node = selection?.anchorNode;
    if (!selection?.isCollapsed || !node || node.nodeType !== Node.TEXT_NODE || !this.editor.root.contains(node)) return null;
    return { node: node as Text, offset: selection.anchorOffset };
  }

  /** What the characters of `typed` before its last would have become typed one by one, typed over them. */
  private correctWithin(typed: string): boolean {
    const caret = this.caretInText();
    if (!caret) return false;
    const { node, offset } = caret;
    const text = (node.nodeValue ?? '').slice(0, offset).replace(NO_BREAK_SPACE, ' ');
    const word = typed.replace(NO_BREAK_SPACE, ' ');
    if (!text.endsWith(word)) return false;
    const corrected = typedOneByOne(text.slice(0, -word.length), word.slice(0, -1));
    if (corrected === text.slice(0, -1)) return false;
    let from = 0;
    while (text[from] === corrected[from]) from += 1;
    // The last character as it stands (a blank kept visible stays so); the usual rules follow for it.
    this.typeOver(node, offset, { kind: 'replace', length: offset - from, text: corrected.slice(from) + node.data[offset - 1] });
    return true;
  }

  private typeOver(node: Text, offset: number, correction: Extract<Correction, { kind: 'replace' }>): void {
    const doc = node.ownerDocument;
    const range = doc.createRange();
    range.setStart(node, offset - correction.length);
    range.setEnd(node, offset);
    const selection = doc.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    runEngineCommand(this.editor.root, 'insertText', correction.text, false);
  }

  private startList(block: HTMLElement, correction: Extract<Correction, { kind: 'list' }>): void {
    const doc = block.ownerDocument;
    const list = doc.createElement(correction.ordered ? 'ol' : 'ul');
    if (correction.ordered && correction.start) list.setAttribute('start', correction.start);
    if (correction.ordered && correction.style) list.style.listStyleType = correction.style;
    const item = doc.createElement('li');
    item.append(doc.createElement('br'));
    list.append(item);
    block.replaceWith(list);
    const caret = doc.createRange();
    caret.setStart(item, 0);
    caret.collapse(true);
    doc.getSelection()?.removeAllRanges();
    doc.getSelection()?.addRange(caret);
  }
}
