// One picture for an item: the system's picker of image files opened straight from the tap, the file
// checked and stored in the library, and its reference handed back. A refused or failed file is told
// in an error toast, with the caller's fallback text where the failure has none of its own.
import { useCallback } from 'react';
import type { UiText } from '../../../shell/i18n';
import { useAppServices } from '../../app-services';
import { errorText } from '../../error-text';
import { toast } from '../../controls';
import { pickerTypes, uploadRefusal } from './uploadChecks';
import { useUploadQueue } from './UploadQueueContext';

/** The reference of the stored picture, or null when the user backed out or it could not be stored. */
export type PickPicture = () => Promise<string | null>;

export function usePicturePicker(failure: UiText): PickPicture {
  const { host, phone, t } = useAppServices();
  const queue = useUploadQueue();
  return useCallback(() => {
    // Straight from the tap: a picker opened after an await would be refused for want of a gesture.
    const picked = phone.pickFiles({ accept: pickerTypes('img') });
    return (async () => {
      const [file] = await picked.catch(() => []);
      if (!file) return null;
      const refusal = uploadRefusal('img', file);
      if (refusal) {
        toast.error(t.message(refusal));
        return null;
      }
      return queue.run(async () => {
        try {
          return await host.images.save(file.name, await file.read());
        } catch (error) {
          toast.error(t.message(errorText(error, failure)));
          return null;
        }
      });
    })();
  }, [host, phone, queue, failure, t]);
}
