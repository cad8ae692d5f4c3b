// The browser adapters behind every port, wired once by the entry point.
import type { Settings } from '../config/settings';

import { createConsoleAnalytics, createFirebaseAnalytics } from './analytics';
import { detectAppleFromBrowser } from './appleDevice';
import { createBrowserCalendar } from './calendar';
import { createBrowserCast } from './cast';
import { createClipboard } from './clipboard';
import { createConnectivity } from './connectivity';
import { createConsoleErrorReporting, createFirebaseErrorReporting } from './errors';
import { createHeadset } from './headset';
import { createBrowserNotifications } from './notifications';
import { createOrientation } from './orientation';
import type { ApiPort, Services } from './ports';
import { createPreferences } from './preferences';
import { createDemoRemoteConfig, createFirebaseRemoteConfig } from './remoteConfig';
import { createShare } from './share';
import { createToastFeed } from './toasts';
import { createUrlLauncher } from './urlLauncher';
import { createWakeLock } from './wakeLock';

/** `api` is the signed content client, which sits above the platform layer and is handed in. */
export function createBrowserServices(settings: Settings, isTv: boolean, api: ApiPort): Services {
  const firebase = settings.firebase !== null;
  const toast = createToastFeed();
  const clipboard = createClipboard();
  return {
    api,
    cast: createBrowserCast(),
    analytics: firebase ? createFirebaseAnalytics() : createConsoleAnalytics(),
    errors: firebase ? createFirebaseErrorReporting() : createConsoleErrorReporting(),
    remoteConfig: firebase ? createFirebaseRemoteConfig() : createDemoRemoteConfig(settings.apiBaseUrl),
    preferences: createPreferences(),
    toast,
    urls: createUrlLauncher(settings),
    share: createShare(clipboard, toast),
    clipboard,
    connectivity: createConnectivity(),
    wakeLock: createWakeLock(),
    orientation: createOrientation(),
    device: {
      isTv,
      isApple: detectAppleFromBrowser(),
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    },
    notifications: createBrowserNotifications(),
    calendar: createBrowserCalendar(),
    headset: createHeadset(),
  };
}
