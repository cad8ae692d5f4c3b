// The bar over the bottom of the channel screen while a podcast episode holds the shared player: its
// picture, channel and title, and a play/pause button; a tap elsewhere reopens the episode's player.
import { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';

import { playerController } from '../../player';
import { usePlayerController } from '../../player/state';
import { Icon } from '../../ui/Icon';
import { NetImage } from '../../ui/NetImage';

import { usePhoneNav } from '../nav';

import css from './PodcastPlayerBar.module.css';

/** The bar's height: the list keeps this much room under its last row while the bar is shown. */
export const PLAYER_BAR_HEIGHT = 70;

/** The episode the bar shows, or null while the bar is hidden (another kind of item, or changing hands). */
export function usePlayerBarEpisode(): PodcastEpisodeItem | null {
  const { currentItem, isRefreshing } = usePlayerController(playerController);
  return !isRefreshing && currentItem instanceof PodcastEpisodeItem ? currentItem : null;
}

export function PodcastPlayerBar() {
  const nav = usePhoneNav();
  const { player, isPlaying } = usePlayerController(playerController);
  const episode = usePlayerBarEpisode();
  if (!episode) return null;

  const toggle = () => {
    if (!player) return;
    if (isPlaying) player.pause();
    else void player.play();
  };

  return (
    <div className={css.bar} data-testid="podcast-player-bar">
      <button
        type="button"
        className={css.open}
        onClick={() => void nav.open('PodcastDetailScreen', { podcastEpisodeItem: episode })}
      >
        {episode.thumbnail ? (
          <NetImage className={css.thumb} src={episode.thumbnail} alt="" width={40} height={40} fit="cover" />
        ) : null}
        <span className={css.texts}>
          <span className={css.channel}>{episode.podcastItem.title}</span>
          <span className={css.title}>{episode.title}</span>
        </span>
      </button>
      <button
        type="button"
        className={css.toggle}
        aria-label={isPlaying ? 'Pozastaviť' : 'Prehrať'}
        onClick={toggle}
      >
        <Icon name={isPlaying ? 'pause' : 'play_arrow'} size={28} />
      </button>
    </div>
  );
}
