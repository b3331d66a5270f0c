// The in-app browser of a phone, played by a window that the app opens itself.
import type { InAppBrowser } from '../types';

export function windowBrowser(): InAppBrowser {
  let opened: Window | null = null;
  return {
    async open({ url, presentation }) {
      if (presentation !== 'signin') {
        // Outside pages get no handle on the app.
        window.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      // The sign-in window keeps its opener: the return page hands the address back through it.
      opened = window.open(url, 'kestro-signin', 'popup,width=480,height=720');
      if (!opened) throw new Error('Il browser ha bloccato la finestra di accesso: consenti le finestre pop-up per Kestro.');
    },
    async close() {
      opened?.close();
      opened = null;
    },
  };
}
