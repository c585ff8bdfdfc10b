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
  registerRoute(
    ({ request, url }) => request.destination === 'image' && !url.pathname.includes('/api/'),
    new CacheFirst({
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
    }),
  );
}
