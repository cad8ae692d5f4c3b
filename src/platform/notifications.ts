// Reminders on the web: scheduled reminders are kept in localStorage and shown through the service
// worker's showNotification when their time comes. A browser has no alarm service, so a reminder
// fires while the app is open; one whose time passed while the app was closed is shown at the next
// start if it is at most an hour late, and dropped otherwise.
import type { NotificationsPort, ScheduledNotification } from './ports';
import { safeLocalStorage } from './preferences';

export const REMINDER_STORE_KEY = 'tvkortel.reminders';
/** a reminder later than this after its programme started is no use any more */
const LATE_LIMIT_MS = 60 * 60 * 1000;
/** setTimeout cannot wait longer than this */
const MAX_TIMER_MS = 2_147_483_647;
const ICON = '/assets/images/app_icon.svg';

export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface NotificationDeps {
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  permission: NotificationPermissionApi | null;
  /** puts the reminder on screen */
  show(n: ScheduledNotification): Promise<void>;
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

function browserDeps(): NotificationDeps {
  const hasWindow = typeof window !== 'undefined';
  return {
    storage: hasWindow ? safeLocalStorage() : null,
    permission: hasWindow && 'Notification' in window ? Notification : null,
    show: showThroughServiceWorker,
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

async function showThroughServiceWorker(n: ScheduledNotification): Promise<void> {
  const options: NotificationOptions & { timestamp?: number } = {
    body: n.body,
    tag: `reminder-${n.id}`,
    icon: ICON,
    data: { id: n.id, payload: n.payload ?? '', ...(n.url ? { url: n.url } : {}) },
    timestamp: n.at,
  };
  const registration =
    'serviceWorker' in navigator
      ? await navigator.serviceWorker.getRegistration().catch(() => undefined)
      : undefined;
  if (registration) {
    await registration.showNotification(n.title, options);
    return;
  }
  // no service worker (first visit, private mode): a page notification still shows
  new Notification(n.title, options);
}

export function createBrowserNotifications(overrides: Partial<NotificationDeps> = {}): NotificationsPort {
  const deps: NotificationDeps = { ...browserDeps(), ...overrides };
  let timer: unknown = null;

  const read = (): ScheduledNotification[] => {
    try {
      const parsed: unknown = JSON.parse(deps.storage?.getItem(REMINDER_STORE_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isReminder) : [];
    } catch {
      return [];
    }
  };
  const write = (list: ScheduledNotification[]) => {
    try {
      deps.storage?.setItem(REMINDER_STORE_KEY, JSON.stringify(list));
    } catch {
      // storage full or blocked: the reminder then lives only until the page closes
    }
  };

  const deliverDue = async () => {
    const now = deps.now();
    const list = read();
    const due = list.filter((n) => n.at <= now);
    if (due.length === 0) return;
    // take them out first, so another open tab does not show them as well
    write(list.filter((n) => n.at > now));
    const granted = deps.permission?.permission === 'granted';
    for (const n of due) {
      if (!granted || now - n.at > LATE_LIMIT_MS) continue;
      try {
        await deps.show(n);
      } catch (e) {
        console.log('Reminder could not be shown: ' + String(e));
      }
    }
  };

  const arm = () => {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
    const list = read();
    if (list.length === 0) return;
    const next = Math.min(...list.map((n) => n.at));
    const wait = Math.min(MAX_TIMER_MS, Math.max(0, next - deps.now()));
    timer = deps.setTimer(() => {
      timer = null;
      void deliverDue().finally(arm);
    }, wait);
  };

  // deliver what fell due while the app was closed, then wait for the next one
  void deliverDue().finally(arm);
  if (typeof window !== 'undefined' && !overrides.storage) {
    window.addEventListener('storage', (e) => {
      if (e.key === REMINDER_STORE_KEY) arm();
    });
  }

  return {
    async schedule(n) {
      const api = deps.permission;
      if (!api) return false;
      let permission = api.permission;
      if (permission === 'default') {
        try {
          permission = await api.requestPermission();
        } catch {
          permission = 'denied';
        }
      }
      if (permission !== 'granted') return false;
      write([...read().filter((r) => r.id !== n.id), { ...n, payload: n.payload ?? '' }]);
      arm();
      return true;
    },
    async cancel(id) {
      const list = read();
      const next = list.filter((n) => n.id !== id);
      if (next.length !== list.length) write(next);
      arm();
    },
    async pending() {
      return read();
    },
    async isAutoStartEnabled() {
      return true;
    },
    async isBatteryOptimizationDisabled() {
      return true;
    },
  } satisfies NotificationsPort;
}

function isReminder(v: unknown): v is ScheduledNotification {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o.id === 'number' &&
    typeof o.title === 'string' &&
    typeof o.body === 'string' &&
    typeof o.at === 'number' &&
    Number.isFinite(o.at) &&
    (o.payload === null || typeof o.payload === 'string')
  );
}
