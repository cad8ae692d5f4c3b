import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProgramItem } from '../../models/programItem';
import { createFakeServices, type FakeServices } from '../../platform/fakes';

import { playerController } from '../../player';
import { REMINDERS_KEY } from '../../storage/reminders';

import { markAtOpening, markOnTick } from '../../features/schedule/audioMark';
import { ProgramController } from '../../features/schedule/programController';

import { programme } from '../../test/programmes';
import { renderWithServices } from '../../test/renderWithServices';

import { AudioScreen } from './AudioScreen';

const at = (h: number, m: number, s = 0) => new Date(2026, 4, 14, h, m, s).getTime();
const prog = (h: number, m: number, title = `P ${h}:${m}`) => programme(at(h, m), { title });

// the day of the examples: 09:00, 10:00, 11:30 and 13:00
const day = () => [
  prog(9, 0, 'Ráno'),
  prog(10, 0, 'Dopoludnie'),
  prog(11, 30, 'Obed'),
  prog(13, 0, 'Poobede'),
];

describe('marking the programme on air', () => {
  it.each([
    [
      '10:05 marks 10:00 with 85 minutes to go',
      at(10, 5),
      { currentIndex: 1, minutesToNext: 85, track: true, scrollTo: 1 },
    ],
    [
      'before the first start nothing is marked',
      at(5, 50),
      { currentIndex: -1, minutesToNext: 0, track: false, scrollTo: 0 },
    ],
    [
      'after the last start nothing is marked',
      at(13, 10),
      { currentIndex: -1, minutesToNext: 0, track: false, scrollTo: null },
    ],
  ])('%s', (_name, now, expected) => {
    expect(markAtOpening(day(), now)).toEqual(expected);
  });

  it('moves with the ticks while a later programme exists, then stays', () => {
    const list = day();
    let mark = { currentIndex: 1, minutesToNext: 85 };
    expect(markOnTick(list, at(10, 6), mark)).toEqual({ currentIndex: 1, minutesToNext: 84, scrollTo: null });
    const moved = markOnTick(list, at(11, 30, 30), mark)!;
    expect(moved).toEqual({ currentIndex: 2, minutesToNext: 89, scrollTo: 2 });
    mark = moved;
    expect(markOnTick(list, at(13, 0, 30), mark)).toBeNull();
  });
});

describe('AudioScreen', () => {
  let s: FakeServices;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(at(10, 5));
    s = createFakeServices();
    ProgramController.get().reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // a browser that plays HLS itself, so the address goes straight to the element
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const open = async (items: ProgramItem[]) => {
    const view = renderWithServices(<AudioScreen />, {
      services: s,
      // the list as given, as a cache read would return it
      storage: { schedule: async () => ({ readAll: async () => items, refresh: async () => {} }) },
    });
    await act(async () => {});
    return view;
  };
  const currentTitle = () =>
    document.querySelector('[data-testid="program-row"][data-current]')?.textContent ?? null;

  it('plays at once, lists today sorted, marks the programme on air a second later and follows it', async () => {
    const [a, b, c, d] = day();
    // the mark is taken a second after opening: at 10:05:00
    vi.setSystemTime(at(10, 4, 59));
    const tomorrow = new ProgramItem({ ...prog(10, 0, 'Zajtra'), datex: at(10, 0) + 86_400_000 });
    await open([c, tomorrow, a, d, b]);

    expect(s.events).toContainEqual({
      name: 'screen_view',
      params: expect.objectContaining({ screen_class: 'AudioScreen', screen_name: 'AudioScreen' }),
    });
    expect(screen.getByText('AUDIO')).toBeInTheDocument();
    expect(s.prefsStorage.getItem(REMINDERS_KEY)).not.toBeNull();
    // listening with the display off: the screen keeps no keep-awake lock
    expect(s.wakeLockHolders()).not.toContain('AudioScreen');
    const audio = document.querySelector('audio');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(audio?.getAttribute('src')).toMatch(/\/kortel\/kortel\.stream_aac\/playlist\.m3u8$/);

    const titles = screen.getAllByTestId('program-row').map((r) => r.textContent);
    expect(titles.map((t) => t?.replace(/^\d\d:\d\d/, ''))).toEqual([
      'Ráno',
      'Dopoludnie',
      'Obed',
      'Poobede',
    ]);
    expect(currentTitle()).toBeNull();

    await act(async () => vi.advanceTimersByTime(1000));
    expect(currentTitle()).toContain('Dopoludnie');
    // 85 whole minutes + 1 of 90: the progress line of the 10:00 programme
    expect(screen.getByTestId('program-progress').style.width).toBe(`${((90 - 86) / 90) * 100}%`);

    await act(async () => vi.advanceTimersByTime(86 * 60_000));
    expect(currentTitle()).toContain('Obed');
  });

  it('marks nothing and runs no tick before the first programme', async () => {
    vi.setSystemTime(at(5, 50));
    await open(day());
    await act(async () => vi.advanceTimersByTime(1000));
    expect(currentTitle()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases the sound and the tick on close', async () => {
    const view = await open(day());
    await act(async () => vi.advanceTimersByTime(1000));
    expect(currentTitle()).toContain('Dopoludnie');
    view.unmount();
    expect(document.querySelector('audio')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps programmes that arrived without an id (read as 0) apart', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = day().map((p) => new ProgramItem({ ...p, id: 0 }));
    await open(list);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getAllByTestId('program-row').map((r) => r.textContent?.includes('Dopoludnie'))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(currentTitle()).toContain('Dopoludnie');
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });

  it('pauses the shared player when its own sound starts', async () => {
    const other = { play() {}, pause: vi.fn(), isPlaying: () => true, release() {}, on: () => () => {} };
    playerController.replaceInstance(other as never, 'http://podcast.example/1.mp3');
    await open(day());
    const audio = document.querySelector('audio')!;
    audio.dispatchEvent(new Event('play'));
    expect(other.pause).toHaveBeenCalledTimes(1);
  });

  it("a stream that cannot be played shows the error view in the players' Slovak texts", async () => {
    await open(day());
    await act(async () => document.querySelector('audio')!.dispatchEvent(new Event('error')));
    expect(screen.getByRole('alert')).toHaveTextContent('Video sa nepodarilo prehrať');
    expect(screen.getByRole('button', { name: 'Prehrať znova' })).toBeInTheDocument();
  });

  it('shows an empty list when the cache cannot be read, and still plays', async () => {
    renderWithServices(<AudioScreen />, {
      services: s,
      storage: { schedule: () => Promise.reject(new Error('no db')) },
    });
    await act(async () => {});
    expect(screen.queryAllByTestId('program-row')).toHaveLength(0);
    expect(document.querySelector('audio')).not.toBeNull();
    expect(s.errorsRecorded).toHaveLength(1);
  });
});
