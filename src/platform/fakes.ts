// In-memory services for tests: every call is recorded, and the outside world (connection,
// orientation, headphones) is driven by the test.
import type { AnalyticsEventName, AnalyticsEventParams } from '../config/analyticsEvents';
import { completeWebUrl, readSettings } from '../config/settings';

import { screenViewParams } from './analytics';
import { createBrowserCast } from './cast';
import type {
  CalendarEvent,
  ConnectivityState,
  ScheduledNotification,
  Services,
  ToastMessage,
  ToastOptions,
} from './ports';
import { createPreferences } from './preferences';
import { createToastFeed } from './toasts';
import { isLaunchable } from './urlLauncher';

export interface RecordedEvent {
  name: string;
  params: Record<string, string>;
}

export interface FakeServices extends Services {
  /** every analytics call in order; screen views appear as "screen_view" */
  events: RecordedEvent[];
  /** route names given to setCurrentScreen */
  currentScreens: string[];
  errorsRecorded: { error: unknown; context?: string }[];
  toasts: { text: string; options?: ToastOptions }[];
  shares: { text: string; subject?: string }[];
  /** completed addresses handed to the launcher */
  launchedUrls: string[];
  copiedTexts: string[];
  calendarEvents: CalendarEvent[];
  /** reminders currently scheduled, by id */
  scheduled: Map<number, ScheduledNotification>;
  /** the raw preference texts, as localStorage would hold them */
  prefsStorage: Storage;
  wakeLockHolders(): string[];
  orientationRequests: string[];
  remoteValues: Record<string, string>;
  setConnectivity(state: ConnectivityState): void;
  setLandscape(landscape: boolean): void;
  setHeadset(connected: boolean): void;
}

/** The demo settings the fakes resolve "/" addresses with. */
export const fakeSettings = readSettings({ VITE_WEB_BASE_URL: 'https://web.example' }, '3.0.0');

class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
}

function listeners<T>() {
  const set = new Set<(v: T) => void>();
  return {
    add(l: (v: T) => void) {
      set.add(l);
      return () => {
        set.delete(l);
      };
    },
    emit(v: T) {
      for (const l of [...set]) l(v);
    },
  };
}

export function createFakeServices(overrides: Partial<Services> = {}): FakeServices {
  const events: RecordedEvent[] = [];
  const currentScreens: string[] = [];
  const errorsRecorded: FakeServices['errorsRecorded'] = [];
  const toasts: FakeServices['toasts'] = [];
  const shares: FakeServices['shares'] = [];
  const launchedUrls: string[] = [];
  const copiedTexts: string[] = [];
  const calendarEvents: CalendarEvent[] = [];
  const scheduled = new Map<number, ScheduledNotification>();
  const prefsStorage = new MemoryStorage();
  const holds = new Set<{ holder: string }>();
  const orientationRequests: string[] = [];
  const remoteValues: Record<string, string> = {};
  const feed = createToastFeed();

  let connectivity: ConnectivityState = 'wifi';
  let landscape = false;
  const connectivityListeners = listeners<ConnectivityState>();
  const orientationListeners = listeners<boolean>();
  const headsetListeners = listeners<boolean>();

  const fake: FakeServices = {
    // a test that reaches the API without handing in a fake gets a lost request, not a real call
    // element-based: a test stubs the element's `remote`
    cast: createBrowserCast(),
    api: {
      call: (method) => Promise.reject(new Error(`no fake API reply for ${method}`)),
    },
    analytics: {
      async logScreenView(screenClass, screenName) {
        events.push({ name: 'screen_view', params: screenViewParams(screenClass, screenName) });
      },
      async logEvent<N extends AnalyticsEventName>(name: N, ...params: AnalyticsEventParams<N>) {
        events.push({ name, params: { ...((params[0] as Record<string, string> | undefined) ?? {}) } });
      },
      async setCurrentScreen(routeName) {
        currentScreens.push(routeName);
      },
    },
    errors: {
      recordError(error, context) {
        errorsRecorded.push({ error, context });
      },
    },
    remoteConfig: {
      async fetchAndActivate() {
        return true;
      },
      getString(key) {
        return remoteValues[key] ?? '';
      },
    },
    preferences: createPreferences(prefsStorage),
    toast: {
      show(text, options) {
        toasts.push(options ? { text, options } : { text });
        feed.show(text, options);
      },
      subscribe(listener: (t: ToastMessage) => void) {
        return feed.subscribe(listener);
      },
    },
    urls: {
      async canLaunch(url) {
        return isLaunchable(url, fakeSettings);
      },
      async launch(url) {
        if (!isLaunchable(url, fakeSettings)) return false;
        launchedUrls.push(completeWebUrl(url, fakeSettings));
        return true;
      },
    },
    share: {
      async share(text, subject) {
        shares.push(subject === undefined ? { text } : { text, subject });
      },
    },
    clipboard: {
      async copy(text) {
        copiedTexts.push(text);
      },
    },
    connectivity: {
      async current() {
        return connectivity;
      },
      subscribe: (l) => connectivityListeners.add(l),
    },
    wakeLock: {
      hold(holder) {
        const token = { holder };
        holds.add(token);
        return () => {
          holds.delete(token);
        };
      },
      isHeld: () => holds.size > 0,
    },
    orientation: {
      async set(preference) {
        orientationRequests.push(preference);
      },
      isLandscape: () => landscape,
      subscribe: (l) => orientationListeners.add(l),
    },
    device: { isTv: false, isApple: false, version: '3.0.0', buildNumber: '1' },
    notifications: {
      async schedule(n) {
        scheduled.set(n.id, n);
        return true;
      },
      async cancel(id) {
        scheduled.delete(id);
      },
      async pending() {
        return [...scheduled.values()];
      },
      async isAutoStartEnabled() {
        return true;
      },
      async isBatteryOptimizationDisabled() {
        return true;
      },
    },
    calendar: {
      async addEvent(e) {
        calendarEvents.push(e);
        return true;
      },
    },
    headset: { subscribe: (l) => headsetListeners.add(l) },

    events,
    currentScreens,
    errorsRecorded,
    toasts,
    shares,
    launchedUrls,
    copiedTexts,
    calendarEvents,
    scheduled,
    prefsStorage,
    wakeLockHolders: () => [...holds].map((t) => t.holder),
    orientationRequests,
    remoteValues,
    setConnectivity(state) {
      connectivity = state;
      connectivityListeners.emit(state);
    },
    setLandscape(value) {
      landscape = value;
      orientationListeners.emit(value);
    },
    setHeadset(connected) {
      headsetListeners.emit(connected);
    },
  };
  return Object.assign(fake, overrides);
}
