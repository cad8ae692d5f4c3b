/// <reference lib="webworker" />
// Service worker: offline shell and reminder notification clicks.
import { precacheAndRoute } from 'workbox-precaching';
import { LAUNCH_FROM_NOTIFICATION_PATH } from '../config/urlFlags';
import type { NotificationClickMessage } from './launch';

declare const self: ServiceWorkerGlobalScope;
precacheAndRoute(self.__WB_MANIFEST);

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
