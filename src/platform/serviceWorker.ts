// Registers the service worker (offline shell, reminder notifications) in production builds.
import { afterLargestPaint } from './largestPaint';

/**
 * Its installation fetches the start shell it keeps (the player's code among it, for the live tab a
 * reminder opens): it waits until the start's pictures have painted, and then three seconds more.
 */
const REGISTER_AFTER_LARGEST_PAINT_MS = 3000;

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  const container = navigator.serviceWorker;
  void afterLargestPaint(REGISTER_AFTER_LARGEST_PAINT_MS).then(() =>
    container.register('/sw.js', { scope: '/' }).catch(() => {
      // without it the app still works; only the offline shell and reminders are missing
    }),
  );
}
