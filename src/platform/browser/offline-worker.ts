// The service worker of the browser build: the app's files are precached when it installs, the page is
// kept each time it loads, and the theme pictures are cached as they are first shown. With the host
// stopped, a reload then still opens the app, which says the library is unreachable. Nothing of the
// library or the session passes through here: the bridge, the session path, the media path (whose
// addresses carry a ticket) and `/dav/` are left alone, and the page it keeps holds no key.
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { offlineCopyOf, OFFLINE_PAGE_CACHE, OFFLINE_PAGE_KEY } from './offline-page';

interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  __WB_MANIFEST: { url: string; revision: string | null }[];
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

// The build writes the list of the app's files in place of `self.__WB_MANIFEST`.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

async function keepPage(response: Response): Promise<void> {
  if (!response.ok || !(response.headers.get('Content-Type') ?? '').startsWith('text/html')) return;
  const html = offlineCopyOf(await response.text());
  if (html === null) return;
  const cache = await caches.open(OFFLINE_PAGE_CACHE);
  await cache.put(OFFLINE_PAGE_KEY, new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }));
}

worker.addEventListener('install', (event) => {
  // The page that installed the worker came before it; a copy is fetched now so the first offline reload works.
  event.waitUntil(
    fetch(OFFLINE_PAGE_KEY, { cache: 'no-store', credentials: 'same-origin' })
      .then(keepPage)
      .catch(() => {}),
  );
  void worker.skipWaiting();
});

worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

registerRoute(
  ({ request }) => request.mode === 'navigate',
  async ({ request }) => {
    try {
      const response = await fetch(request);
      void keepPage(response.clone()).catch(() => {});
      return response;
    } catch (error) {
      const kept = await (await caches.open(OFFLINE_PAGE_CACHE)).match(OFFLINE_PAGE_KEY);
      if (kept) return kept;
      throw error;
    }
  },
);

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && /^\/assets\/(glyphs|backdrops|scene|icons)\//.test(url.pathname),
  new StaleWhileRevalidate({ cacheName: 'kestro-pictures', plugins: [new ExpirationPlugin({ maxEntries: 400 })] }),
);
