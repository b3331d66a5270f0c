// What the share sheet does: the open item as a message, a Word file or a web page, and the whole world
// as a package file, each through the phone's share sheet and with the messages the writer sees.
import type { Lookup, UiText } from '../../../shell/i18n';
import { errorText } from '../../error-text';
import { parseSanitized, sanitizeHtml } from '../../writing/richtext';
import { escapeHtml } from '../../writing/richtext';
import { exportedHtmlDocument } from '../../writing/advanced/export/exportedPage';
import { shareFileName } from '../../writing/sharing/fileNames';
import { inlineImages, type ReadMedia } from '../../writing/sharing/inlineImages';
import { htmlToShareText } from '../../writing/sharing/shareText';
import type { FileData } from '../../../platform/types';
import type { ShareItem } from './shareItem';

export type ShareMode = 'text' | 'doc' | 'html';

export const SHARE_FAILED: UiText = 'Condivisione non riuscita';
export const WORLD_NOT_FOUND: UiText = 'Mondo non trovato';
export const PREPARING_WORLD: UiText = 'Preparo il mondo con le immagini…';

/** What sharing needs of the app. */
export interface ShareServices {
  shareText(options: { title: string; text: string }): Promise<void>;
  shareFile(options: { fileName: string; data: FileData; title: string }): Promise<void>;
  readMedia: ReadMedia;
  packageFile(id: string): Promise<{ file: Blob; omitted: number } | null>;
}

const FILE_TYPES: Readonly<Record<Exclude<ShareMode, 'text'>, string>> = { doc: 'application/msword', html: 'text/html;charset=utf-8' };

export async function shareItem(item: ShareItem, mode: ShareMode, services: ShareServices): Promise<void> {
  const name = item.title;
  if (mode === 'text') {
    const text = htmlToShareText(item.html);
    await services.shareText({ title: name, text: text ? `${name}\n\n${text}` : name });
    return;
  }
  const inlined = await inlineImages(item.html, services.readMedia);
  const container = parseSanitized(`<h1>${escapeHtml(name)}</h1>${sanitizeHtml(inlined)}`);
  const page = exportedHtmlDocument(container, name, mode === 'doc');
  await services.shareFile({ fileName: `${shareFileName(name)}.${mode}`, data: new Blob([page], { type: FILE_TYPES[mode] }), title: name });
}

/** Shares the world's package; gives back how many audio and video files it had to leave out. */
export async function shareWorld(id: string, name: string, services: ShareServices): Promise<number> {
  const made = await services.packageFile(id);
  if (!made) throw new Error(WORLD_NOT_FOUND);
  await services.shareFile({ fileName: `${shareFileName(name)}.kestro`, data: made.file, title: name });
  return made.omitted;
}

export function omittedNotice(t: Lookup, omitted: number): string | null {
  return omitted > 0 ? t.plural(omitted, '{{n}} file audio/video troppo grande è stato lasciato fuori', '{{n}} file audio/video troppo grandi sono stati lasciati fuori') : null;
}

/** The toasts a share shows: a loading one while it works, an error one when it fails. */
export interface ShareToasts {
  loading(title: string): { dismiss(): void };
  error(title: string): void;
}

/**
 * Saves what is pending first, so the store holds every edit, then runs the action. A cancelled share
 * sheet is silent; any other failure says why.
 */
export async function runShare(action: () => Promise<unknown>, flush: () => Promise<void>, toasts: ShareToasts, waitingText?: string): Promise<void> {
  let waiting: { dismiss(): void } | null = null;
  try {
    await flush();
    if (waitingText) waiting = toasts.loading(waitingText);
    await action();
  } catch (error) {
    const message = errorText(error, '');
    if (!/cancel|annull/i.test(message)) toasts.error(message || SHARE_FAILED);
  } finally {
    waiting?.dismiss();
  }
}
