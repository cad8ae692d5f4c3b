// Launch from a notification: the service worker opens the app with ?from=notification, and posts
// taps to the clients that are already open.

import { LAUNCH_MARKER_KEY, LAUNCH_MARKER_VALUE } from '../config/urlFlags';

import { pageHref, sessionHistory } from './location';

export { LAUNCH_MARKER_KEY, LAUNCH_MARKER_VALUE };

/** The first tab for this address and the address without the marker (null when there was none). */
export function readLaunchMarker(href: string): { initialTab: number; cleanedUrl: string | null } {
  const url = new URL(href);
  if (url.searchParams.get(LAUNCH_MARKER_KEY) !== LAUNCH_MARKER_VALUE) {
    return { initialTab: 0, cleanedUrl: null };
  }
  url.searchParams.delete(LAUNCH_MARKER_KEY);
  return { initialTab: 1, cleanedUrl: url.pathname + url.search + url.hash };
}

/** Reads the marker and removes it from the address bar, so a reload opens the app normally. */
export function consumeLaunchMarker(): number {
  const { initialTab, cleanedUrl } = readLaunchMarker(pageHref());
  if (cleanedUrl !== null) sessionHistory.replace(sessionHistory.state(), cleanedUrl);
  return initialTab;
}

export interface NotificationClickMessage {
  type: 'notification-click';
  payload: string | null;
}

function isNotificationClickMessage(data: unknown): data is NotificationClickMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { type, payload } = data as { type?: unknown; payload?: unknown };
  return type === 'notification-click' && (typeof payload === 'string' || payload == null);
}

/** Calls onTap with the payload of each notification tapped while the app runs. Returns the remover. */
export function listenForNotificationTaps(onTap: (payload: string | null) => void): () => void {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!sw) return () => {};
  const handler = (e: MessageEvent) => {
    if (isNotificationClickMessage(e.data)) onTap(e.data.payload ?? null);
  };
  sw.addEventListener('message', handler);
  return () => sw.removeEventListener('message', handler);
}
