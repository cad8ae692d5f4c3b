// Stub: replaced by the reminder service (persisted reminders delivered through the service worker).
import type { NotificationsPort, ScheduledNotification } from './ports';

export function createBrowserNotifications(): NotificationsPort {
  const pending = new Map<number, ScheduledNotification>();
  return {
    async schedule(n) {
      pending.set(n.id, n);
      return true;
    },
    async cancel(id) {
      pending.delete(id);
    },
    async pending() {
      return [...pending.values()];
    },
    async isAutoStartEnabled() {
      return true;
    },
    async isBatteryOptimizationDisabled() {
      return true;
    },
  } satisfies NotificationsPort;
}
