// The app's service worker: the app shell from the precache, pictures from a disk cache, and taps
// on the notifications it shows. The service's JSON replies are never cached.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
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

interface WorkerScope {
  readonly clients: ClientsLike;
  readonly registration: { readonly scope: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
}

const worker = self as unknown as WorkerScope;

// A new version waits until every page of the app is closed, so an open page never reloads under the user
// and never loses what they typed; the first install takes control at once.
clientsClaim();

cleanupOutdatedCaches();
precacheAndRoute((self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST);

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
