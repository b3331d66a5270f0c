// Settings in the browser's own storage. Only plain preferences live here: secrets go to the host's secure store.
import type { KeyValueSettings } from '../types';

/** An unreadable value reads as absent; a failed write (storage full, private mode) is ignored. */
export function storageSettings(storage: () => Storage): KeyValueSettings {
  return {
    get(key) {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value);
      } catch {
        // Ignored: a preference that cannot be kept is simply asked for again next time.
      }
    },
    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        // Ignored, as for writes.
      }
    },
  };
}
