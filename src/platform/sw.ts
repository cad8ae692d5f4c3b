/// <reference lib="webworker" />
// Service worker: offline shell and reminder notification clicks.
import { ExpirationPlugin } from 'workbox-expiration';
import { createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute, Route } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { appAddressPattern } from '../config/appPaths';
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

// Every start of the app gets the cached shell whatever its address ("/archiv/play/801", a query such
// as "?from=notification" or "?tv=1"), so it starts without the network too. Only the app's own
// addresses are meant: the server's other pages (the web site's stand-ins, media) stay with the network.
const scopePath = new URL(self.registration.scope).pathname;
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    // matched against the path and the query
    allowlist: [appAddressPattern(scopePath)],
  }),
);

/** The app's own address a notification names (its data's "url"), or null. */
function namedAddress(data: { url?: unknown }, scope: string): string | null {
  if (typeof data.url !== 'string') return null;
  try {
    const url = new URL(data.url, scope);
    return url.href.startsWith(scope) ? url.href : null;
  } catch {
    return null;
  }
}

// A tap on a notification that names an address of the app opens that address: in the open window,
// or in a new one. A tap on a reminder brings the app forward: an open window is focused and told
// which reminder it was; otherwise the app starts, marked so that it opens on the live tab.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = (event.notification.data ?? {}) as { payload?: string; url?: unknown };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const scope = self.registration.scope;
      const client = windows.find((c) => c.url.startsWith(scope)) ?? windows[0];
      const named = namedAddress(data, scope);
      if (named) {
        const shown = client ? await client.navigate(named).catch(() => null) : null;
        if (shown) await shown.focus().catch(() => undefined);
        else await self.clients.openWindow(named);
        return;
      }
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
