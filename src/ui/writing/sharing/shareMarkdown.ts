// Markdown of the documents tab's export, written by the one Markdown writer of both editors: headings,
// paragraphs, lists, tables, links and pictures, without deleted text, comments or the page-setup block.
import { toPortableMedia } from '../../../platform/media-reference';
import { documentToMarkdown } from '../advanced/files/markdownExport';
import type { Document } from '../documents';
import { exportedText } from './exportedText';

// Pictures by their stored reference, as the advanced editor's export writes them.
function markdownOf(value: unknown): string {
  return typeof value === 'string' && value ? documentToMarkdown(exportedText(toPortableMedia(value)).body).trim() : '';
}

/** The whole Markdown file of a document: its title, its text, and its margin notes when it has any. */
export function documentMarkdown(document: Pick<Document, 'title' | 'content' | 'marginNotes'>): string {
  const title = typeof document.title === 'string' && document.title ? document.title : 'Documento';
  const text = `# ${title}\n\n${markdownOf(document.content)}`;
  const notes = markdownOf(document.marginNotes);
  return notes ? `${text}\n\n---\n\n### Note a margine\n\n${notes}` : text;
}
