// Analytics: Firebase Analytics when configured, otherwise one console line per event.
import type { AnalyticsEventName, AnalyticsEventParams } from '../config/analyticsEvents';

import { firebaseAnalytics } from './firebase';
import type { AnalyticsPort } from './ports';

type Params = Record<string, string>;

/** screen_view parameters; a missing screen name is the class name, null values are left out */
export function screenViewParams(screenClass: string | null, screenName?: string | null): Params {
  const p: Params = {};
  if (screenClass != null) p.screen_class = screenClass;
  const name = screenName === undefined ? screenClass : screenName;
  if (name != null) p.screen_name = name;
  return p;
}

/** The generic event sink both adapters are built on. */
function fromSink(send: (name: string, params: Params) => Promise<void>): AnalyticsPort {
  return {
    logScreenView(screenClass, screenName) {
      return send('screen_view', screenViewParams(screenClass, screenName));
    },
    logEvent<N extends AnalyticsEventName>(name: N, ...params: AnalyticsEventParams<N>) {
      return send(name, (params[0] as Params | undefined) ?? {});
    },
    setCurrentScreen(routeName) {
      return send('screen_view', { screen_name: routeName });
    },
  };
}

export function createConsoleAnalytics(log: (line: string) => void = console.log): AnalyticsPort {
  return fromSink(async (name, params) => {
    log(`analytics: ${name} ${JSON.stringify(params)}`);
  }) satisfies AnalyticsPort;
}

export function createFirebaseAnalytics(): AnalyticsPort {
  const handle = firebaseAnalytics();
  return fromSink(async (name, params) => {
    try {
      const h = await handle;
      if (!h) return;
      if (name === 'screen_view') {
        // the web SDK names the screen parameters firebase_screen / firebase_screen_class
        h.logEvent(h.analytics, 'screen_view', {
          firebase_screen: params.screen_name,
          firebase_screen_class: params.screen_class,
        });
      } else {
        h.logEvent(h.analytics, name, params);
      }
    } catch {
      // analytics never changes what the user sees
    }
  }) satisfies AnalyticsPort;
}
