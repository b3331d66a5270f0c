// The platform of the app running in a browser served by the local host.
import type { Platform } from '../types';
import { formPoster } from '../form-post';
import { bridgeCaller, createBridgeNative, googleHostCalls } from './bridge';
import { windowBrowser } from './browser-window';
import { browserDeviceInfo } from './device';
import { indexedDbStores } from './device-store';
import { browserDisplay } from './display';
import { browserDocuments } from './documents';
import { pickFilesInBrowser } from './files';
import { browserGoogleAuthorize } from './google-signin';
import { browserLifecycle } from './lifecycle';
import { mediaTickets } from './media-tickets';
import { browserPage } from './page';
import { printInWindow } from './print-window';
import { endSessionRestore, takeSessionKey } from './session-key';
import { storageSettings } from './settings';
import { shareInBrowser } from './share';
import { browserSpeech } from './speech';

const DARK_BAR = '#0e0d12';
const LIGHT_BAR = '#f6f3ec';

function themeColourMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

export function createBrowserPlatform(): Platform {
  // Before anything reads the address: the history guard below would copy the key into a new entry.
  const key = takeSessionKey({ href: location.href, replace: (href) => history.replaceState(history.state, '', href) }, () => window.localStorage);
  endSessionRestore(() => window.sessionStorage);
  const direct = { origin: '', token: key, fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init) };
  const tickets = mediaTickets(() => bridgeCaller(direct)('mediaTicket', {}));
  // A ticket is in hand before any answer of the host reaches the app, so the first pictures the
  // app shows with what it was told already carry one.
  const transport = {
    ...direct,
    async fetch(input: RequestInfo | URL, init?: RequestInit) {
      const answer = await fetch(input, init);
      if (answer.ok) await tickets.held();
      return answer;
    },
  };
  const call = bridgeCaller(transport);
  const lifecycle = browserLifecycle();
  const browser = windowBrowser();
  const page = browserPage();
  // No browser has the phone's Google account service: the host plays it, through the sign-in window.
  const native = { ...createBridgeNative(transport, call), googleAuthorize: browserGoogleAuthorize(googleHostCalls(call), browser, lifecycle) };
  return {
    native,
    postForm: formPoster(native),
    settings: storageSettings(() => window.localStorage),
    runSettings: storageSettings(() => window.sessionStorage),
    deviceStore: indexedDbStores(page),
    lifecycle,
    page,
    mediaAddress: tickets.address,
    display: browserDisplay(),
    browser,
    deviceInfo: browserDeviceInfo,
    share: shareInBrowser,
    async setStatusBar({ darkPage }) {
      // A browser cannot hide its bar; it can only take the page's colour.
      themeColourMeta().content = darkPage ? DARK_BAR : LIGHT_BAR;
    },
    pickFiles: pickFilesInBrowser,
    printHtml: printInWindow,
    documents: browserDocuments(transport),
    vibrate({ milliseconds }) {
      navigator.vibrate?.(milliseconds);
    },
    speech: browserSpeech(),
  };
}
