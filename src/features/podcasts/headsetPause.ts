// Unplugging headphones pauses the episode player on screen and, once an episode screen has been
// opened, the podcast episode that goes on playing after its screen closed: it should not go on out loud.
import { useEffect } from 'react';

import { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import type { HeadsetPort } from '../../platform/ports';
import { useServices } from '../../platform/services';

import { type Player, playerController, usePauseOnHeadsetDisconnect } from '../../player';

// one listener for the app's background episode, not one per screen
let installed: { headset: HeadsetPort; off: () => void } | null = null;

function pauseBackgroundEpisode(connected: boolean): void {
  if (!connected && playerController.currentItem instanceof PodcastEpisodeItem)
    playerController.player?.pause();
}

export function useHeadsetPause(player: Player | null): void {
  const { headset } = useServices();
  useEffect(() => {
    if (installed?.headset === headset) return;
    installed?.off();
    installed = { headset, off: headset.subscribe(pauseBackgroundEpisode) };
  }, [headset]);
  usePauseOnHeadsetDisconnect(player);
}
