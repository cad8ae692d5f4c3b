import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PodcastEpisodeItem } from '../models/podcastEpisodeItem';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { ServicesProvider } from '../platform/services';

import { playerConfigurations } from './configurations';
import { usePauseOnHeadsetDisconnect, useRotationFullscreen } from './hooks';
import { fixedFrameEscape, Player, STALL_LIMIT_MS } from './player';
import { PlayerController, usePlayerController } from './playerController';

// a stand-in for hls.js that records what the player asks of it
const hls = vi.hoisted(() => {
  type Handler = (event: string, data: unknown) => void;
  class FakeHls {
    static instances: FakeHls[] = [];
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError', MEDIA_ATTACHED: 'hlsMediaAttached' };
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' };
    handlers = new Map<string, Handler[]>();
    loaded: string | null = null;
    media: HTMLMediaElement | null = null;
    destroyed = false;
    recovered = 0;
    constructor(readonly config: Record<string, unknown>) {
      FakeHls.instances.push(this);
    }
    on(event: string, h: Handler) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), h]);
    }
    once(event: string, h: Handler) {
      this.on(event, h);
    }
    emit(event: string, data: unknown = {}) {
      for (const h of this.handlers.get(event) ?? []) h(event, data);
    }
    loadSource(url: string) {
      this.loaded = url;
    }
    attachMedia(media: HTMLMediaElement) {
      this.media = media;
      queueMicrotask(() => this.emit(FakeHls.Events.MEDIA_ATTACHED));
    }
    recoverMediaError() {
      this.recovered++;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return { FakeHls };
});
vi.mock('hls.js', () => ({ default: hls.FakeHls }));
const { FakeHls } = hls;

const LIVE = { url: 'http://streams.example/kortel/live/playlist.m3u8', live: true };
const flush = () => act(async () => {});

beforeEach(() => {
  FakeHls.instances = [];
  vi.stubGlobal('MediaSource', class {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Player over hls.js', () => {
  it('plays HLS through hls.js with the buffering of its configuration', async () => {
    const p = new Player(playerConfigurations.live, LIVE);
    await flush();
    const [h] = FakeHls.instances;
    expect(h.loaded).toBe(LIVE.url);
    expect(h.media).toBe(p.element);
    expect(h.config).toMatchObject({ maxBufferLength: 25, maxMaxBufferLength: 6553.6 });
    expect(
      new Player(playerConfigurations.archive, { url: '/vod/1.m3u8', live: false }).element.tagName,
    ).toBe('VIDEO');
    await flush();
    expect(FakeHls.instances[1].config).toMatchObject({ maxBufferLength: 2, maxMaxBufferLength: 10 });
  });

  it('a fatal error shows the failure and "exception"; retry loads the stream anew', async () => {
    const p = new Player(playerConfigurations.live, LIVE);
    const exceptions = vi.fn();
    p.on('exception', exceptions);
    await flush();
    const first = FakeHls.instances[0];
    // a media error gets one recovery before it counts as a failure
    first.emit('hlsError', { fatal: true, type: 'mediaError', details: 'bufferAppendError' });
    expect(first.recovered).toBe(1);
    expect(p.failed.value).toBe(false);
    first.emit('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' });
    expect(p.failed.value).toBe(false);
    first.emit('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    expect(p.failed.value).toBe(true);
    expect(exceptions).toHaveBeenCalledTimes(1);
    expect(first.destroyed).toBe(true);

    p.retry();
    await flush();
    expect(p.failed.value).toBe(false);
    expect(FakeHls.instances).toHaveLength(2);
    expect(FakeHls.instances[1].loaded).toBe(LIVE.url);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  it('release destroys hls.js, detaches the element and reports the pause of a playing player', async () => {
    const p = new Player(playerConfigurations.archive, { url: '/vod/1.m3u8', live: false });
    await flush();
    Object.defineProperty(p.element, 'paused', { value: false, configurable: true });
    const paused = vi.fn();
    p.on('pause', paused);
    expect(p.element.isConnected).toBe(true);
    p.release();
    expect(FakeHls.instances[0].destroyed).toBe(true);
    expect(p.element.isConnected).toBe(false);
    expect(p.element.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
    expect(paused).toHaveBeenCalledTimes(1);
    expect(p.isPlaying()).toBe(false);
  });

  it('keeps playing in the document when its view goes away (a podcast outlives its screen)', async () => {
    const p = new Player(playerConfigurations.podcast, { url: '/podcast/1.mp3', live: false });
    expect(p.element.tagName).toBe('AUDIO');
    const host = document.createElement('div');
    const slot = document.createElement('div');
    host.append(slot);
    document.body.append(host);
    p.attachView(host, slot);
    expect(p.element.parentElement).toBe(slot);
    host.remove();
    p.detachView(host);
    expect(p.element.isConnected).toBe(true);
    expect(p.element.getAttribute('src')).toBe('/podcast/1.mp3');
    p.release();
  });
});

describe('remote playback', () => {
  it.each(Object.keys(playerConfigurations) as (keyof typeof playerConfigurations)[])(
    'the %s player offers nothing to cast or watch (its element would stay reachable after release)',
    (kind) => {
      const p = new Player(playerConfigurations[kind], { url: '/vod/1.m3u8', live: kind !== 'archive' });
      expect(p.element.disableRemotePlayback).toBe(true);
      expect((p.element as HTMLMediaElement & { remote?: unknown }).remote).toBeNull();
      p.release();
    },
  );
});

describe('stall limits', () => {
  /** marks the element as playing at `time` and fires its play event, as the browser would */
  function playing(p: Player, time = 0) {
    Object.defineProperty(p.element, 'paused', { value: false, configurable: true });
    Object.defineProperty(p.element, 'currentTime', { value: time, configurable: true, writable: true });
    p.element.dispatchEvent(new Event('play'));
  }
  const pause = (p: Player) => {
    Object.defineProperty(p.element, 'paused', { value: true, configurable: true });
    p.element.dispatchEvent(new Event('pause'));
  };

  beforeEach(() => vi.useFakeTimers());

  it('gives hls.js finite load limits', async () => {
    new Player(playerConfigurations.live, LIVE);
    await flush();
    const config = FakeHls.instances[0].config as Record<string, { default: Record<string, unknown> }>;
    for (const policy of ['manifestLoadPolicy', 'playlistLoadPolicy', 'fragLoadPolicy']) {
      expect(config[policy].default).toMatchObject({
        maxTimeToFirstByteMs: expect.any(Number),
        maxLoadTimeMs: expect.any(Number),
      });
      expect(config[policy].default.maxLoadTimeMs).toBeLessThanOrEqual(20_000);
    }
  });

  it('fails playback that has not moved for the limit; retry watches again', async () => {
    const p = new Player(playerConfigurations.live, LIVE);
    await flush();
    const exceptions = vi.fn();
    p.on('exception', exceptions);
    playing(p);
    vi.advanceTimersByTime(STALL_LIMIT_MS - 1000);
    expect(p.failed.value).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(p.failed.value).toBe(true);
    expect(exceptions).toHaveBeenCalledTimes(1);

    p.retry();
    await flush();
    expect(p.failed.value).toBe(false);
    vi.advanceTimersByTime(STALL_LIMIT_MS);
    expect(p.failed.value).toBe(true);
    p.release();
  });

  it('leaves playback that moves, pauses, rebuffers for a while or slept alone', async () => {
    const p = new Player(playerConfigurations.archive, { url: '/vod/1.m3u8', live: false });
    await flush();
    playing(p);
    // moving on, with a rebuffering of 15 s in between
    for (let t = 1; t <= 30; t++) {
      vi.advanceTimersByTime(1000);
      p.element.currentTime = t < 10 || t > 25 ? t : 10;
    }
    expect(p.failed.value).toBe(false);
    // paused by the user for long
    pause(p);
    vi.advanceTimersByTime(STALL_LIMIT_MS * 3);
    expect(p.failed.value).toBe(false);
    // the device slept for a minute: timers stopped, the clock did not
    playing(p, 30);
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1000);
    expect(p.failed.value).toBe(false);
    p.release();
  });
});

describe('media notification', () => {
  const episode = { title: 'Diel 4', thumbnail: 'https://img.example/4.jpg' };
  const noPicture = { title: 'Diel 5', thumbnail: '' };
  const defaultPicture = /\/project\/tvkortel\/design\/img\/tvkortel_default\.jpg\?v=2$/;

  it.each([
    ['archive', { url: '/vod/4.m3u8', live: false, item: episode }, 'Diel 4', 'Archív', episode.thumbnail],
    ['archive', { url: '/vod/5.m3u8', live: false, item: noPicture }, 'Diel 5', 'Archív', defaultPicture],
    ['podcast', { url: '/p/4.mp3', live: false, item: episode }, 'Diel 4', 'Podcast', episode.thumbnail],
    ['tv', { url: '/live.m3u8', live: true }, 'Naživo', 'TV KORTEL', defaultPicture],
    ['tv', { url: '/vod/4.m3u8', live: false, item: episode }, 'Diel 4', 'TV KORTEL', episode.thumbnail],
    ['audio', { url: '/aac.m3u8', live: true }, 'Naživo - audio', 'TV KORTEL', defaultPicture],
  ] as const)('%s: shown on play, cleared on release', (kind, source, title, artist, artwork) => {
    const session = { metadata: null as unknown, playbackState: 'none', setActionHandler: vi.fn() };
    vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: object) {
          Object.assign(this, init);
        }
      },
    );
    const p = new Player(playerConfigurations[kind], source);
    p.element.dispatchEvent(new Event('play'));
    expect(session.metadata).toMatchObject({
      title,
      artist,
      artwork: [{ src: expect.stringMatching(artwork) }],
    });
    expect(session.playbackState).toBe('playing');
    p.release();
    expect(session.metadata).toBeNull();
  });

  it('the live tab shows none', () => {
    const session = { metadata: null, playbackState: 'none', setActionHandler: vi.fn() };
    vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
    const p = new Player(playerConfigurations.live, LIVE);
    p.element.dispatchEvent(new Event('play'));
    expect(session.metadata).toBeNull();
    expect(session.setActionHandler).not.toHaveBeenCalled();
    p.release();
  });
});

describe('usePlayerController', () => {
  it('re-renders with the new player, its item and the refresh window', () => {
    vi.useFakeTimers();
    const controller = new PlayerController<Player>();
    const { result } = renderHook(() => usePlayerController(controller));
    expect(result.current.player).toBeNull();
    const p = new Player(playerConfigurations.podcast, { url: '/podcast/1.mp3', live: false });
    const item = { title: 'Epizóda' } as unknown as PodcastEpisodeItem;
    act(() => controller.replaceInstance(p, '/podcast/1.mp3', item));
    expect(result.current).toMatchObject({ player: p, currentUrl: '/podcast/1.mp3', currentItem: item });
    expect(result.current.isRefreshing).toBe(true);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(result.current.isRefreshing).toBe(false);
    p.release();
  });
});

describe('fill mode', () => {
  it('moves out of the outermost transformed ancestor, and stays in place where nothing traps it', () => {
    document.body.innerHTML =
      '<div id="frame"><div id="track" style="transform: translateX(0)"><div id="page" ' +
      'style="transform: translateX(0)"><div id="view"></div></div></div></div><div id="plain"><div id="v2"></div></div>';
    expect(fixedFrameEscape(document.getElementById('view')!)).toBe(document.getElementById('frame'));
    expect(fixedFrameEscape(document.getElementById('v2')!)).toBeNull();
    document.body.innerHTML = '';
  });
});

describe('screen hooks', () => {
  let s: FakeServices;
  let player: Player;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={s}>{children}</ServicesProvider>
  );
  beforeEach(() => {
    vi.useFakeTimers();
    s = createFakeServices();
    player = new Player(
      playerConfigurations.live,
      { url: '/live/a.mp4', live: true },
      {
        orientation: s.orientation,
      },
    );
  });
  afterEach(() => player.release());

  it('turning sideways fills the screen; upright again leaves it', () => {
    const opened = vi.fn();
    player.on('openFullscreen', opened);
    renderHook(() => useRotationFullscreen(player, 'LiveTab-fullscreen'), { wrapper });
    expect(player.fullscreen.value).toBe('none');

    act(() => s.setLandscape(true));
    expect(player.fullscreen.value).toBe('fill');
    expect(opened).toHaveBeenCalledTimes(1);
    // the display stays on in full screen
    expect(s.wakeLockHolders()).toEqual(['LiveTab-fullscreen']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(s.orientationRequests).toEqual(['landscape', 'any']);

    act(() => s.setLandscape(false));
    expect(player.fullscreen.value).toBe('none');
    expect(s.wakeLockHolders()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(s.orientationRequests).toEqual(['landscape', 'any', 'portrait', 'any']);
  });

  it('a full screen opened by the button in portrait stays until the phone was turned sideways and back', () => {
    renderHook(() => useRotationFullscreen(player), { wrapper });
    act(() => player.enterFullscreen('fill'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(player.fullscreen.value).toBe('fill');
    act(() => s.setLandscape(true));
    expect(player.fullscreen.value).toBe('fill');
    act(() => s.setLandscape(false));
    expect(player.fullscreen.value).toBe('none');
  });

  it('opening full screen while paused starts playback a second later with the controls hidden', async () => {
    const { unmount } = renderHook(() => useRotationFullscreen(player, 'LiveTab-fullscreen'), { wrapper });
    act(() => s.setLandscape(true));
    act(() => {
      vi.advanceTimersByTime(999);
    });
    await flush();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await flush();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(player.controlsVisible.value).toBe(false);
    unmount();
  });

  it('a playback failure leaves full screen', () => {
    renderHook(() => useRotationFullscreen(player), { wrapper });
    act(() => s.setLandscape(true));
    expect(player.fullscreen.value).toBe('fill');
    act(() => {
      player.element.dispatchEvent(new Event('error'));
    });
    expect(player.failed.value).toBe(true);
    expect(player.fullscreen.value).toBe('none');
  });

  it('unplugged headphones pause the player', () => {
    renderHook(() => usePauseOnHeadsetDisconnect(player), { wrapper });
    act(() => s.setHeadset(true));
    expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled();
    act(() => s.setHeadset(false));
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
  });
});
