/// <reference lib="webworker" />
// Service worker: offline shell and reminder notification clicks.
import { createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { ExpirationPlugin } from 'workbox-expiration';
import { NavigationRoute, registerRoute, Route } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { LAUNCH_FROM_NOTIFICATION_PATH } from '../config/urlFlags';
import type { NotificationClickMessage } from './launch';

declare const self: ServiceWorkerGlobalScope;
precacheAndRoute(self.__WB_MANIFEST);

// Only the start shell is precached; the app's other files are kept as they are first used, so a
// later start without the network finds them. A name with a content hash never changes; the fixed
// pictures are answered from the cache and refreshed behind it.
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;
const isOwnAsset = (url: URL) => url.origin === self.location.origin && url.pathname.startsWith('/assets/');
registerRoute(
  new Route(
    ({ url }) => isOwnAsset(url) && HASHED_ASSET.test(url.pathname),
    new CacheFirst({
      cacheName: 'assets',
      plugins: [new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })],
    }),
  ),
);
registerRoute(
  new Route(
    ({ url }) => isOwnAsset(url) && !HASHED_ASSET.test(url.pathname),
    new StaleWhileRevalidate({
      cacheName: 'pictures',
      plugins: [new ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true })],
    }),
  ),
);

// Every start of the app gets the cached shell whatever its query ("?from=notification" from a
// reminder, "?tv=1", a shared address), so it starts without the network too. Only the app's own page
// is meant: the server's other pages (the web site's stand-ins, media) stay with the network.
const scopePath = new URL(self.registration.scope).pathname;
const escaped = scopePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    // matched against the path and the query
    allowlist: [new RegExp(`^${escaped}(index\\.html)?(\\?.*)?$`)],
  }),
);

// A tap on a reminder brings the app forward: an open window is focused and told which reminder
// it was; otherwise the app starts, marked so that it opens on the live tab.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = (event.notification.data ?? {}) as { payload?: string };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const scope = self.registration.scope;
      const client = windows.find((c) => c.url.startsWith(scope)) ?? windows[0];
      if (client) {
        client.postMessage({
          type: 'notification-click',
          payload: data.payload ?? '',
        } satisfies NotificationClickMessage);
        await client.focus().catch(() => undefined);
        return;
      }
      await self.clients.openWindow(new URL(LAUNCH_FROM_NOTIFICATION_PATH, scope).href);
    })(),
  );
});
