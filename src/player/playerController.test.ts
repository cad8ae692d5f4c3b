// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ArchiveItem } from '../models/archiveItem';

import type { PlayerEvent, PlayerHandle } from './player';
import { PlayerController } from './playerController';

class FakePlayer implements PlayerHandle {
  playing = false;
  released = false;
  calls: string[] = [];
  private listeners = new Map<PlayerEvent, Set<() => void>>();
  play() {
    this.calls.push('play');
    this.playing = true;
    this.emit('play');
  }
  pause() {
    this.calls.push('pause');
    if (this.playing) {
      this.playing = false;
      this.emit('pause');
    }
  }
  isPlaying() {
    return this.playing;
  }
  release() {
    this.calls.push('release');
    this.released = true;
  }
  on(event: PlayerEvent, l: () => void) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(l);
    return () => void set.delete(l);
  }
  emit(event: PlayerEvent) {
    for (const l of this.listeners.get(event) ?? []) l();
  }
}

const episode = ArchiveItem.fromObject({
  id: '7',
  title: 'Diel 7',
  description: '',
  thumbnail: 'img/7.jpg',
  url: '/vod/7.m3u8',
  relacia: '3',
  rating: '0',
});

describe('PlayerController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one player: a new one pauses and releases the previous, and names its item', () => {
    const c = new PlayerController<FakePlayer>();
    const live = new FakePlayer();
    live.playing = true;
    c.replaceInstance(live, 'http://live/playlist.m3u8');
    expect(c.player).toBe(live);
    expect(c.currentItem).toBeNull();
    expect(c.isPlaying.value).toBe(true);

    const archive = new FakePlayer();
    archive.playing = true;
    c.replaceInstance(archive, episode.url!, episode);
    expect(live.calls).toEqual(['pause', 'release']);
    expect(live.playing).toBe(false);
    expect(c.player).toBe(archive);
    expect(c.currentUrl).toBe(episode.url);
    expect(c.currentItem).toBe(episode);
    // the released player's own events no longer move the flag
    live.emit('pause');
    expect(c.isPlaying.value).toBe(true);
  });

  it('ignores the player it already holds', () => {
    const c = new PlayerController<FakePlayer>();
    const p = new FakePlayer();
    c.replaceInstance(p, 'a');
    vi.advanceTimersByTime(300);
    c.replaceInstance(p, 'b', episode);
    expect(p.calls).toEqual([]);
    expect(c.currentUrl).toBe('a');
    expect(c.isRefreshing.value).toBe(false);
  });

  it('follows play, pause and finished of the current player', () => {
    const c = new PlayerController<FakePlayer>();
    const p = new FakePlayer();
    c.replaceInstance(p, 'a');
    expect(c.isPlaying.value).toBe(false);
    const seen: boolean[] = [];
    c.isPlaying.subscribe((v) => seen.push(v));
    p.play();
    p.pause();
    p.play();
    p.emit('finished');
    expect(seen).toEqual([true, false, true, false]);
  });

  it('is refreshing for 300 ms after each replacement', () => {
    const c = new PlayerController<FakePlayer>();
    c.replaceInstance(new FakePlayer(), 'a');
    expect(c.isRefreshing.value).toBe(true);
    vi.advanceTimersByTime(299);
    expect(c.isRefreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.isRefreshing.value).toBe(false);

    // a second switch inside the window keeps the flag up for its own 300 ms
    c.replaceInstance(new FakePlayer(), 'b');
    vi.advanceTimersByTime(200);
    c.replaceInstance(new FakePlayer(), 'c');
    vi.advanceTimersByTime(200);
    expect(c.isRefreshing.value).toBe(true);
    vi.advanceTimersByTime(100);
    expect(c.isRefreshing.value).toBe(false);
  });
});
