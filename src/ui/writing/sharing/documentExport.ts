// The documents tab's "Esporta": the export page printed, or saved as a web page or a Word file, and
// the Markdown file, through the host's file saving.
import type { UiText } from '../../../shell/i18n';
import { errorText } from '../../error-text';
import type { Document } from '../documents';
import { buildExportPage } from './exportPage';
import { exportFileName } from './fileNames';
import { inlineImages, type ReadMedia } from './inlineImages';
import { documentMarkdown } from './shareMarkdown';

export type DocumentExport = 'pdf' | 'doc' | 'html' | 'md';

export const SAVE_FAILED: UiText = 'Salvataggio del file non riuscito';
const FILE_SAVED: UiText = 'File salvato';
const PRINT_DELAY_MS = 500;

export interface DocumentExportServices {
  /** Where the file went, or null when the writer cancelled. */
  saveFile(fileName: string, content: string): Promise<string | null>;
  readMedia: ReadMedia;
  /** False when no print window could be opened. */
  print(html: string, delayMs: number): boolean;
  /** The app's address, from which the print window holds back pictures of other servers; absent once the writer allowed them. */
  holdBackFrom?: string;
  /** Told in Italian; the screen shows them in the writer's language. */
  success(title: string, description: string): void;
  error(title: string): void;
}

/** Saves through the host; the saved location, or null when nothing was saved. */
export async function saveExport(fileName: string, text: string, services: DocumentExportServices): Promise<string | null> {
  try {
    const location = await services.saveFile(fileName, text);
    if (location) services.success(FILE_SAVED, location);
    return location;
  } catch (error) {
    services.error(errorText(error, SAVE_FAILED));
    return null;
  }
}

/**
 * One entry of the menu. The print window opens at once, from the writer's press; a saved page carries
 * its pictures inside it, since a file away from the app cannot reach the library's.
 */
export async function exportDocument(document: Document, kind: DocumentExport, services: DocumentExportServices): Promise<void> {
  if (kind === 'pdf') {
    services.print(buildExportPage(document, { printed: { holdBackFrom: services.holdBackFrom } }), PRINT_DELAY_MS);
    return;
  }
  const stem = exportFileName(document.title);
  if (kind === 'md') {
    await saveExport(`${stem}.md`, documentMarkdown(document), services);
    return;
  }
  const withPictures = {
    ...document,
    content: await inlineImages(typeof document.content === 'string' ? document.content : '', services.readMedia),
    marginNotes: typeof document.marginNotes === 'string' ? await inlineImages(document.marginNotes, services.readMedia) : document.marginNotes,
  };
  await saveExport(`${stem}.${kind}`, buildExportPage(withPictures), services);
}
