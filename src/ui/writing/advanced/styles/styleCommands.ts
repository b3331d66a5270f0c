// The paragraph commands of the advanced editor: styles (built-in and the writer's own), paragraph
// formatting, the paragraph dialog and list formats, each on the selected blocks and ending in a commit.
import { fillText } from '../../../../platform/message-text';
import { randomId, type IdSource } from '../fields/fieldDom';
import { keepingSelection, type EditingContext } from '../editingContext';
import { restyleDocument, styleFromBlock, withoutStyle, withStyleCss, withStyleName } from './customStyles';
import { changeListKind, itemAround, listAround, restartNumbering, setListFormat, typedListStart, type ListKind } from './lists';
import { applyParagraphForm, readParagraphForm, type ParagraphForm } from './paragraphDialog';
import { allStyles, applyStyle, type ParagraphStyle } from './paragraphStyles';

export const NEW_STYLE_PROMPT = 'Nome del nuovo stile';
export const LIST_START_PROMPT = "Da quale numero parte l'elenco?";
export const NOT_IN_NUMBERED_LIST = 'Metti il cursore in un elenco numerato';
export const styleCreated = (name: string) => fillText('Stile «{{name}}» creato', { name });
export const styleUpdated = (name: string) => fillText('Stile «{{name}}» aggiornato in tutto il testo', { name });

/** The writer's styles on the device; a write that fails is ignored, and the other editors are told all the same. */
export interface CustomStyleStore {
  read(): ParagraphStyle[];
  write(list: readonly ParagraphStyle[]): void;
}

export interface ParagraphDialogRequest {
  blocks: HTMLElement[];
  form: ParagraphForm;
}

export class StyleCommands {
  constructor(
    private readonly editor: EditingContext,
    private readonly store: CustomStyleStore,
    private readonly newId: IdSource = randomId,
  ) {}

  /** Runs `edit` on the selected blocks and commits; nothing without a block. */
  editBlocks(edit: (blocks: HTMLElement[]) => void): void {
    const blocks = this.editor.selectedBlocks();
    if (blocks.length === 0) return;
    keepingSelection(this.editor, () => edit(blocks));
    this.editor.commit();
  }

  applyStyle(id: string): void {
    const style = allStyles(this.store.read()).find((entry) => entry.id === id);
    if (style) this.editBlocks((blocks) => blocks.forEach((block) => applyStyle(block, style)));
  }

  async createFromSelection(): Promise<void> {
    const block = this.editor.selectedBlocks()[0];
    if (!block) return;
    const name = await this.editor.promptKeepingSelection(NEW_STYLE_PROMPT, '');
    if (!name || !this.editor.root.contains(block)) return;
    const style = styleFromBlock(block, this.newId(), name);
    this.store.write([...this.store.read(), style]);
    keepingSelection(this.editor, () => applyStyle(block, style));
    this.editor.commit();
    this.editor.notices.success(styleCreated(style.name));
  }

  updateFromSelection(style: ParagraphStyle): void {
    const block = this.editor.selectedBlocks()[0];
    if (!block) return;
    const updated = { ...style, css: block.getAttribute('style') ?? '' };
    this.store.write(withStyleCss(this.store.read(), style.id, updated.css));
    restyleDocument(this.editor.root, updated, block);
    this.editor.commit();
    this.editor.notices.success(styleUpdated(style.name));
  }

  rename(style: ParagraphStyle, name: string): void {
    this.store.write(withStyleName(this.store.read(), style.id, name));
  }

  remove(style: ParagraphStyle): void {
    this.store.write(withoutStyle(this.store.read(), style.id));
  }

  /** The first selected block's paragraph settings, for the dialog; null without a block. */
  paragraphDialog(): ParagraphDialogRequest | null {
    const blocks = this.editor.selectedBlocks();
    return blocks.length ? { blocks, form: readParagraphForm(blocks[0]) } : null;
  }

  applyParagraph(blocks: readonly HTMLElement[], form: ParagraphForm): void {
    applyParagraphForm(blocks.filter((block) => this.editor.root.contains(block)), form);
    this.editor.commit();
  }

  /** A bullet or numbering format on the list at the caret, making the list or changing its kind as needed. */
  listFormat(kind: ListKind, format: string): void {
    const root = this.editor.root;
    if (!listAround(this.editor.currentRange()?.startContainer ?? null, root)) {
      this.editor.surfaceCommand(kind === 'ul' ? 'insertUnorderedList' : 'insertOrderedList');
    }
    const list = listAround(this.editor.currentRange()?.startContainer ?? null, root);
    if (!list) return;
    keepingSelection(this.editor, () => setListFormat(changeListKind(list, kind), format));
    this.editor.commit();
  }

  restartList(): void {
    const item = itemAround(this.editor.currentRange()?.startContainer ?? null, this.editor.root);
    const list = item && listAround(item, this.editor.root);
    if (!item || list?.localName !== 'ol' || item.parentElement !== list) {
      this.editor.notices.plain(NOT_IN_NUMBERED_LIST);
      return;
    }
    keepingSelection(this.editor, () => restartNumbering(item));
    this.editor.commit();
  }

  async setListStart(): Promise<void> {
    const list = listAround(this.editor.currentRange()?.startContainer ?? null, this.editor.root);
    if (list?.localName !== 'ol') {
      this.editor.notices.plain(NOT_IN_NUMBERED_LIST);
      return;
    }
    const answer = await this.editor.promptKeepingSelection(LIST_START_PROMPT, list.getAttribute('start') || '1');
    const start = answer === null ? null : typedListStart(answer);
    if (start === null || !this.editor.root.contains(list)) return;
    list.setAttribute('start', String(start));
    this.editor.commit();
  }
}
