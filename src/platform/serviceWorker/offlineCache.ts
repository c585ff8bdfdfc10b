import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

/** Pictures seen before are kept for offline use, up to this many (oldest go first). */
export const MEDIA_CACHE_ENTRIES = 200;
const MEDIA_CACHE = 'starlight-media-v1';
const THIRTY_DAYS_S = 30 * 24 * 60 * 60;

/**
 * The app works offline: every file of the build is kept (a new build replaces the
 * old copies once its worker takes over), any address of the app opens the kept
 * shell, and pictures are served from their cache once seen. API answers are never
 * cached here (the app keeps what it needs in its own store), and videos are
 * streamed with range requests, which a cache would break.
 */
export function installOfflineCache(manifest: readonly PrecacheEntry[], base: string): void {
  cleanupOutdatedCaches();
  precacheAndRoute([...manifest]);
  const shell = `${base}index.html`;
  if (manifest.some((entry) => entry.url === shell)) {
    registerRoute(
      new NavigationRoute(createHandlerBoundToURL(shell), {
        denylist: [new RegExp(`^${base}api/`), new RegExp(`^${base}media/`)],
      }),
    );
  }
  registerRoute(({ request, url }) => request.destination === 'image' && isPicture(url), pictures);
}

/** The service worker's event that a strategy may keep alive (the lib of the app has no worker types). */
export type WorkerEvent = Extract<Parameters<CacheFirst['handle']>[0], { event: unknown }>['event'];

const isPicture = (url: URL) => /^https?:$/.test(url.protocol) && !url.pathname.includes('/api/');

const pictures = new CacheFirst({
  cacheName: MEDIA_CACHE,
  plugins: [
    // Only whole, readable answers: an opaque one would count megabytes against the quota.
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({
      maxEntries: MEDIA_CACHE_ENTRIES,
      maxAgeSeconds: THIRTY_DAYS_S,
      purgeOnQuotaError: true,
    }),
  ],
});

/**
 * Keeps pictures the page showed before this worker served it (the first visit: the member's
 * own avatar is fetched once, before the worker takes over), as if they had come through it.
 */
export function keepPictures(urls: readonly string[], event: WorkerEvent): void {
  for (const address of urls) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (!isPicture(url)) continue;
    event.waitUntil(
      pictures.handle({ request: new Request(url.href), event }).then(
        () => undefined,
        () => undefined,
      ),
    );
  }
}
