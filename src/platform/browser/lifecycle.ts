// App lifecycle in a browser: visibility for pause and resume, the history for the back button,
// and the sign-in return page for addresses handed to the app.
import { APP_URL_CHANNEL, APP_URL_MESSAGE_TYPE, type AppUrlMessage } from '../bridge-protocol';
import type { AppLifecycle, Unsubscribe } from '../types';
import type { AppUrlClaims } from './google-signin';

type Listener<T extends unknown[] = []> = (...args: T) => void;

function subscribe<T extends unknown[]>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

function isAppUrlMessage(data: unknown): data is AppUrlMessage {
  const message = data as Partial<AppUrlMessage> | null;
  return message?.type === APP_URL_MESSAGE_TYPE && typeof message.url === 'string';
}

const GUARD_STATE = { kestroGuard: true };

export function browserLifecycle(): AppLifecycle & AppUrlClaims {
  const urls = new Set<Listener<[string]>>();
  const pauses = new Set<Listener>();
  const resumes = new Set<Listener>();
  const backs = new Set<Listener>();
  let route = location.pathname;
  let exiting = false;
  let lastUrl = '';
  let claim: { matches(url: string): boolean; take(url: string): void } | null = null;

  // The return page answers on two channels; the same address must reach the app once.
  function deliverUrl(url: string) {
    if (url === lastUrl) return;
    lastUrl = url;
    if (claim?.matches(url)) {
      const taken = claim;
      claim = null;
      return taken.take(url);
    }
    for (const listener of [...urls]) listener(url);
  }
  window.addEventListener('message', (event) => {
    if (event.origin === location.origin && isAppUrlMessage(event.data)) deliverUrl(event.data.url);
  });
  if (typeof BroadcastChannel === 'function') {
    new BroadcastChannel(APP_URL_CHANNEL).addEventListener('message', (event) => {
      if (isAppUrlMessage(event.data)) deliverUrl(event.data.url);
    });
  }

  document.addEventListener('visibilitychange', () => {
    const listeners = document.visibilityState === 'hidden' ? pauses : resumes;
    for (const listener of [...listeners]) listener();
  });

  // One guard entry always sits above the app's page: the browser's back button lands below it and
  // is read as the phone's back button, so the app decides what back means (close a sheet first).
  if (!(history.state as { kestroGuard?: boolean } | null)?.kestroGuard) history.pushState(GUARD_STATE, '', location.href);
  window.addEventListener('popstate', (event) => {
    if (exiting || (event.state as { kestroGuard?: boolean } | null)?.kestroGuard) return;
    history.pushState(GUARD_STATE, '', route);
    for (const listener of [...backs]) listener();
  });

  return {
    claimAppUrl: (matches) =>
      new Promise<string>((resolve) => {
        claim = { matches, take: resolve };
      }),
    onAppUrl: (listener) => subscribe(urls, listener),
    onPause: (listener) => subscribe(pauses, listener),
    onResume: (listener) => subscribe(resumes, listener),
    onBackButton: (listener) => subscribe(backs, listener),
    reloadApp: () => location.reload(),
    exitApp() {
      // Leaves the guard and the app's own entry: the browser shows whatever came before the app.
      exiting = true;
      history.go(-2);
      setTimeout(() => {
        exiting = false;
      }, 1000);
    },
    initialRoute: () => location.pathname || '/',
    routeChanged(path: string) {
      route = path;
      history.replaceState(GUARD_STATE, '', path);
    },
  };
}
