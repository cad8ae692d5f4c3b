// Firebase core, started only when the build carries a Firebase configuration. The SDK is loaded on
// demand so the demo build stays small; getAnalytics / getRemoteConfig throw on an empty configuration.
import type { Analytics, logEvent } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import type { FirebaseSettings } from '../config/settings';

let app: Promise<FirebaseApp | null> = Promise.resolve(null);

export function initFirebase(config: FirebaseSettings | null): Promise<FirebaseApp | null> {
  if (!config) return app;
  const started = import('firebase/app').then(
    ({ initializeApp, getApps }) => getApps()[0] ?? initializeApp(config),
  );
  // the adapters see a failed start as "not configured"; the caller sees the failure
  app = started.catch(() => null);
  return started;
}

/** The default app, or null when Firebase is not configured. */
export function firebaseApp(): Promise<FirebaseApp | null> {
  return app;
}

/** Analytics on the default app with its logEvent, loaded on first use; null when not configured. */
export async function firebaseAnalytics(): Promise<{
  analytics: Analytics;
  logEvent: typeof logEvent;
} | null> {
  const app = await firebaseApp();
  if (!app) return null;
  const sdk = await import('firebase/analytics');
  return { analytics: sdk.getAnalytics(app), logEvent: sdk.logEvent };
}
