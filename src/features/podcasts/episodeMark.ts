// How the episode rows follow the application's shared player. Only the controller is imported, so the
// lists of episodes do not bring the player's own code (its view, its control bar) with them.
import { useCallback, useSyncExternalStore } from 'react';

import { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';

import type { Player } from '../../player/state';
import { type PlayerController, playerController } from '../../player/state';

type Controller = PlayerController<Player>;

/** The shared player's item is this episode: a podcast episode with the same audio address. */
function isCurrentEpisode(item: unknown, episode: PodcastEpisodeItem): boolean {
  return item instanceof PodcastEpisodeItem && !!episode.audioUrl && item.audioUrl === episode.audioUrl;
}

/** How an episode row draws its title: hidden while the shared player changes hands. */
export type EpisodeMark = 'hidden' | 'current' | 'plain';

/** The row's mark, re-read whenever the shared player changes hands or finishes changing. */
export function useEpisodeMark(
  episode: PodcastEpisodeItem,
  controller: Controller = playerController,
): EpisodeMark {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offs = [controller.version.subscribe(onChange), controller.isRefreshing.subscribe(onChange)];
      return () => offs.forEach((off) => off());
    },
    [controller],
  );
  const read = (): EpisodeMark =>
    controller.isRefreshing.value
      ? 'hidden'
      : isCurrentEpisode(controller.currentItem, episode)
        ? 'current'
        : 'plain';
  return useSyncExternalStore(subscribe, read, read);
}
