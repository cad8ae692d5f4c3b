// The episode screen's player.
import { useEffect, useRef, useState } from 'react';

import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import { useServices } from '../../platform/services';

import { Player, playerConfigurations, type PlayerController, playerController } from '../../player';

type Controller = PlayerController<Player>;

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
