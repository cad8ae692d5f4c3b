import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ProgramItem } from '../../models/programItem';
import { createFakeServices, type FakeServices } from '../../platform/fakes';

import { REMINDERS_KEY } from '../../storage/reminders';

import { ProgramController } from '../../features/schedule/programController';

import { programme } from '../../test/programmes';
import { renderWithServices } from '../../test/renderWithServices';

import { TvProgramScreen } from './TvProgramScreen';

const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 4, d, h, m, s).getTime();
const prog = (datex: number, title: string, fields = {}) => programme(datex, { title, ...fields });
const today = [
  prog(at(14, 21, 0), 'Film'),
  prog(at(14, 19, 0), ' Správy '),
  prog(at(14, 20, 0), 'Šport', { notice: 'Priamy prenos.', reldesc: 'Zápasy týždňa' }),
  prog(at(15, 6, 0), 'Ranné správy'),
  prog(at(13, 22, 0), 'Včerajší film'),
];

let s: FakeServices;
beforeEach(() => {
  s = createFakeServices();
  ProgramController.get().reset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function open(now: number, items: ProgramItem[] = today) {
  vi.useFakeTimers({ now });
  const view = renderWithServices(<TvProgramScreen />, {
    services: s,
    storage: { schedule: async () => ({ readAll: async () => items, refresh: async () => {} }) },
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

const rows = () => screen.getAllByTestId('tv-program-row');
const marked = () => screen.queryAllByTestId('tv-program-row').filter((r) => r.dataset.current);
const progress = () => screen.queryByTestId('tv-program-progress');

describe('TvProgramScreen', () => {
  it('shows today at once with the programme on air marked, its elapsed half drawn', async () => {
    await open(at(14, 20, 30, 30));
    expect(s.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_class: 'TvProgramScreen', screen_name: 'TvProgramScreen' },
    });
    // the programme screen leaves the display lock to the home around it
    expect(s.wakeLockHolders()).toEqual([]);
    expect(s.preferences.getStringList(REMINDERS_KEY)).toEqual([]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Včera',
      'Dnes',
      'Zajtra',
      'So 16.05.',
      'Ne 17.05.',
      'Po 18.05.',
      'Ut 19.05.',
      'St 20.05.',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Dnes');
    expect(rows().map((r) => r.textContent)).toEqual(['19:00Správy', '20:00Šport', '21:00Film']);
    expect(marked()).toHaveLength(1);
    expect(marked()[0]).toHaveTextContent('Šport');
    // 29 whole minutes to 21:00, plus 1: half of the hour
    expect(progress()).toHaveStyle({ width: '50%' });
    const badges = rows().map((r) => r.querySelector('[data-state]')!.getAttribute('data-state'));
    expect(badges).toEqual(['past', 'current', 'future']);
  });

  it.each([
    ['before the first programme', at(14, 18, 30), null],
    ['after the last programme has started', at(14, 22, 0), 'Film'],
  ])('%s', async (_case, now, onAir) => {
    await open(now);
    expect(marked().map((r) => r.textContent?.slice(5))).toEqual(onAir ? [onAir] : []);
    // the last programme has nothing to count down to
    expect(progress()).toBeNull();
  });

  it('moves the mark at the minute when the next programme starts, the first one included', async () => {
    await open(at(14, 18, 59, 30));
    expect(marked()).toHaveLength(0);
    // the first look is 1 s after the day is shown, then one a minute
    await act(async () => {
      await vi.advanceTimersByTimeAsync(61_000);
    });
    expect(marked()[0]).toHaveTextContent('Správy');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60 * 60_000);
    });
    expect(marked()[0]).toHaveTextContent('Šport');
  });

  it('marks nothing on another day, and says when a day has no programmes', async () => {
    await open(at(14, 20, 30));
    fireEvent.click(screen.getByRole('tab', { name: 'Zajtra' }));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Zajtra');
    expect(rows().map((r) => r.textContent)).toEqual(['06:00Ranné správy']);
    expect(marked()).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'So 16.05.' }));
    expect(screen.getByText('Problém s načítaním programu')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Dnes' }));
    expect(marked()[0]).toHaveTextContent('Šport');
  });

  it('opens one tile at a time with its notes, logging "program_open" on opening only', async () => {
    await open(at(14, 20, 30));
    const header = (i: number) => within(rows()[i]).getByTestId('tv-program-header');
    fireEvent.click(header(1));
    expect(rows()[1]).toHaveTextContent('Priamy prenos.Zápasy týždňa');
    fireEvent.click(header(0));
    const states = () =>
      screen.getAllByTestId('tv-program-header').map((h) => h.getAttribute('aria-expanded'));
    expect(states()).toEqual(['true', 'false', 'false']);
    fireEvent.click(header(0));
    expect(states()).toEqual(['false', 'false', 'false']);
    const opened = s.events.filter((e) => e.name === 'program_open');
    expect(opened).toEqual([
      { name: 'program_open', params: { title: 'Šport' } },
      { name: 'program_open', params: { title: 'Správy' } },
    ]);
  });

  it('shows no day at all as "Problém s načítaním programu"', async () => {
    await open(at(14, 20, 30), []);
    expect(screen.getByText('Problém s načítaním programu')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(8);
  });
});
