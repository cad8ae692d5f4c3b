/// <reference lib="webworker" />
// Service worker: offline shell and reminder notification clicks.
import { createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { LAUNCH_FROM_NOTIFICATION_PATH } from '../config/urlFlags';
import { appAddressPattern } from '../config/appPaths';
import type { NotificationClickMessage } from './launch';

declare const self: ServiceWorkerGlobalScope;
precacheAndRoute(self.__WB_MANIFEST);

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
