// Stub: replaced by the iCalendar adapter.
import type { CalendarPort } from './ports';

export function createBrowserCalendar(): CalendarPort {
  return {
    async addEvent() {
      return false;
    },
  } satisfies CalendarPort;
}
