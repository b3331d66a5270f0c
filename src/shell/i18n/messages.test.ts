// Failures are told by the layers beneath the screens, in Italian; the screens show them in the
// writer's language by reading each back by its key. Every message those layers make must therefore
// be a key, or a key with its placeholders filled.
import { describe, expect, it } from 'vitest';
import { TOO_LARGE_MESSAGE } from '../../platform/bridge-protocol';
import { HOST_GONE_MESSAGE, STALE_PAGE_MESSAGE } from '../../platform/browser/bridge';
import { PRINT_WINDOW_BLOCKED } from '../../platform/browser/documents';
import { downloadedTo } from '../../platform/browser/download';
import { cloudTexts, expiredText, signInFailedText } from '../../storage/cloud-texts';
import * as dropbox from '../../storage/dropbox/errors';
import * as gdrive from '../../storage/gdrive/errors';
import { NO_CLIENT_TEXT } from '../../storage/gdrive/provider';
import * as onedrive from '../../storage/onedrive/errors';
import { NO_CLIENT_ID_TEXT } from '../../storage/onedrive/provider';
import { signInRequired } from '../../storage/signin-error';
import * as webdav from '../../storage/webdav/errors';
import { WORLD_PRESENT } from '../../store/backup-details';
import { FOREIGN_BACKUP, INVALID_BACKUP, MISSING_BACKUP } from '../../store/backups';
import { IMAGE_TOO_LARGE, UNSUPPORTED_FORMAT } from '../../store/media';
import { NOT_A_PACKAGE } from '../../store/package';
import { UNREADABLE_WORLD } from '../../store/store-core';
import { BeforeCloseRegistry } from '../before-close';
import { createHostApi } from '../host-api';
import { localizationFor } from './lookup';

const { t } = localizationFor('en');
const dropboxTexts = cloudTexts('Dropbox');

const made: Array<[string, string]> = [
  ...Object.entries(dropboxTexts).flatMap(([name, text]) => (typeof text === 'string' ? [[`the clouds' ${name}`, text] as [string, string]] : [])),
  ['a cloud failure with its detail', dropboxTexts.failed(409, 'path/conflict')],
  ['a cloud failure without one', dropboxTexts.failed(500, '')],
  ['an expired sign-in', expiredText('OneDrive')],
  ['a failed sign-in', signInFailedText('Google Drive', 'errore sconosciuto')],
  ['a sign-in asked for', signInRequired('Dropbox').message],
  ...[0, 401, 403, 404, 423, 507, 503, 418].map((status): [string, string] => [`WebDAV's ${status}`, webdav.webdavErrorText(status)]),
  ['an answer that is not WebDAV', webdav.INVALID_ANSWER_TEXT],
  ['a path WebDAV refuses', webdav.INVALID_PATH_TEXT],
  ['Dropbox without its key', dropbox.NOT_ACTIVE_TEXT],
  ['Dropbox answering nonsense', dropbox.INVALID_ANSWER_TEXT],
  ['Google Drive answering nonsense', gdrive.INVALID_ANSWER_TEXT],
  ['Google Drive without its client', NO_CLIENT_TEXT],
  ['OneDrive answering nonsense', onedrive.INVALID_ANSWER_TEXT],
  ['OneDrive refusing a taken name', onedrive.NAME_TAKEN_TEXT],
  ['OneDrive without its client', NO_CLIENT_ID_TEXT],
  ['a world already there', WORLD_PRESENT],
  ['a backup that does not read', INVALID_BACKUP],
  ['a backup that is gone', MISSING_BACKUP],
  ["another world's backup", FOREIGN_BACKUP],
  ['a file of a kind not taken', UNSUPPORTED_FORMAT],
  ['a picture too large', IMAGE_TOO_LARGE],
  ['a file that is no package', NOT_A_PACKAGE],
  ['a world file that does not read', UNREADABLE_WORLD],
  ['a body too large for the bridge', TOO_LARGE_MESSAGE],
  ['the host gone', HOST_GONE_MESSAGE],
  ['a page older than its host', STALE_PAGE_MESSAGE],
  ['a blocked print window', PRINT_WINDOW_BLOCKED],
  ['where a download went', downloadedTo('Prologo.doc')],
];

async function failureOf(run: () => Promise<unknown>): Promise<string> {
  return run().then(
    () => 'no failure',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}

describe('messages made beneath the screens', () => {
  it.each(made)('%s reads in English', (_case, message) => {
    expect(t.message(message)).not.toBe(message);
  });

  it('keeps the filled parts, and translates those that are texts themselves', async () => {
    const host = createHostApi({ store: () => null, libraryPath: () => null, beforeClose: new BeforeCloseRegistry() });
    expect(t.message(dropboxTexts.full)).toBe('Dropbox is out of space.');
    expect(t.message(await failureOf(() => host.worlds.list()))).toBe('Choose the library first.');
    expect(t.message(await failureOf(() => host.worlds.exportFile()))).toBe("Exporting a world isn't available on the phone: use Kestro on your PC.");
  });
});
