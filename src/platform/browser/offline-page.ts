// The app's page as kept for use without a network. It carries nothing of the run: the key that
// unlocks the bridge lives in the page's own storage, never in the page the host serves.
import { APP_ROOT_ID } from './page';

const APP_ROOT = new RegExp(`<div id="${APP_ROOT_ID}"[\\s>]`);

/**
 * The copy to keep of a page the host served: only the app's own page has the screens' root, so the
 * host's other pages (the sign-in return, its notices) are never kept in its place.
 */
export function offlineCopyOf(html: string): string | null {
  return APP_ROOT.test(html) ? html : null;
}

/** Where the kept page lives, and the one address it is kept under: every route shows the same page. */
export const OFFLINE_PAGE_CACHE = 'kestro-page';
export const OFFLINE_PAGE_KEY = '/';
