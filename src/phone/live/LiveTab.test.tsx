import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { liveStreamUrl } from '../../config/settings';

import { type ProgramItem } from '../../models/programItem';
import { createFakeServices, type FakeServices } from '../../platform/fakes';

import { REMINDERS_KEY } from '../../storage/reminders';

import { ProgramController } from '../../features/schedule/programController';

import { programme } from '../../test/programmes';
import { renderWithServices } from '../../test/renderWithServices';

import { LiveTab } from './LiveTab';

const at = (d: number, h: number, m: number) => new Date(2026, 4, d, h, m).getTime();
const prog = (datex: number, title: string) => programme(datex, { title });
const schedule = [
  prog(at(14, 20, 45), 'Film'),
  prog(at(14, 19, 30), 'Správy'),
  prog(at(14, 20, 0), 'Šport'),
  prog(at(15, 6, 0), 'Ranné správy'),
  prog(at(13, 22, 0), 'Včerajší film'),
];

let s: FakeServices;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers({ now: at(14, 20, 15) });
  s = createFakeServices();
  ProgramController.get().reset();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom has no media playback
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  // unmount (and release the players) while the media stubs are still in place
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(items: ProgramItem[] = schedule) {
  const view = renderWithServices(<LiveTab />, {
    services: s,
    // the list as given, as a cache read would return it
    storage: { schedule: async () => ({ readAll: async () => items, refresh: async () => {} }) },
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}
const rowTitles = () => screen.getAllByTestId('program-row').map((r) => r.textContent);
const marked = () => screen.queryAllByTestId('program-row').filter((r) => r.dataset.current);

describe('LiveTab', () => {
  it('sets up the stream and the schedule, and marks the programme on air after 1 s', async () => {
    s.remoteValues.live_streams = JSON.stringify(['http://alt.example/a.m3u8']);
    const view = await open();
    expect(s.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_class: 'LiveTab', screen_name: 'LiveTab' },
    });
    expect(s.orientationRequests).toContain('any');
    expect(log).toHaveBeenCalledWith('Loaded:1 streams');
    expect(log).toHaveBeenCalledWith('Live link: http://alt.example/a.m3u8');
    expect(s.wakeLockHolders()).toContain('LiveTab');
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
    expect(rowTitles()).toEqual(['19:30Správy', '20:00Šport', '20:45Film']);
    expect(marked()).toHaveLength(0);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(marked().map((r) => r.textContent)).toEqual(['20:00Šport']);
    expect(screen.getAllByTestId('program-progress')).toHaveLength(1);

    // 20:45: the minute tick moves the mark to the day's last programme, which has no progress line
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30 * 60_000);
    });
    expect(marked().map((r) => r.textContent)).toEqual(['20:45Film']);
    expect(screen.queryAllByTestId('program-progress')).toHaveLength(0);

    view.unmount();
    expect(s.wakeLockHolders()).not.toContain('LiveTab');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('marks nothing on a day whose first programme has not started yet, also once it starts', async () => {
    vi.setSystemTime(at(14, 19, 0));
    await open();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000 + 45 * 60_000);
    });
    expect(marked()).toHaveLength(0);
  });

  it('rolls over at midnight: new day tabs, "Dnes" is the new day, and its programme on air is marked', async () => {
    vi.setSystemTime(at(15, 23, 50));
    await open([
      prog(at(15, 22, 0), 'Piatkový film'),
      prog(at(15, 23, 30), 'Nočné správy'),
      prog(at(16, 0, 10), 'Sobotná omša'),
      prog(at(16, 1, 0), 'Hudba'),
    ]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(marked().map((r) => r.textContent)).toEqual(['23:30Nočné správy']);

    // 00:00: Saturday is "Dnes", and nothing of it is on air before its first programme
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10 * 60_000);
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Včera',
      'Dnes',
      'Zajtra',
      'Po 18.05.',
      'Ut 19.05.',
      'St 20.05.',
      'Št 21.05.',
      'Pi 22.05.',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Dnes');
    expect(rowTitles()).toEqual(['00:10Sobotná omša', '01:00Hudba']);
    expect(marked()).toHaveLength(0);

    // 00:10: the minute tick marks it
    await act(async () => {
      await vi.advanceTimersByTimeAsync(11 * 60_000);
    });
    expect(marked().map((r) => r.textContent)).toEqual(['00:10Sobotná omša']);
  });

  it('at midnight keeps another day that is still listed, and leaves a day no longer listed for "Dnes"', async () => {
    vi.setSystemTime(at(15, 23, 58));
    await open([prog(at(15, 22, 0), 'Piatok'), prog(at(17, 9, 0), 'Nedeľa'), prog(at(14, 9, 0), 'Štvrtok')]);
    fireEvent.click(screen.getByRole('tab', { name: 'Ne 17.05.' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3 * 60_000);
    });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Zajtra');
    expect(rowTitles()).toEqual(['09:00Nedeľa']);

    fireEvent.click(screen.getByRole('tab', { name: 'Včera' }));
    expect(rowTitles()).toEqual(['22:00Piatok']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(24 * 60 * 60_000);
    });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Dnes');
    expect(rowTitles()).toEqual(['09:00Nedeľa']);
  });

  it('opens with every row closed again on the next visit', async () => {
    const first = await open();
    fireEvent.click(screen.getByText('Šport'));
    expect(screen.getByText('Šport').closest('[role="button"]')).toHaveAttribute('aria-expanded', 'true');
    first.unmount();
    await open();
    expect(screen.getByText('Šport').closest('[role="button"]')).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows another day without a mark, and plays the default stream without a usable list', async () => {
    s.remoteValues.live_streams = 'not json';
    await open();
    expect(log).toHaveBeenCalledWith('Live link: ' + liveStreamUrl());
    fireEvent.click(screen.getByRole('tab', { name: 'Zajtra' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120_000);
    });
    expect(rowTitles()).toEqual(['06:00Ranné správy']);
    expect(marked()).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Včera' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120_000);
    });
    expect(rowTitles()).toEqual(['22:00Včerajší film']);
    expect(marked()).toHaveLength(0);
  });

  it('shows the tabs and no rows for an empty schedule; a failed remote fetch still sets up the stream', async () => {
    s.remoteConfig.fetchAndActivate = async () => Promise.reject('offline');
    await open([]);
    expect(log).toHaveBeenCalledWith('Unable to fetch remote config. Cached or default values will be used');
    expect(log).toHaveBeenCalledWith('Live link: ' + liveStreamUrl());
    expect(screen.getAllByRole('tab')).toHaveLength(8);
    expect(screen.queryAllByTestId('program-row')).toHaveLength(0);
  });

  it('pauses the live player and opens the audio screen from the headphones button', async () => {
    await open();
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    pause.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Audio' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('route:AudioScreen')).toBeInTheDocument();
    expect(pause).toHaveBeenCalled();
  });
});
