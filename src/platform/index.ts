// The browser adapters behind every port, wired once by the entry point.
import type { Settings } from '../config/settings';
import type { ApiPort, Services } from './ports';
import { createConsoleAnalytics, createFirebaseAnalytics } from './analytics';
import { createConsoleErrorReporting, createFirebaseErrorReporting } from './errors';
import { createDemoRemoteConfig, createFirebaseRemoteConfig } from './remoteConfig';
import { createPreferences } from './preferences';
import { createToastFeed } from './toasts';
import { createUrlLauncher } from './urlLauncher';
import { createShare } from './share';
import { createClipboard } from './clipboard';
import { createConnectivity } from './connectivity';
import { createWakeLock } from './wakeLock';
import { createOrientation } from './orientation';
import { createHeadset } from './headset';
import { createBrowserNotifications } from './notifications';
import { createBrowserCalendar } from './calendar';
import { detectAppleFromBrowser } from './appleDevice';
import { createBrowserCast } from './cast';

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
