// Sending picked files to the library one at a time, each with a loading notice naming it; a file
// refused or failed is told in its own notice and the rest still go. Only the references that
// arrived are handed back.
import type { MediaKind } from '../../../platform/media-reference';
import type { PickedFile } from '../../../platform/types';
import type { Lookup } from '../../../shell/i18n';
import { errorText } from '../../error-text';
import { toast } from '../../controls';
import type { UploadQueue } from './uploadQueue';
import { uploadRefusal } from './uploadChecks';

export interface Uploaded {
  path: string;
  name: string;
}

export const uploadFailed = (t: Lookup, name: string) => t('Caricamento di «{{name}}» non riuscito', { name });
const uploading = (t: Lookup, name: string) => t('Caricamento di «{{name}}»…', { name });
const fileOf = (t: Lookup, index: number, count: number) => t('File {{n}} di {{e}}', { n: index + 1, e: count });

/** Saves the bytes and gives the new reference. */
export type SaveFile = (name: string, bytes: Uint8Array) => Promise<string>;

export async function uploadFiles(t: Lookup, files: readonly PickedFile[], kind: MediaKind, save: SaveFile, queue: UploadQueue): Promise<Uploaded[]> {
  const done: Uploaded[] = [];
  for (const [index, file] of files.entries()) {
    const refusal = uploadRefusal(kind, file);
    if (refusal) {
      toast.error(t.message(refusal), { description: file.name });
      continue;
    }
    const path = await queue.run(async () => {
      const notice = toast.loading(uploading(t, file.name), files.length > 1 ? { description: fileOf(t, index, files.length) } : {});
      try {
        const reference = await save(file.name, await file.read());
        notice.dismiss();
        return reference;
      } catch (error) {
        notice.error(t.message(errorText(error, uploadFailed(t, file.name))), { description: file.name });
        return null;
      }
    });
    if (path) done.push({ path, name: file.name });
  }
  return done;
}
