// The schedule as the live tab and the audio screen show it: programmes grouped by local day, the
// eight day tabs, and which programme is on air. Pure functions of the items and the clock.
import { addDays, format } from 'date-fns';
import { sk } from 'date-fns/locale';

import type { ProgramItem } from '../../models/programItem';

/** programme rows are taken to be this high when the list scrolls to a row */
export const ROW_HEIGHT = 60;
export const TRACKING_DELAY_MS = 1000;
export const TRACKING_PERIOD_MS = 60_000;

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** "yyyy-MM-dd" from a date's local fields; no formatter, as grouping works this out per programme */
function localDayKey(d: Date): string {
  return d.getFullYear() + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate());
}

/** the day key of the instant in the device's time zone */
export function dayKey(ms: number): string {
  return localDayKey(new Date(ms));
}

// Every time zone's offset is a whole number of quarter hours, so a local day starts on a quarter
// hour boundary and all instants of one quarter hour share a day.
const QUARTER_HOUR = 15 * 60_000;

/**
 * Groups the schedule by local day, each day ordered by start. One pass over the items, with the day
 * key worked out once per quarter hour; each day is then sorted on its own.
 */
export function groupByDay(items: readonly ProgramItem[]): Map<string, ProgramItem[]> {
  const days = new Map<string, ProgramItem[]>();
  const keys = new Map<number, string>();
  for (const item of items) {
    const q = Math.floor(item.datex / QUARTER_HOUR);
    let key = keys.get(q);
    if (key === undefined) keys.set(q, (key = localDayKey(new Date(item.datex))));
    let list = days.get(key);
    if (!list) days.set(key, (list = []));
    list.push(item);
  }
  for (const list of days.values()) sortByStart(list);
  return days;
}

function sortByStart(list: ProgramItem[]): ProgramItem[] {
  return list.sort((a, b) => a.datex - b.datex);
}

export interface DayTab {
  label: string;
  key: string;
}

/**
 * The eight day tabs from yesterday on. They step by calendar days, so "Včera" and "Zajtra" are the
 * neighbouring days also on the days the clocks change.
 */
export function buildDayTabs(now: number): DayTab[] {
  const tabs: DayTab[] = [];
  for (let i = -1; i <= 6; i++) {
    const day = addDays(now, i);
    const label =
      i === -1
        ? 'Včera'
        : i === 0
          ? 'Dnes'
          : i === 1
            ? 'Zajtra'
            : capitalise(format(day, 'E dd.MM.', { locale: sk }));
    tabs.push({ label, key: localDayKey(day) });
  }
  return tabs;
}

/** index of the "Dnes" tab */
export const TODAY_TAB = 1;

function capitalise(s: string): string {
  return s.charAt(0).toLocaleUpperCase('sk') + s.slice(1);
}

/** index of the first programme that starts after now, or -1 */
export function nextIndex(list: readonly ProgramItem[], now: number): number {
  for (let i = 0; i < list.length; i++) if (list[i].datex > now) return i;
  return -1;
}

/** where a freshly shown day is scrolled to: the next programme, or the top */
export function initialScrollIndex(list: readonly ProgramItem[], now: number): number {
  return Math.max(0, nextIndex(list, now));
}

export interface OnAir {
  /** index of the programme on air, or -1 */
  selectedIndex: number;
  /** whole minutes until the next programme starts; null when nothing follows */
  minutesToNext: number | null;
}

/**
 * The programme on air in a day's list ordered by start: the last one that has started. Once the
 * day's last programme has started it stays on air, with nothing to count down to.
 */
export function findOnAir(list: readonly ProgramItem[], now: number): OnAir {
  const a = nextIndex(list, now);
  if (a === -1) return { selectedIndex: list.length - 1, minutesToNext: null };
  return { selectedIndex: a - 1, minutesToNext: Math.floor((list[a].datex - now) / 60_000) };
}

/** the row's note text: the notice directly followed by the show description */
export function noteText(item: Pick<ProgramItem, 'notice' | 'reldesc'>): string {
  return (item.notice ?? '') + (item.reldesc ?? '');
}

/**
 * Fraction of the programme on air that has passed, for the progress line; null when there is
 * nothing to draw. `minutesLeft` is what the list passes (minutes to the next start + 1).
 */
export function progressFraction(
  item: ProgramItem,
  nextItem: ProgramItem | null,
  minutesLeft: number | null,
) {
  if (minutesLeft === null || !nextItem) return null;
  const total = Math.floor((nextItem.datex - item.datex) / 60_000);
  // a zero-length slot would divide by zero
  if (total <= 0) return null;
  return Math.min(1, Math.max(0, (total - minutesLeft) / total));
}

export type StateColour = 'current' | 'past' | 'future';
export const STATE_COLOURS: Record<StateColour, string> = {
  current: '#BD2553',
  past: '#D2D2D2',
  future: '#4B4B4B',
};

export function stateOf(item: ProgramItem, isCurrent: boolean, now: number): StateColour {
  if (isCurrent) return 'current';
  return item.datex < now ? 'past' : 'future';
}

const AGE_PICTURES = new Map([
  [':)', 'age_0'],
  ['7', 'age_7'],
  ['12', 'age_12'],
  ['15', 'age_15'],
  ['18', 'age_18'],
]);

const STAR_PICTURE = 'assets/images/star.png';
const DEAF_PICTURE = 'assets/images/deaf.png';

/** every symbol picture a row can show */
export const SYMBOL_PICTURES: readonly string[] = [
  ...[...AGE_PICTURES.values()].map((age) => `assets/images/${age}.png`),
  STAR_PICTURE,
  DEAF_PICTURE,
];

/** the row's symbol pictures, in their order: age rating, first broadcast, deaf-friendly */
export function symbolPictures(item: ProgramItem): string[] {
  const out: string[] = [];
  const age = item.agerestriction === null ? undefined : AGE_PICTURES.get(item.agerestriction);
  if (age) out.push(`assets/images/${age}.png`);
  if (item.repriza === 0) out.push(STAR_PICTURE);
  if (item.deaf === 1) out.push(DEAF_PICTURE);
  return out;
}

/** what a symbol picture says, for its alt text */
export function symbolAlt(src: string): string {
  if (src.endsWith('star.png')) return 'Premiéra';
  if (src.endsWith('deaf.png')) return 'Pre nepočujúcich';
  const m = /age_(\d+)\.png$/.exec(src);
  return m ? (m[1] === '0' ? 'Bez vekového obmedzenia' : `Od ${m[1]} rokov`) : '';
}
