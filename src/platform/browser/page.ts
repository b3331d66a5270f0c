// The app's page in a browser: the host serves it with a `#root` element for the screens.
import type { AppPage, BackgroundWorker } from '../types';

/** The id of the element of the app's page that the screens render into. */
export const APP_ROOT_ID = 'root';

export function browserPage(): AppPage {
  return {
    appRoot() {
      const root = document.getElementById(APP_ROOT_ID);
      if (!root) throw new Error('La pagina di Kestro è incompleta: ricaricala.');
      return root;
    },
    portalRoot: () => document.body,
    rootElement: () => document.documentElement,
    size: () => ({ width: window.innerWidth, height: window.innerHeight }),
    onResize(listener) {
      window.addEventListener('resize', listener);
      // Some phone web views report the turn before they resize.
      window.addEventListener('orientationchange', listener);
      return () => {
        window.removeEventListener('resize', listener);
        window.removeEventListener('orientationchange', listener);
      };
    },
    origin: () => location.origin,
    startWorker,
    async reload() {
      try {
        const answer = await fetch(location.pathname, { method: 'HEAD', cache: 'no-store' });
        if (!answer.ok) return false;
      } catch {
        return false;
      }
      location.reload();
      return true;
    },
  };
}

function startWorker(url: string): BackgroundWorker | null {
  if (typeof Worker === 'undefined') return null;
  const worker = new Worker(url, { type: 'module' });
  return {
    post: (message) => worker.postMessage(message),
    onMessage(listener) {
      worker.addEventListener('message', (event) => listener(event.data));
      worker.addEventListener('error', () => listener(null));
    },
    terminate: () => worker.terminate(),
  };
}
