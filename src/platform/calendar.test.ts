// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { buildCalendarFile, calendarFileName, createBrowserCalendar } from './calendar';

const start = Date.UTC(2026, 4, 14, 19, 0);
const event = {
  title: 'Večerné správy',
  description: 'Priamy prenos; spravodajstvo',
  start,
  end: start + 1800_000,
  allDay: false,
};

describe('calendar entries', () => {
  it('writes a timed event in UTC with the title and description', async () => {
    const text = (await buildCalendarFile(event))!;
    const lines = text.split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'SUMMARY:Večerné správy',
        'DESCRIPTION:Priamy prenos\\; spravodajstvo',
        'DTSTART:20260514T190000Z',
        'DTEND:20260514T193000Z',
      ]),
    );
    expect(text).not.toContain('VALUE=DATE');
  });

  it('keeps equal start and end for the last programme of a day', async () => {
    const text = (await buildCalendarFile({ ...event, end: start }))!;
    expect(text).toContain('DTSTART:20260514T190000Z');
    expect(text).toContain('DTEND:20260514T190000Z');
  });

  it('hands an .ics file to the platform and reports what the platform said', async () => {
    const files: File[] = [];
    const ok = createBrowserCalendar(async (f) => {
      files.push(f);
      return true;
    });
    expect(await ok.addEvent(event)).toBe(true);
    expect(files[0].name).toBe('Vecerne_spravy.ics');
    expect(files[0].type).toBe('text/calendar');
    expect(await files[0].text()).toContain('SUMMARY:Večerné správy');

    const refused = createBrowserCalendar(async () => Promise.reject(new Error('no')));
    expect(await refused.addEvent(event)).toBe(false);
  });

  it('makes a safe file name of any title', () => {
    expect(calendarFileName('../../etc/passwd')).toBe('etcpasswd.ics');
    expect(calendarFileName('***')).toBe('udalost.ics');
  });
});
