// Import at the caret, export in five formats and print, for the advanced editor. The host saves the
// files and reads Word files; on a phone it refuses with its own message, which is shown as it is.
import { fillText } from '../../../../platform/message-text';
import { toPortableMedia } from '../../../../platform/media-reference';
import type { PickedFile } from '../../../../platform/types';
import { errorText } from '../../../error-text';
import { parseSanitized } from '../../richtext';
import { releasedHtml } from '../../richtext/remoteContent';
import { inlineImages } from '../../sharing/inlineImages';
import { exportedHtmlDocument } from '../export/exportedPage';
import type { EditorNotices } from '../editorNotices';
import { exportName } from './exportName';
import { documentToMarkdown } from './markdownExport';
import { markdownToHtml } from './markdownToHtml';
import { plainTextToHtml } from './plainTextToHtml';
import { documentToText } from './textExport';

export const IMPORT_TYPES = ['.docx', '.md', '.markdown', '.txt', '.html', '.htm'];
export const UNSUPPORTED_IMPORT = 'Formato non supportato: usa .docx, .md, .txt o .html';
export const IMPORT_FAILED = 'Importazione non riuscita';
export const EXPORT_FAILED = 'Esportazione non riuscita';
/** Larger texts would hold the page for long and make a world too heavy to save. */
export const MAX_IMPORT_TEXT_BYTES = 20 * 1024 * 1024;
const EXPORTED = 'Esportato';
const partlyConverted = (count: number) => (count === 1 ? '1 elemento non convertito del tutto' : fillText('{{n}} elementi non convertiti del tutto', { n: count }));

export const IMPORT_TOO_LARGE = fillText('Il file è troppo grande da importare: al massimo {{n}} MB di testo.', { n: MAX_IMPORT_TEXT_BYTES / 1024 / 1024 });
const PRINT_DELAY_MS = 400;

export type ExportFormat = 'pdf' | 'doc' | 'html' | 'md' | 'txt';

/** What the file commands need from outside the editor. */
export interface FileServices {
  /** The chosen file, or null when the writer backed out. */
  pickFile(accept: readonly string[]): Promise<PickedFile | null>;
  fromDocx(bytes: Uint8Array): Promise<{ html: string; warnings: number }>;
  /** Where the file went, or null when the writer cancelled. */
  saveFile(fileName: string, content: string): Promise<string | null>;
  savePdf(fileName: string, html: string): Promise<string | null>;
  /** A stored picture's bytes; null when it cannot be read. */
  mediaBytes(reference: string): Promise<Uint8Array | null>;
  /** False when no print window could be opened. */
  print(html: string, delayMs: number): boolean;
}

export interface FilesEditor {
  readonly root: HTMLElement;
  readonly notices: EditorNotices;
  /** Inserts generated markup at the kept selection, block-aware, and commits. */
  insertMarkup(html: string): void;
  /** Brings numbers, indexes and the bibliography up to date without a notice. */
  updateFieldsSilently(): void;
}

function decodedText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

function kindOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export class FileCommands {
  constructor(
    private readonly editor: FilesEditor,
    private readonly services: FileServices,
  ) {}

  async import(): Promise<void> {
    const file = await this.services.pickFile(IMPORT_TYPES);
    if (!file) return;
    try {
      const { html, warnings } = await this.htmlOf(file);
      this.editor.insertMarkup(html);
      this.editor.notices.success(fillText('«{{name}}» importato', { name: file.name }), warnings > 0 ? partlyConverted(warnings) : undefined);
    } catch (error) {
      this.editor.notices.error(errorText(error, IMPORT_FAILED));
    }
  }

  /**
   * The file as document HTML, which goes to the page through the editor's intake like every other
   * (sanitized, pictures from other servers held back); a failure leaves the document as it was.
   */
  private async htmlOf(file: PickedFile): Promise<{ html: string; warnings: number }> {
    const kind = kindOf(file.name);
    if (kind === 'docx') return this.services.fromDocx(await file.read());
    if (!['md', 'markdown', 'html', 'htm', 'txt'].includes(kind)) throw new Error(UNSUPPORTED_IMPORT);
    // Refused by its size before a byte of it is read.
    if (file.size > MAX_IMPORT_TEXT_BYTES) throw new Error(IMPORT_TOO_LARGE);
    const text = decodedText(await file.read());
    if (kind === 'txt') return { html: plainTextToHtml(text), warnings: 0 };
    if (kind === 'md' || kind === 'markdown') return { html: markdownToHtml(text), warnings: 0 };
    // Parsed where nothing of the page runs or loads, and only its body is taken.
    const body = new DOMParser().parseFromString(text, 'text/html').body;
    return { html: body.innerHTML, warnings: 0 };
  }

  /**
   * The document as stored, its pictures carried inside it where asked, in a document of its own where
   * nothing loads: the page must not fetch what the writer has not allowed on the way to a file.
   */
  private async container(withPictures: boolean): Promise<HTMLElement> {
    const stored = toPortableMedia(releasedHtml(this.editor.root.innerHTML, this.editor.root.ownerDocument));
    return parseSanitized(withPictures ? await inlineImages(stored, this.services.mediaBytes) : stored);
  }

  async export(format: ExportFormat): Promise<void> {
    try {
      this.editor.updateFieldsSilently();
      const name = exportName(this.editor.root);
      const fileName = `${name}.${format}`;
      const container = await this.container(format === 'pdf' || format === 'doc' || format === 'html');
      const location =
        format === 'pdf'
          ? await this.services.savePdf(fileName, exportedHtmlDocument(container, name))
          : await this.services.saveFile(fileName, this.contentOf(format, container, name));
      if (location) this.editor.notices.success(EXPORTED, location);
    } catch (error) {
      this.editor.notices.error(errorText(error, EXPORT_FAILED));
    }
  }

  private contentOf(format: Exclude<ExportFormat, 'pdf'>, container: HTMLElement, title: string): string {
    if (format === 'md') return documentToMarkdown(container);
    if (format === 'txt') return documentToText(container);
    return exportedHtmlDocument(container, title, format === 'doc');
  }

  /**
   * The print window gets the page at once, while the writer's press still lets a window open; the
   * document's pictures from other servers stay as the screen shows them.
   */
  print(): void {
    this.editor.updateFieldsSilently();
    const html = exportedHtmlDocument(this.editor.root, exportName(this.editor.root), false, { printed: {} });
    this.services.print(html, PRINT_DELAY_MS);
  }
}
