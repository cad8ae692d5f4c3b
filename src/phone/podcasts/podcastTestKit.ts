// Shared by the podcast and favourites tests: API objects of channels and episodes, a stand-in for
// media playback (jsdom plays nothing), and a clean shared player between tests.
import { vi } from 'vitest';

import { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import { PodcastItem } from '../../models/podcastItem';

import { playerController } from '../../player';

export function channelJson(id: number, title: string, extra: Record<string, unknown> = {}) {
  return { id: String(id), title, description: '', ...extra };
}

export function episodeJson(id: number, title: string, extra: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title,
    description: '<p>Popis</p>',
    thumbnail: `https://pic.example/${id}.jpg`,
    published_at: '2021-03-05 18:00:00',
    duration: '00:45:30',
    audio_url: `https://audio.example/${id}.mp3`,
    ...extra,
  };
}

export const channel = (extra: Record<string, unknown> = {}) =>
  PodcastItem.fromObject(
    channelJson(1, 'Slovo na deň', { share_url: 'https://web.example/podcast/1', ...extra }),
  );

export const episode = (id: number, extra: Record<string, unknown> = {}, of: PodcastItem = channel()) =>
  PodcastEpisodeItem.fromObject(episodeJson(id, `Epizóda ${id}`, extra), of);

/**
 * play() and pause() act at once and report through the element's own events, as a browser's would;
 * load() does nothing.
 */
export function standInMedia(): void {
  const setPaused = (el: HTMLMediaElement, paused: boolean) =>
    Object.defineProperty(el, 'paused', { value: paused, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (this.paused) {
      setPaused(this, false);
      this.dispatchEvent(new Event('play'));
      this.dispatchEvent(new Event('playing'));
    }
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    if (!this.paused) {
      setPaused(this, true);
      this.dispatchEvent(new Event('pause'));
    }
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
}

/** Releases the shared player and forgets what it played. */
export function resetSharedPlayer(): void {
  const c = playerController;
  c.player?.release();
  c.player = null;
  c.currentUrl = '';
  c.currentItem = null;
  c.isPlaying.value = false;
  c.isRefreshing.value = false;
  c.version.value++;
}
