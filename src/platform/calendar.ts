// Calendar entries on the web: the event becomes an iCalendar file that the platform is handed
// (the share sheet where it takes files, a download otherwise); on phones the calendar app then
// offers to add it. "Added" means the file was produced and handed over.
import type { EventAttributes } from 'ics';

import type { CalendarEvent, CalendarPort } from './ports';

/** The iCalendar text of one event, or null when it cannot be written. Times are written in UTC. */
export async function buildCalendarFile(e: CalendarEvent): Promise<string | null> {
  // ics (with its validator) is loaded on first use, so it stays out of the start-up bundle
  const { createEvent } = await import('ics');
  const common = {
    title: e.title,
    description: e.description,
    productId: 'tvkortel/app',
    // the same programme gives the same uid, so adding it twice updates the entry
    uid: `${e.start}-${hash(e.title)}@tvkortel`,
  };
  const attrs: EventAttributes = e.allDay
    ? { ...common, start: localDay(e.start), end: localDay(Math.max(e.end, e.start + 86_400_000)) }
    : {
        ...common,
        start: e.start,
        startInputType: 'utc',
        startOutputType: 'utc',
        end: Math.max(e.end, e.start),
        endInputType: 'utc',
        endOutputType: 'utc',
      };
  const { error, value } = createEvent(attrs);
  return error || !value ? null : value;
}

function localDay(ms: number): [number, number, number] {
  const d = new Date(ms);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

function hash(s: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16);
}

/** a file name the platforms accept, from the event title */
export function calendarFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 _-]+/g, '')
    .trim()
    .replace(/\s+/g, '_')
    .slice(0, 60);
  return (base || 'udalost') + '.ics';
}

export interface CalendarHandOff {
  (file: File): Promise<boolean>;
}

/** Share sheet when it takes files; a dismissed sheet still counts as handed over. Else a download. */
const handToPlatform: CalendarHandOff = async (file) => {
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] });
      return true;
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return true;
      // refused (no user gesture left, policy): fall back to the download
    }
  }
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
};

export function createBrowserCalendar(handOff: CalendarHandOff = handToPlatform): CalendarPort {
  return {
    async addEvent(event) {
      const text = await buildCalendarFile(event);
      if (text === null) return false;
      try {
        return await handOff(new File([text], calendarFileName(event.title), { type: 'text/calendar' }));
      } catch {
        return false;
      }
    },
  } satisfies CalendarPort;
}
