// The reference commands of the advanced editor: notes, captions, tables of contents, figures and
// tables, bookmarks, index marks, cross-references, citations and the bibliography. Each inserts its
// markup at the kept selection and lets the field update give it its number and text.
import { bibliographyMarkup, citationMarkup, sourceKey, sources, type Source } from '../citations/sources';
import { surnames } from '../citations/citationStyles';
import type { EditingContext } from '../editingContext';
import { parseInert } from '../../richtext/inert';
import { INDEX_MARKUP, indexMarkMarkup } from './analyticIndex';
import { captionMarkup, type CaptionKind } from './captions';
import { tocMarkup, tofMarkup } from './contents';
import { randomId, type IdSource } from './fieldDom';
import { ensureHeadingId, shortSuffix } from './identifiers';
import { appendNote, noteReferenceMarkup, type NoteKind } from './notes';
import { bookmarkMarkup, crossReferenceMarkup, targets, type ReferenceTarget } from './references';
import { updateFields } from './updateFields';

export const FIELDS_UPDATED = 'Campi aggiornati: indici, numeri, rimandi e bibliografia';
export const NO_HEADINGS = 'Non ci sono titoli: usa gli stili «Titolo 1/2/3»';
export const SELECT_INDEX_WORD = "Seleziona la parola da mettere nell'indice analitico";
const NOTE_PROMPTS: Readonly<Record<NoteKind, string>> = { footnote: 'Testo della nota a piè di pagina', endnote: 'Testo della nota di chiusura' };
const CAPTION_PROMPTS: Readonly<Record<CaptionKind, string>> = { figura: 'Didascalia della figura', tabella: 'Didascalia della tabella' };
const BOOKMARK_PROMPT = 'Nome del segnalibro';
const INDEX_PROMPT = "Voce dell'indice analitico";
/** Follows every inserted block, so writing can go on after it. */
const EMPTY_PARAGRAPH = '<p><br></p>';

export type GeneratedBlock = 'tof-figura' | 'tof-tabella' | 'index' | 'bibliography';

export interface ReferenceEditor extends EditingContext {
  /** The citation style the editor is set to. */
  readonly citationStyle: string;
  /** The image the writer last pressed, when there is one. */
  readonly selectedImage?: HTMLElement | null;
}

export class ReferenceCommands {
  constructor(
    private readonly editor: ReferenceEditor,
    private readonly newId: IdSource = randomId,
  ) {}

  /** The update of every field, then a commit; the notice unless `silent`. */
  updateFields(silent: boolean, style = this.editor.citationStyle): void {
    updateFields(this.editor.root, style, { newId: this.newId });
    this.editor.commit();
    if (!silent) this.editor.notices.success(FIELDS_UPDATED);
  }

  async insertNote(kind: NoteKind): Promise<void> {
    const text = await this.editor.promptKeepingSelection(NOTE_PROMPTS[kind], '');
    if (!text) return;
    const id = appendNote(this.editor.root, kind, text, this.newId);
    this.editor.insertMarkup(noteReferenceMarkup(kind, id));
    this.updateFields(true);
  }

  async insertCaption(kind: CaptionKind): Promise<void> {
    const text = await this.editor.promptKeepingSelection(CAPTION_PROMPTS[kind], '');
    if (!text) return;
    const markup = captionMarkup(kind, this.newId(), text);
    const after = this.captionPlace(kind);
    if (after) {
      after.after(parseInert(markup, this.editor.root.ownerDocument));
    } else {
      this.editor.insertMarkup(markup);
    }
    this.updateFields(true);
  }

  /** Right after the selected image's block (or the image itself at the top), or the table at the caret. */
  private captionPlace(kind: CaptionKind): Element | null {
    const root = this.editor.root;
    const image = this.editor.selectedImage;
    if (image && root.contains(image)) {
      if (image.parentElement === root) return image;
      let block: Element = image;
      while (block.parentElement && block.parentElement !== root) block = block.parentElement;
      return block;
    }
    if (kind !== 'tabella') return null;
    const start = this.editor.currentRange()?.startContainer ?? null;
    const holder = start && (start.nodeType === 1 ? (start as Element) : start.parentElement);
    const table = holder?.closest('table');
    return table && root.contains(table) ? table : null;
  }

  insertTableOfContents(): void {
    const markup = tocMarkup(this.editor.root, this.newId);
    if (!markup) {
      this.editor.notices.plain(NO_HEADINGS);
      return;
    }
    this.editor.insertMarkup(markup + EMPTY_PARAGRAPH);
    this.updateFields(true);
  }

  insertBlock(block: GeneratedBlock): void {
    const markup = {
      'tof-figura': () => tofMarkup('figura'),
      'tof-tabella': () => tofMarkup('tabella'),
      index: () => INDEX_MARKUP,
      bibliography: () => bibliographyMarkup(this.editor.citationStyle),
    }[block]();
    this.editor.insertMarkup(markup + EMPTY_PARAGRAPH);
    this.updateFields(true);
  }

  async insertBookmark(): Promise<void> {
    const name = await this.editor.promptKeepingSelection(BOOKMARK_PROMPT, '');
    if (name) this.editor.insertMarkup(bookmarkMarkup(name, this.newId));
  }

  async markIndexEntry(): Promise<void> {
    const text = this.editor.currentRange()?.toString().trim() ?? '';
    if (!text) {
      this.editor.notices.plain(SELECT_INDEX_WORD);
      return;
    }
    const entry = await this.editor.promptKeepingSelection(INDEX_PROMPT, text);
    if (!entry) return;
    this.editor.insertMarkup(indexMarkMarkup(entry, text, this.newId()));
    this.updateFields(true);
  }

  /** What a cross-reference can point at, for the dialog and the navigation pane. */
  targets(): ReferenceTarget[] {
    return targets(this.editor.root);
  }

  insertCrossReference(target: ReferenceTarget): void {
    if (!this.editor.root.contains(target.element)) return;
    ensureHeadingId(target.element, this.newId);
    this.editor.insertMarkup(crossReferenceMarkup(target.element));
    this.updateFields(true);
  }

  citedSources(): Map<string, Source> {
    return sources(this.editor.root);
  }

  citeAgain(key: string): void {
    const source = this.citedSources().get(key);
    if (source) this.cite(key, source);
  }

  citeNew(source: Source): void {
    this.cite(sourceKey(source, shortSuffix(this.newId)), source);
  }

  private cite(key: string, source: Source): void {
    this.editor.insertMarkup(citationMarkup(key, source, `(${surnames(source.author)[0]})`));
    this.updateFields(true);
  }
}
