import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { readAnnouncedProgram } from '../models/announced';
import { ProgramItem } from '../models/programItem';
import { createFakeServices, type FakeServices } from '../platform/fakes';

import {
  addAnnouncedProgramToCalendar,
  addProgramToCalendar,
  hasReminder,
  REMINDERS_KEY,
  toggleReminder,
} from './reminders';

const at21 = new Date(2026, 4, 14, 21, 0).getTime();
const item = new ProgramItem({
  id: 42,
  title: 'Večerné správy',
  subtitle: '',
  reltitle: '',
  reldesc: 'Spravodajstvo dňa.',
  notice: 'Priamy prenos. ',
  repriza: 0,
  datex: at21,
  agerestriction: null,
  deaf: 0,
});
const note = 'Priamy prenos. Spravodajstvo dňa.';
const eventNames = (s: FakeServices) => s.events.map((e) => e.name);

let s: FakeServices;
beforeEach(() => {
  s = createFakeServices();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the reminder bell', () => {
  it('sets a reminder at the programme start, then removes it', async () => {
    s.preferences.setStringList(REMINDERS_KEY, ['7']);
    expect(await toggleReminder(s, { item, note, start: at21, active: false })).toBe(true);
    expect([...s.scheduled.values()]).toEqual([
      { id: 42, title: 'Večerné správy', body: note, at: at21, payload: '' },
    ]);
    expect(s.preferences.getStringList(REMINDERS_KEY)).toEqual(['7', '42']);
    expect(s.toasts.at(-1)).toEqual({
      text: 'Pripomienka sa zobrazí v čase vysielania.',
      options: { long: true, position: 'center' },
    });
    expect(eventNames(s)).toEqual(['program_notification_click', 'program_add_notification']);
    expect(s.events[1].params).toEqual({ title: 'Večerné správy' });

    expect(await toggleReminder(s, { item, note, start: at21, active: true })).toBe(false);
    expect(s.scheduled.size).toBe(0);
    expect(s.preferences.getStringList(REMINDERS_KEY)).toEqual(['7']);
    expect(s.toasts.at(-1)?.text).toBe('Pripomienka bola odobraná.');
    expect(eventNames(s).slice(2)).toEqual(['program_notification_click', 'program_remove_notification']);
    expect(console.log).toHaveBeenLastCalledWith('[7]');
  });

  it.each([
    ['permission is refused', async () => false],
    ['the service throws', async () => Promise.reject(new Error('blocked'))],
  ])('reports a failure when %s, and leaves the list alone', async (_case, schedule) => {
    s.notifications.schedule = schedule;
    s.preferences.setStringList(REMINDERS_KEY, []);
    expect(await toggleReminder(s, { item, note, start: at21, active: false })).toBe(false);
    expect(s.preferences.getStringList(REMINDERS_KEY)).toEqual([]);
    expect(s.toasts.at(-1)).toEqual({
      text: 'Nastavenie pripomienky bolo neúspešné. Skontrolujte povolenia notifikácií.',
      options: { long: true, position: 'center' },
    });
    expect(eventNames(s)).toEqual(['program_notification_click', 'program_add_notification_failed']);
  });

  it('counts a reminder as set only when it is pending', async () => {
    s.notifications.schedule = async () => true;
    expect(await toggleReminder(s, { item, note, start: at21, active: false })).toBe(false);
    expect(eventNames(s)).toContain('program_add_notification_failed');
  });

  it('removes the list entry of a reminder that already fired', async () => {
    s.preferences.setStringList(REMINDERS_KEY, ['42']);
    expect(await toggleReminder(s, { item, note, start: at21, active: true })).toBe(false);
    expect(s.preferences.getStringList(REMINDERS_KEY)).toEqual([]);
  });

  it('reads the bell state from the list, replacing an unreadable list', () => {
    s.preferences.setStringList(REMINDERS_KEY, ['41', '42']);
    expect(hasReminder(s.preferences, 42)).toBe(true);
    s.prefsStorage.setItem(REMINDERS_KEY, '{broken');
    expect(hasReminder(s.preferences, 42)).toBe(false);
    expect(s.preferences.getStringList(REMINDERS_KEY)).toEqual([]);
  });
});

describe('the calendar button', () => {
  it('adds the programme from its start to the next start, and logs it', async () => {
    const end = at21 + 30 * 60_000;
    await addProgramToCalendar(s, { item, note, start: at21, end });
    expect(s.calendarEvents).toEqual([
      { title: 'Večerné správy', description: note, start: at21, end, allDay: false },
    ]);
    expect(s.toasts).toEqual([]);
    expect(s.events).toEqual([{ name: 'program_add_to_calendar', params: { title: 'Večerné správy' } }]);
  });

  it('shows the failure toast when the platform does not take the entry, and still logs', async () => {
    s.calendar.addEvent = async () => false;
    await addProgramToCalendar(s, { item, note, start: at21, end: at21 });
    expect(s.toasts).toEqual([
      {
        text: 'Pridanie do kalendára bolo neúspešné. Skontrolujte povolenia.',
        options: { long: true, position: 'center' },
      },
    ]);
    expect(eventNames(s)).toEqual(['program_add_to_calendar']);
  });
});

describe('the calendar button of an article or a slide', () => {
  it('adds the announced programme at its local date and time, start equal to end', async () => {
    const added = await addAnnouncedProgramToCalendar(s, {
      title: 'Koncert',
      description: 'Prenos koncertu',
      program: readAnnouncedProgram({ date: '2023-05-14 12:30' }),
    });
    const at = new Date(2023, 4, 14, 12, 30).getTime();
    expect(added).toBe(true);
    expect(s.calendarEvents).toEqual([
      { title: 'Koncert', description: 'Prenos koncertu', start: at, end: at, allDay: false },
    ]);
    expect(s.events).toEqual([]);
  });

  it.each([[null], [{}], [{ date: 'zajtra' }]])(
    'adds nothing without a readable date (%o)',
    async (program) => {
      const announced = { title: 'x', description: '', program: readAnnouncedProgram(program) };
      expect(await addAnnouncedProgramToCalendar(s, announced)).toBe(false);
      expect(s.calendarEvents).toEqual([]);
    },
  );
});
