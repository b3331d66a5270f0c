// The run's key, which every bridge call carries. The host hands it over once, in the fragment of the
// redirect that follows the printed address; the page keeps it in its own storage, bound to scheme,
// host and port, where no server on another port of this machine can read it (as it reads cookies).
import { ACCESS_PARAM, SESSION_KEY_STORAGE, SESSION_RESTORING_MARK } from '../bridge-protocol';

export interface KeyAddress {
  /** The page's address, fragment included. */
  href: string;
  /** Shows another address in the address bar without loading it. */
  replace(href: string): void;
}

/**
 * Takes the key out of the page's address into the storage, and gives back how each call reads it:
 * from the storage, so a tab opened later and a new key handed to another tab are seen at once; from
 * memory when the storage refuses, so this page still works until it is left.
 */
export function takeSessionKey(address: KeyAddress, storage: () => Storage): () => string {
  let given = '';
  let kept = true;
  const url = new URL(address.href);
  const fragment = new URLSearchParams(url.hash.slice(1));
  const key = fragment.get(ACCESS_PARAM);
  if (key !== null) {
    given = key;
    try {
      storage().setItem(SESSION_KEY_STORAGE, key);
    } catch {
      // Storage turned off or full: the key lives as long as this page.
      kept = false;
    }
    fragment.delete(ACCESS_PARAM);
    const rest = fragment.toString();
    address.replace(url.pathname + url.search + (rest ? `#${rest}` : ''));
  }
  return () => {
    if (!kept) return given;
    try {
      return storage().getItem(SESSION_KEY_STORAGE) ?? given;
    } catch {
      return given;
    }
  };
}

/** The app's page has loaded: a restore of the cookie that led here worked, and a later one may try again. */
export function endSessionRestore(tabStorage: () => Storage): void {
  try {
    tabStorage().removeItem(SESSION_RESTORING_MARK);
  } catch {
    // No tab storage, so the notice page could not have set the mark either.
  }
}
