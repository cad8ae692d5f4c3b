// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { createBrowserNotifications, type NotificationDeps, REMINDER_STORE_KEY } from './notifications';
import type { ScheduledNotification } from './ports';

class MemoryStorage {
  map = new Map<string, string>();
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

const T0 = Date.UTC(2026, 4, 14, 18, 0);
const reminder = (id: number, at: number): ScheduledNotification => ({
  id,
  title: `P${id}`,
  body: 'b',
  at,
  payload: '',
});

let storage: MemoryStorage;
let shown: ScheduledNotification[];
let permission: {
  permission: NotificationPermission;
  requestPermission: Mock<() => Promise<NotificationPermission>>;
};

function adapter(extra: Partial<NotificationDeps> = {}) {
  return createBrowserNotifications({
    storage,
    permission,
    show: async (n) => {
      shown.push(n);
    },
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    ...extra,
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  storage = new MemoryStorage();
  shown = [];
  // like the browser, an answer to the prompt becomes the current permission
  permission = {
    permission: 'default',
    requestPermission: vi.fn(async () => (permission.permission = 'granted')),
  };
});
afterEach(() => vi.useRealTimers());

describe('browser reminders', () => {
  it('asks for permission on first use, keeps the reminder pending and shows it at its time', async () => {
    const n = adapter();
    expect(await n.schedule(reminder(5, T0 + 3 * 3600_000))).toBe(true);
    expect(permission.requestPermission).toHaveBeenCalledTimes(1);
    expect((await n.pending()).map((r) => r.id)).toEqual([5]);
    // kept across a reload
    expect(JSON.parse(storage.getItem(REMINDER_STORE_KEY)!)).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(3 * 3600_000 - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((r) => r.id)).toEqual([5]);
    expect(await n.pending()).toEqual([]);
  });

  it('schedules nothing when permission is refused', async () => {
    permission.requestPermission.mockImplementation(async () => (permission.permission = 'denied'));
    const n = adapter();
    expect(await n.schedule(reminder(5, T0 + 60_000))).toBe(false);
    expect(await n.pending()).toEqual([]);
    expect(await n.schedule(reminder(6, T0 + 60_000))).toBe(false);
    expect(permission.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('cancels one reminder and keeps the others', async () => {
    permission.permission = 'granted';
    const n = adapter();
    await n.schedule(reminder(1, T0 + 60_000));
    await n.schedule(reminder(2, T0 + 120_000));
    // scheduling the same id again replaces it
    await n.schedule(reminder(2, T0 + 180_000));
    await n.cancel(1);
    await n.cancel(99);
    expect(await n.pending()).toEqual([reminder(2, T0 + 180_000)]);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(shown.map((r) => r.id)).toEqual([2]);
  });

  it('at start-up shows what fell due within the hour while closed and drops older ones', async () => {
    permission.permission = 'granted';
    storage.setItem(
      REMINDER_STORE_KEY,
      JSON.stringify([
        reminder(1, T0 - 10 * 60_000),
        reminder(2, T0 - 2 * 3600_000),
        reminder(3, T0 + 60_000),
        { id: 'x' },
      ]),
    );
    const n = adapter();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((r) => r.id)).toEqual([1]);
    expect((await n.pending()).map((r) => r.id)).toEqual([3]);
  });

  it('tells the power-management questions that all is well', async () => {
    const n = adapter();
    expect([await n.isAutoStartEnabled(), await n.isBatteryOptimizationDisabled()]).toEqual([true, true]);
  });
});
