// Registers the service worker (offline shell, reminder notifications) in production builds.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
    // without it the app still works; only the offline shell and reminders are missing
  });
}
