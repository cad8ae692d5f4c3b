// Channel tile: round picture and the channel's title; a tap opens the channel.
import type { PodcastItem } from '../../models/podcastItem';

import { NetImage } from '../../ui/NetImage';

import { usePhoneNav } from '../nav';

import css from './PodcastRow.module.css';

export function PodcastRow({ item }: { item: PodcastItem }) {
  const nav = usePhoneNav();
  return (
    <button
      type="button"
      className={css.card}
      onClick={() => void nav.open('PodcastScreen', { podcastItem: item })}
      data-testid="podcast-row"
    >
      <span className={css.circle}>
        {item.thumbnail ? (
          <NetImage src={item.thumbnail} alt="" width={100} height={100} fit="cover" />
        ) : null}
      </span>
      <span className={css.title}>{item.title}</span>
    </button>
  );
}
