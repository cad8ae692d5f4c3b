import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeServices, type FakeServices } from '../platform/fakes';
import type { PageVisibilityPort } from '../platform/pageVisibility';
import { ServicesProvider } from '../platform/services';

import type { PositionKey, PositionsStore, SavedPosition } from '../storage/positions';

import { type PlayerConfiguration, playerConfigurations } from './configurations';
import { Observable } from './observable';
import type { PlayerEvent } from './player';
import { NOTICE_MS, type ResumablePlayer, SAVE_EVERY_MS, useResume } from './useResume';

/** A media element as far as the tracker reads it: position, length, readiness, rate. */
class FakeMedia extends EventTarget {
  currentTime = 0;
  duration = NaN;
  readyState = 0;
  playbackRate = 1;
  paused = true;
}

/** A player driven by the test: metadata arrives, it plays, pauses, moves, ends and is released. */
function fakePlayer(config: PlayerConfiguration = playerConfigurations.archive, live = false) {
  const media = new FakeMedia();
  const listeners = new Map<PlayerEvent, Set<() => void>>();
  const emit = (e: PlayerEvent) => listeners.get(e)?.forEach((l) => l());
  const player = {
    element: media as unknown as HTMLMediaElement,
    config,
    source: { url: live ? 'http://live.example/playlist.m3u8' : 'http://vod.example/e.m3u8', live },
    started: new Observable(false),
    released: false as boolean,
    on(event: PlayerEvent, l: () => void) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(l);
      return () => void set.delete(l);
    },
  } satisfies ResumablePlayer;
  const media$ = (type: string) => void media.dispatchEvent(new Event(type));
  return {
    player,
    media,
    metadata(duration: number) {
      media.duration = duration;
      media.readyState = 1;
      media$('loadedmetadata');
    },
    play() {
      media.paused = false;
      player.started.value = true;
      emit('play');
    },
    pause() {
      media.paused = true;
      emit('pause');
    },
    at(seconds: number) {
      media.currentTime = seconds;
      media$('timeupdate');
    },
    finish() {
      media.currentTime = media.duration;
      media.paused = true;
      media$('timeupdate');
      emit('finished');
    },
    /** as Player.release: the element forgets its media first, then a playing player reports a pause */
    release() {
      const wasPlaying = !media.paused;
      player.released = true;
      media.currentTime = 0;
      media.duration = NaN;
      media.paused = true;
      if (wasPlaying) emit('pause');
      listeners.clear();
    },
  };
}

/** The store in memory, with every save and clear recorded. */
function memoryStore(kept: Partial<SavedPosition> | null = null, fail = false) {
  const saves: [number, number][] = [];
  const clears: PositionKey[] = [];
  const gets: PositionKey[] = [];
  let entry = kept
    ? ({ kind: 'archive', id: 7, duration: 3000, savedAt: 1, ...kept } as SavedPosition)
    : null;
  const store: PositionsStore = {
    async get(key) {
      gets.push(key);
      if (fail) throw new Error('IndexedDB is closed');
      return entry;
    },
    async save(key, position, duration) {
      saves.push([position, duration]);
      if (fail) throw new Error('IndexedDB is closed');
      entry = { kind: key.kind, id: key.id, position, duration, savedAt: 2 };
    },
    async clear(key) {
      clears.push(key);
      entry = null;
    },
    watch: () => () => {},
    started: async () => [],
    watchStarted: () => () => {},
  };
  return { store, saves, clears, gets };
}

function fakeVisibility() {
  const listeners = new Set<() => void>();
  const port: PageVisibilityPort = {
    isHidden: () => false,
    onHidden(l) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
  return { port, hide: () => listeners.forEach((l) => l()) };
}

const EPISODE: PositionKey = { kind: 'archive', id: 7 };
const flush = () => act(async () => {});

let services: FakeServices;
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>{children}</ServicesProvider>
);

function mount(
  f: ReturnType<typeof fakePlayer>,
  store: PositionsStore,
  key: PositionKey | null = EPISODE,
  visibility = fakeVisibility(),
) {
  const hook = renderHook(() => useResume(f.player, key, store, visibility.port), { wrapper });
  return { ...hook, hide: visibility.hide };
}

beforeEach(() => {
  services = createFakeServices();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useResume', () => {
  it('goes on from the kept position once the media is ready, with the notice until playback has run', async () => {
    const f = fakePlayer();
    const { result } = mount(f, memoryStore({ position: 754.2 }).store);
    await flush();
    expect(result.current.resumedAt).toBeNull();
    act(() => f.metadata(3000));
    expect(f.media.currentTime).toBe(754.2);
    expect(result.current.resumedAt).toBe(754.2);
    act(() => f.play());
    act(() => {
      vi.advanceTimersByTime(NOTICE_MS - 1);
    });
    expect(result.current.resumedAt).toBe(754.2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.resumedAt).toBeNull();
  });

  it('restores a player that has its metadata before the store answers', async () => {
    const f = fakePlayer();
    f.metadata(3000);
    const { result } = mount(f, memoryStore({ position: 100 }).store);
    await flush();
    expect(f.media.currentTime).toBe(100);
    expect(result.current.resumedAt).toBe(100);
  });

  it.each<[string, Partial<SavedPosition> | null]>([
    ['nothing is kept (or the kept entry was unreadable)', null],
    ['the kept position is within the first 30 s', { position: 29 }],
    ['the kept position is in the end part', { position: 2860 }],
  ])('starts at 0 when %s', async (_name, kept) => {
    const f = fakePlayer();
    const { result } = mount(f, memoryStore(kept).store);
    await flush();
    act(() => f.metadata(3000));
    expect(f.media.currentTime).toBe(0);
    expect(result.current.resumedAt).toBeNull();
  });

  it('starts at 0 when the store fails, and reports it once', async () => {
    const f = fakePlayer();
    const { result } = mount(f, memoryStore({ position: 754 }, true).store);
    await flush();
    act(() => f.metadata(3000));
    expect(f.media.currentTime).toBe(0);
    expect(result.current.resumedAt).toBeNull();
    act(() => f.play());
    act(() => {
      vi.advanceTimersByTime(3 * SAVE_EVERY_MS);
    });
    await flush();
    expect(services.errorsRecorded).toEqual([{ error: expect.any(Error), context: 'positions' }]);
  });

  it('does not move a player that started by itself and is already past the first seconds', async () => {
    const f = fakePlayer(playerConfigurations.tv);
    const m = memoryStore({ position: 754 });
    mount(f, m.store);
    f.play();
    f.metadata(3000);
    f.at(6);
    await flush();
    expect(f.media.currentTime).toBe(6);
  });

  it('leaves a shared player that played before where it is', async () => {
    const f = fakePlayer(playerConfigurations.podcast);
    f.metadata(2400);
    f.play();
    f.at(500);
    f.pause();
    const m = memoryStore({ position: 754 });
    const { result } = mount(f, m.store, { kind: 'podcast', id: 3 });
    await flush();
    expect(m.gets).toEqual([]);
    expect(f.media.currentTime).toBe(500);
    expect(result.current.resumedAt).toBeNull();
  });

  it('keeps the position every few seconds while playing, on pause and when the page is hidden', async () => {
    const f = fakePlayer();
    const m = memoryStore();
    const { hide } = mount(f, m.store);
    await flush();
    f.metadata(3000);
    // opened and left alone: nothing worth keeping
    hide();
    expect(m.saves).toEqual([]);
    f.play();
    f.at(40);
    vi.advanceTimersByTime(SAVE_EVERY_MS);
    f.at(45);
    vi.advanceTimersByTime(SAVE_EVERY_MS);
    f.at(47);
    f.pause();
    // paused: the timer stopped
    vi.advanceTimersByTime(3 * SAVE_EVERY_MS);
    f.at(60);
    hide();
    expect(m.saves).toEqual([
      [40, 3000],
      [45, 3000],
      [47, 3000],
      [60, 3000],
    ]);
  });

  it('keeps what was reached when the screen closes and its player is released', async () => {
    const f = fakePlayer();
    const m = memoryStore();
    const { unmount } = mount(f, m.store);
    await flush();
    f.metadata(3000);
    f.play();
    f.at(812.5);
    f.release();
    unmount();
    expect(m.saves.at(-1)).toEqual([812.5, 3000]);
    // and stops: no more saves from the timer
    const count = m.saves.length;
    vi.advanceTimersByTime(3 * SAVE_EVERY_MS);
    expect(m.saves).toHaveLength(count);
  });

  it('goes on keeping a podcast that plays on after its screen closed', async () => {
    const f = fakePlayer(playerConfigurations.podcast);
    const m = memoryStore();
    const { unmount } = mount(f, m.store, { kind: 'podcast', id: 3 });
    await flush();
    f.metadata(2400);
    f.play();
    f.at(100);
    unmount();
    f.at(104);
    vi.advanceTimersByTime(SAVE_EVERY_MS);
    expect(m.saves.at(-1)).toEqual([104, 2400]);
  });

  it('hands the end of an episode to the store (which forgets it)', async () => {
    const f = fakePlayer();
    const m = memoryStore({ position: 754 });
    mount(f, m.store);
    await flush();
    act(() => f.metadata(3000));
    act(() => f.play());
    f.finish();
    expect(m.saves.at(-1)).toEqual([3000, 3000]);
  });

  it.each<[string, PositionKey | null, boolean]>([
    ['a live stream', EPISODE, true],
    ['no episode', null, false],
  ])('keeps and restores nothing for %s', async (_name, key, live) => {
    const f = fakePlayer(live ? playerConfigurations.tv : playerConfigurations.archive, live);
    const m = memoryStore({ position: 754 });
    const { hide, result } = mount(f, m.store, key);
    await flush();
    f.metadata(Infinity);
    f.play();
    f.at(900);
    vi.advanceTimersByTime(SAVE_EVERY_MS);
    f.pause();
    hide();
    expect(m.gets).toEqual([]);
    expect(m.saves).toEqual([]);
    expect(result.current.resumedAt).toBeNull();
  });

  it('"Od začiatku" goes back to 0 and forgets the kept position', async () => {
    const f = fakePlayer();
    const m = memoryStore({ position: 754 });
    const { result } = mount(f, m.store);
    await flush();
    act(() => f.metadata(3000));
    act(() => result.current.startOver());
    expect(f.media.currentTime).toBe(0);
    expect(result.current.resumedAt).toBeNull();
    expect(m.clears).toEqual([EPISODE]);
  });
});

describe('lock-screen controls', () => {
  type Handler = (details: MediaSessionActionDetails) => void;
  let session: { handlers: Map<string, Handler | null>; positions: unknown[] };

  beforeEach(() => {
    session = { handlers: new Map(), positions: [] };
    Object.defineProperty(navigator, 'mediaSession', {
      configurable: true,
      value: {
        setActionHandler: (action: string, h: Handler | null) => session.handlers.set(action, h),
        setPositionState: (state?: unknown) => session.positions.push(state ?? null),
      },
    });
  });
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>).mediaSession;
  });

  it.each([
    ['an archive', playerConfigurations.archive],
    ['a podcast', playerConfigurations.podcast],
  ])('%s player shows its position and can be moved from there', async (_name, config) => {
    const f = fakePlayer(config);
    mount(f, memoryStore().store);
    await flush();
    f.metadata(3000);
    f.at(100);
    f.play();
    expect(session.positions.at(-1)).toEqual({ duration: 3000, position: 100, playbackRate: 1 });
    session.handlers.get('seekforward')!({ action: 'seekforward' });
    expect(f.media.currentTime).toBe(130);
    session.handlers.get('seekbackward')!({ action: 'seekbackward', seekOffset: 10 });
    expect(f.media.currentTime).toBe(120);
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: 2000 });
    expect(f.media.currentTime).toBe(2000);
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: 9999 });
    expect(f.media.currentTime).toBe(3000);
  });

  it('withdraws the seek actions when the player is released', async () => {
    const f = fakePlayer();
    const { unmount } = mount(f, memoryStore().store);
    await flush();
    f.metadata(3000);
    f.play();
    f.release();
    unmount();
    expect(session.handlers.get('seekto')).toBeNull();
    expect(session.positions.at(-1)).toBeNull();
  });

  it('offers nothing for the TV player', async () => {
    const f = fakePlayer(playerConfigurations.tv);
    mount(f, memoryStore().store);
    await flush();
    f.metadata(3000);
    f.play();
    expect(session.handlers.size).toBe(0);
  });
});
