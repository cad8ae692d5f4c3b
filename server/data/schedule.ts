// The broadcast schedule of "GetTvProgram", generated around the server's clock in Bratislava time.
import { archive } from './archive.ts';
import { intIn, pick, seeded, seedOf } from './random.ts';
import { wallText } from './text.ts';

export const TIME_ZONE = 'Europe/Bratislava';
const DAY = 86400000;
const BLOCK_START = (5 * 60 + 30) * 60000;

const AGE_CODES = [':)', '7', '12', '15', '18'] as const;
const NOTICES = ['Priamy prenos', 'Premiéra', 'Vysielanie s&nbsp;titulkami', 'Zmena programu vyhradená'];
const SUBTITLES = ['Rozhovor', 'Reportáž', 'Zamyslenie', 'Koncert', 'Dokument', 'Beseda &amp; otázky'];

const wallFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The Bratislava wall-clock time of `ms`, held in the UTC fields of the result. */
export function localWall(ms: number): Date {
  const parts = wallFormat.formatToParts(new Date(ms));
  const get = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  return new Date(
    Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second')),
  );
}

/** The local (Bratislava) calendar day of `now`, as the UTC midnight of that wall-clock date. */
export function localToday(now: number): number {
  const wall = localWall(now);
  return Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
}

export interface ProgramJson {
  id: string;
  title: string;
  sub_title: string;
  rel_title: string;
  rel_desc: string;
  notice: string;
  repriza: string;
  date: string;
  age_restriction: string | null;
  deaf?: string;
}

/** One day's block, 05:30 that day to 05:30 the next, the same for the same day. */
function dayBlock(day: number): ProgramJson[] {
  const key = wallText(new Date(day)).slice(0, 10);
  const rng = seeded(seedOf(key));
  const dayIndex = Math.round(day / DAY);
  const out: ProgramJson[] = [];
  let t = day + BLOCK_START;
  const end = day + DAY + BLOCK_START;
  for (let k = 0; end - t >= 15 * 60000; k++) {
    const left = (end - t) / 60000;
    let minutes = pick(rng, [15, 20, 25, 30, 30, 45, 55, 60, 90, 120]);
    // Never leave a tail shorter than a programme before the next day's block.
    if (left - minutes < 15) minutes = left <= 120 ? left : left - 15;
    const show = pick(rng, archive.shows);
    const withShow = rng() < 0.8;
    // The first programmes of every day carry each age code once; the rest mostly none.
    const age =
      k >= 1 && k <= AGE_CODES.length ? AGE_CODES[k - 1] : rng() < 0.2 ? pick(rng, AGE_CODES) : null;
    const deafRoll = rng();
    const p: ProgramJson = {
      id: String(dayIndex * 1000 + k),
      title: show.title,
      sub_title: rng() < 0.6 ? `${pick(rng, SUBTITLES)} ${intIn(rng, 1, 40)}` : '',
      rel_title: withShow ? show.title : '',
      rel_desc: withShow ? show.description : '',
      notice: rng() < 0.15 ? pick(rng, NOTICES) : '',
      repriza: rng() < 0.45 ? '1' : '0',
      date: wallText(new Date(t)),
      age_restriction: age,
    };
    if (deafRoll < 0.15) p.deaf = '1';
    else if (deafRoll < 0.6) p.deaf = '0';
    out.push(p);
    t += minutes * 60000;
  }
  return out;
}

/** From yesterday 00:00 to the end of the sixth day ahead, back to back. */
export function tvProgram(now: number): ProgramJson[] {
  const today = localToday(now);
  const from = wallText(new Date(today - DAY));
  const out: ProgramJson[] = [];
  for (let d = -2; d <= 6; d++) {
    for (const p of dayBlock(today + d * DAY)) if (p.date >= from) out.push(p);
  }
  return out;
}
