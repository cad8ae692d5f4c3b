// The episode screen's player, and how the episode rows follow the application's shared player.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import { useServices } from '../../platform/services';
import { Player, playerConfigurations, playerController, type PlayerController } from '../../player';

type Controller = PlayerController<Player>;

/** The shared player's item is this episode: a podcast episode with the same audio address. */
export function isCurrentEpisode(item: unknown, episode: PodcastEpisodeItem): boolean {
  return item instanceof PodcastEpisodeItem && !!episode.audioUrl && item.audioUrl === episode.audioUrl;
}

/** The shared player when it plays this address, else null. */
function sharedPlayerFor(controller: Controller, url: string): Player | null {
  const p = controller.player;
  return p && !p.released && controller.currentUrl === url ? p : null;
}

/**
 * `initPlayer` as a hook: the screen shows the shared player when it already plays the episode's
 * address, otherwise a player of its own (not started) that takes the shared place on "play". A player
 * of its own that never played is released when the screen closes or sets up again, so nothing is left
 * behind; one that played is the shared player and goes on after the screen closed. Changing
 * `generation` sets up again. Null for an episode without an audio address.
 */
export function useEpisodePlayer(
  episode: PodcastEpisodeItem,
  generation: number,
  controller: Controller = playerController,
): Player | null {
  const { orientation, errors } = useServices();
  const [player, setPlayer] = useState<Player | null>(null);
  // one controller for the hook's life; its state is read as it is at each set-up, not followed
  const controllerRef = useRef(controller);

  useEffect(() => {
    const c = controllerRef.current;
    const url = episode.audioUrl ?? '';
    // an episode without an address has nothing to play
    if (!url) return;
    const shared = sharedPlayerFor(c, url);
    const own = shared
      ? null
      : new Player(
          playerConfigurations.podcast,
          { url, live: false, item: episode },
          { orientation, errors },
        );
    const off = own?.on('play', () => c.replaceInstance(own, url, episode));
    setPlayer(shared ?? own);
    return () => {
      off?.();
      // the shared player is not this screen's to release
      if (own && c.player !== own) own.release();
    };
  }, [episode, generation, orientation, errors]);

  return player;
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
