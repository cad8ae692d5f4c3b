// @vitest-environment node
process.env.TZ = 'Europe/Bratislava';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { type ProgramItem, type ProgramItemFields } from '../../models/programItem';

import { programme } from '../../test/programmes';

import { msToNextDay, watchDayChange } from './dayChange';
import { pickLiveStream } from './liveStream';
import { liveOnAirRule, OnAirTracker, type OnAirUpdate } from './onAirTracker';
import type { OnAir } from './schedule';
import {
  buildDayTabs,
  dayKey,
  findOnAir,
  groupByDay,
  initialScrollIndex,
  noteText,
  progressFraction,
  symbolPictures,
} from './schedule';

const prog = (at: Date, extra: Partial<ProgramItemFields> = {}): ProgramItem =>
  programme(at.getTime(), extra);
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('grouping by local day', () => {
  it('puts programmes under their local day, each day ordered by start', () => {
    const late = prog(local(2026, 5, 14, 23, 59));
    const early = prog(local(2026, 5, 14, 6, 0));
    const midnight = prog(local(2026, 5, 15, 0, 0));
    // 22:30 UTC on the 14th is already the 15th in Bratislava (summer time)
    const utcLate = prog(new Date(Date.UTC(2026, 4, 14, 22, 30)));
    const days = groupByDay([late, midnight, early, utcLate]);
    expect([...days.keys()].sort()).toEqual(['2026-05-14', '2026-05-15']);
    expect(days.get('2026-05-14')).toEqual([early, late]);
    expect(days.get('2026-05-15')).toEqual([midnight, utcLate]);
  });

  it('keeps the 25-hour day of the autumn clock change whole', () => {
    // 2026-10-25: 03:00 summer time becomes 02:00 winter time
    const items = [0, 1, 2, 3, 12, 23].map((h) => prog(local(2026, 10, 25, h, 30)));
    items.push(prog(local(2026, 10, 26, 0, 10)));
    const days = groupByDay(items);
    expect(days.get('2026-10-25')).toHaveLength(6);
    expect(days.get('2026-10-26')).toHaveLength(1);
  });
});

describe('day tabs', () => {
  it('labels yesterday, today, tomorrow and then the Slovak weekday with the date', () => {
    const tabs = buildDayTabs(local(2023, 5, 13, 12).getTime());
    expect(tabs.map((t) => t.label)).toEqual([
      'Včera',
      'Dnes',
      'Zajtra',
      'Po 15.05.',
      'Ut 16.05.',
      'St 17.05.',
      'Št 18.05.',
      'Pi 19.05.',
    ]);
    expect(tabs.map((t) => t.key)).toEqual([
      '2023-05-12',
      '2023-05-13',
      '2023-05-14',
      '2023-05-15',
      '2023-05-16',
      '2023-05-17',
      '2023-05-18',
      '2023-05-19',
    ]);
  });

  it.each([
    // just after midnight on the day after the spring change: t - 24 h is two days back
    ['spring', local(2026, 3, 30, 0, 30), ['2026-03-29', '2026-03-30', '2026-03-31']],
    // just after midnight on the autumn change day: t + 24 h is still the same day
    ['autumn', local(2026, 10, 25, 0, 30), ['2026-10-24', '2026-10-25', '2026-10-26']],
  ])('steps by calendar days across the %s clock change', (_name, now, keys) => {
    const tabs = buildDayTabs(now.getTime());
    expect(tabs.slice(0, 3).map((t) => t.key)).toEqual(keys);
    expect(new Set(tabs.map((t) => t.key)).size).toBe(8);
  });
});

describe('programme on air', () => {
  const day = [
    prog(local(2026, 5, 14, 19, 30)),
    prog(local(2026, 5, 14, 20, 0)),
    prog(local(2026, 5, 14, 20, 45)),
  ];

  it.each([
    ['before the first programme', 19, 0, -1, 30, 0],
    ['at 20:15', 20, 15, 1, 30, 2],
    ['at 20:44:59', 20, 44, 1, 0, 2],
    ['once the last has started', 20, 45, 2, null, 0],
    ['late at night', 23, 59, 2, null, 0],
  ])('%s', (_case, h, m, selected, minutes, scroll) => {
    const now = local(2026, 5, 14, h, m).getTime() + (h === 20 && m === 44 ? 59_000 : 0);
    expect(findOnAir(day, now)).toEqual({ selectedIndex: selected, minutesToNext: minutes });
    expect(initialScrollIndex(day, now)).toBe(scroll);
  });

  it('draws the progress line from the minutes the list passes', () => {
    // 20:15: 30 minutes to 20:45, the list passes 31 of the 45-minute programme
    expect(progressFraction(day[1], day[2], 31)).toBeCloseTo(14 / 45);
    expect(progressFraction(day[2], null, 5)).toBeNull();
    expect(progressFraction(day[1], day[2], null)).toBeNull();
    // two programmes at the same minute would divide by zero
    expect(progressFraction(day[1], day[1], 1)).toBeNull();
  });
});

describe('OnAirTracker', () => {
  afterEach(() => vi.useRealTimers());
  const day = [
    prog(local(2026, 5, 14, 19, 30)),
    prog(local(2026, 5, 14, 20, 0)),
    prog(local(2026, 5, 14, 20, 45)),
  ];

  it('marks after 1 s, then moves the mark at the minute tick when the next programme starts', () => {
    vi.useFakeTimers({ now: local(2026, 5, 14, 20, 15) });
    const updates: OnAirUpdate<OnAir>[] = [];
    const tracker = new OnAirTracker(liveOnAirRule, (u) => updates.push(u));
    tracker.start(day);
    vi.advanceTimersByTime(999);
    expect(updates).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(updates[0]).toMatchObject({ mark: { selectedIndex: 1, minutesToNext: 29 }, scrollTo: 1 });
    // 20:16:01: a tick that keeps the mark does not scroll
    vi.advanceTimersByTime(60_000);
    expect(updates[1]).toMatchObject({ mark: { selectedIndex: 1, minutesToNext: 28 }, scrollTo: null });
    vi.advanceTimersByTime(29 * 60_000);
    expect(updates.at(-1)).toMatchObject({ mark: { selectedIndex: 2, minutesToNext: null }, scrollTo: 2 });
    tracker.stop();
  });

  it('marks the first programme of the day once it starts, and runs one timer only', () => {
    vi.useFakeTimers({ now: local(2026, 5, 14, 19, 28).getTime() + 30_000 });
    const updates: OnAirUpdate<OnAir>[] = [];
    const tracker = new OnAirTracker(liveOnAirRule, (u) => updates.push(u));
    tracker.start(day);
    tracker.start(day);
    vi.advanceTimersByTime(1000);
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ mark: { selectedIndex: -1 }, scrollTo: 0 });
    vi.advanceTimersByTime(2 * 60_000);
    expect(updates).toHaveLength(3);
    expect(updates[2]).toMatchObject({ mark: { selectedIndex: 0 }, scrollTo: 0 });
    tracker.stop();
    vi.advanceTimersByTime(10 * 60_000);
    expect(updates).toHaveLength(3);
  });
});

describe('the change of day', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an ordinary evening', local(2026, 5, 15, 23, 0), 60],
    ['the eve of the autumn clock change', local(2026, 10, 24, 23, 0), 60],
    ['the 25-hour day itself', local(2026, 10, 25, 0, 0), 25 * 60],
    ['the 23-hour day of spring', local(2026, 3, 29, 0, 0), 23 * 60],
  ])('%s: the next day starts %i minutes later', (_case, now, minutes) => {
    expect(msToNextDay(now.getTime())).toBe(minutes * 60_000);
  });

  it('reports each new day once, at its midnight, until stopped', () => {
    vi.useFakeTimers({ now: local(2026, 5, 15, 23, 59) });
    const days: string[] = [];
    const stop = watchDayChange((now) => days.push(dayKey(now)));
    vi.advanceTimersByTime(59_999);
    expect(days).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(days).toEqual(['2026-05-16']);
    vi.advanceTimersByTime(24 * 60 * 60_000);
    expect(days).toEqual(['2026-05-16', '2026-05-17']);
    stop();
    vi.advanceTimersByTime(48 * 60 * 60_000);
    expect(days).toHaveLength(2);
  });
});

describe('row contents', () => {
  it.each([
    [{ agerestriction: ':)', repriza: 0, deaf: 1 }, ['age_0', 'star', 'deaf']],
    [{ agerestriction: null, repriza: 1, deaf: 0 }, []],
    [{ agerestriction: '18', repriza: 1, deaf: 0 }, ['age_18']],
    [{ agerestriction: '', repriza: 1, deaf: 1 }, ['deaf']],
    [{ agerestriction: '16', repriza: 0, deaf: 0 }, ['star']],
  ])('symbols of %o', (fields, names) => {
    const pictures = symbolPictures(prog(new Date(), fields));
    expect(pictures).toEqual(names.map((n) => `assets/images/${n}.png`));
  });

  it('joins the notice and the show description directly', () => {
    expect(noteText({ notice: 'Priamy prenos.', reldesc: 'Relácia o prírode' })).toBe(
      'Priamy prenos.Relácia o prírode',
    );
    expect(noteText({ notice: '', reldesc: '' })).toBe('');
  });
});

describe('live stream pick', () => {
  const def = 'http://stream.example/kortel/ngrp:kortel.stream_all/playlist.m3u8';
  const three = JSON.stringify(['http://a/1.m3u8', 'http://a/2.m3u8', 'http://a/3.m3u8']);

  it.each([
    ['three, low draw', three, 0, 'http://a/1.m3u8'],
    ['three, highest draw', three, 0.9999, 'http://a/2.m3u8'],
    ['one', JSON.stringify(['http://a/only.m3u8']), 0.5, 'http://a/only.m3u8'],
    ['empty list', '[]', 0.5, def],
    ['empty value', '', 0.5, def],
    ['not JSON', '[http://a', 0.5, def],
    ['not a list of texts', '[1, 2]', 0.5, def],
    ['the default itself', JSON.stringify([def]), 0.5, def],
    ['an empty address', JSON.stringify(['', 'x']), 0, def],
  ])('%s', (_case, value, draw, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(pickLiveStream(value, def, () => draw)).toBe(expected);
    log.mockRestore();
  });

  it('writes the count of a read list and the failure of an unreadable one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    pickLiveStream(three, def, () => 0);
    pickLiveStream('{', def, () => 0);
    expect(log.mock.calls[0][0]).toBe('Loaded:3 streams');
    expect(String(log.mock.calls[1][0])).toMatch(/JSON|SyntaxError/);
    log.mockRestore();
  });
});

it('day keys follow the device time zone', () => {
  expect(dayKey(Date.UTC(2026, 0, 1, 23, 30))).toBe('2026-01-02');
});
