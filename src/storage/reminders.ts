// Programme reminders and calendar entries started from a programme row. The preference
// "local_notifications" lists the ids of programmes with a reminder and decides what the rows show;
// the notification service alone decides what fires.
import type { AnnouncedProgram } from '../models/announced';
import type { ProgramItem } from '../models/programItem';
import type { Services } from '../platform/ports';

export const REMINDERS_KEY = 'local_notifications';

const REMINDER_TEXTS = {
  set: 'Pripomienka sa zobrazí v čase vysielania.',
  removed: 'Pripomienka bola odobraná.',
  failed: 'Nastavenie pripomienky bolo neúspešné. Skontrolujte povolenia notifikácií.',
  calendarFailed: 'Pridanie do kalendára bolo neúspešné. Skontrolujte povolenia.',
} as const;

type Prefs = Services['preferences'];
type ActionServices = Pick<Services, 'preferences' | 'notifications' | 'analytics' | 'toast'>;

const toastLong = (s: Pick<Services, 'toast'>, text: string) =>
  s.toast.show(text, { long: true, position: 'center' });

/** The schedule screens store an empty list when there is none yet. */
export function ensureReminderList(prefs: Prefs): void {
  if (readList(prefs) === null) prefs.setStringList(REMINDERS_KEY, []);
}

/** Whether the row shows a set reminder; an unreadable list is replaced by an empty one. */
export function hasReminder(prefs: Prefs, id: number): boolean {
  const list = readList(prefs);
  if (list === null) {
    prefs.setStringList(REMINDERS_KEY, []);
    return false;
  }
  return list.includes(String(id));
}

function readList(prefs: Prefs): string[] | null {
  try {
    // the port hands back only lists of texts; anything else stored reads as null
    return prefs.getStringList(REMINDERS_KEY);
  } catch {
    return null;
  }
}

export interface ReminderRequest {
  item: ProgramItem;
  /** the row's note text, the notification body */
  note: string;
  /** ms since the epoch */
  start: number;
  /** whether the row shows a set reminder */
  active: boolean;
}

/**
 * The bell of a programme row: sets or removes the reminder; resolves with the new bell state.
 * Analytics is not waited for: browsers let the permission prompt open only shortly after the tap.
 */
export async function toggleReminder(s: ActionServices, r: ReminderRequest): Promise<boolean> {
  // a browser has no power-management settings to send the user to; the port answers all is well
  await s.notifications.isAutoStartEnabled();
  await s.notifications.isBatteryOptimizationDisabled();
  const list = readList(s.preferences) ?? [];
  const id = r.item.id;
  const key = String(id);
  const title = r.item.title;
  void s.analytics.logEvent('program_notification_click', { title });
  let active: boolean;
  if (r.active) {
    const next = list.filter((v) => v !== key);
    if (next.length !== list.length) s.preferences.setStringList(REMINDERS_KEY, next);
    await s.notifications.cancel(id);
    active = false;
    toastLong(s, REMINDER_TEXTS.removed);
    void s.analytics.logEvent('program_remove_notification', { title });
    logList(next);
  } else {
    let scheduled = false;
    try {
      scheduled = await s.notifications.schedule({ id, title, body: r.note, at: r.start, payload: '' });
    } catch {
      scheduled = false;
    }
    // only what the service reports pending counts as set
    const pending = scheduled ? await s.notifications.pending() : [];
    if (!pending.some((n) => n.id === id)) {
      void s.analytics.logEvent('program_add_notification_failed', { title });
      toastLong(s, REMINDER_TEXTS.failed);
      active = false;
      logList(list);
    } else {
      const next = list.includes(key) ? list : [...list, key];
      if (next !== list) s.preferences.setStringList(REMINDERS_KEY, next);
      active = true;
      toastLong(s, REMINDER_TEXTS.set);
      void s.analytics.logEvent('program_add_notification', { title });
      logList(next);
    }
  }
  return active;
}

function logList(list: string[]) {
  console.log(`[${list.join(', ')}]`);
}

export interface CalendarRequest {
  item: ProgramItem;
  note: string;
  start: number;
  /** the next programme's start, or the start itself for the day's last programme */
  end: number;
}

/** The calendar button of a programme row. */
export async function addProgramToCalendar(
  s: Pick<Services, 'calendar' | 'analytics' | 'toast'>,
  r: CalendarRequest,
): Promise<void> {
  let added = false;
  try {
    added = await s.calendar.addEvent({
      title: r.item.title,
      description: r.note,
      start: r.start,
      end: r.end,
      allDay: false,
    });
  } catch {
    added = false;
  }
  if (!added) toastLong(s, REMINDER_TEXTS.calendarFailed);
  void s.analytics.logEvent('program_add_to_calendar', { title: r.item.title });
}

/**
 * The calendar button of a news article or a slide that announces a programme: its "program"
 * start is both start and end. The platform's answer is
 * not looked at and nothing is logged. Resolves false when there is no readable date (nothing added).
 */
export async function addAnnouncedProgramToCalendar(
  s: Pick<Services, 'calendar'>,
  announced: { title: string; description: string; program: AnnouncedProgram | null },
): Promise<boolean> {
  const at = announced.program?.start;
  if (at == null) return false;
  try {
    await s.calendar.addEvent({
      title: announced.title,
      description: announced.description,
      start: at,
      end: at,
      allDay: false,
    });
  } catch {
    // the answer is not looked at
  }
  return true;
}
