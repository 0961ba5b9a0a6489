// The app's service worker: the app shell from the precache, pictures from a disk cache, and taps
// on the notifications it shows. The service's JSON replies are never cached.
import { cacheNames, clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { isPictureRequest, NAVIGATION_DENYLIST, PICTURE_CACHE } from './sw_messages';
import { type ClientsLike, openAppForNotification } from './sw_notification_click';

interface PrecacheEntry {
  url: string;
  revision: string | null;
}

interface NotificationClickEventLike extends Event {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(promise: Promise<unknown>): void;
}

interface InstallEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope {
  readonly clients: ClientsLike;
  readonly registration: { readonly scope: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
  addEventListener(type: 'install', listener: (event: InstallEventLike) => void): void;
}

/** Precache downloads in flight at once. */
const FILL_AT_ONCE = 3;

/**
 * Fills the precache a few entries at a time: the precache itself asks for one entry after the other,
 * a round trip each, and takes each entry found here as it is. A file whose name carries its hash is
 * taken from the browser's cache when the page already fetched it.
 */
async function fillPrecache(entries: readonly PrecacheEntry[]): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  const queue = [...entries];
  const fill = async () => {
    for (let entry = queue.shift(); entry; entry = queue.shift()) {
      const key = getCacheKeyForURL(entry.url);
      if (!key || (await cache.match(key))) continue;
      try {
        const reply = await fetch(entry.url, {
          cache: entry.revision ? 'reload' : 'force-cache',
          credentials: 'same-origin',
        });
        if (reply.ok && !reply.redirected) await cache.put(key, reply);
      } catch {
        // The precache's own pass asks again.
      }
    }
  };
  await Promise.all(Array.from({ length: FILL_AT_ONCE }, fill));
}

const worker = self as unknown as WorkerScope;

// A new version waits until every page of the app is closed, so an open page never reloads under the user
// and never loses what they typed; the first install takes control at once.
clientsClaim();

cleanupOutdatedCaches();
const precacheList = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;
precacheAndRoute(precacheList);
worker.addEventListener('install', (event) => event.waitUntil(fillPrecache(precacheList)));

registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: NAVIGATION_DENYLIST }));

registerRoute(
  ({ request, url, sameOrigin }) =>
    request.method === 'GET' && isPictureRequest(url, request.destination, sameOrigin),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openAppForNotification(worker.clients, worker.registration.scope, event.notification.data));
});
