// Episode card: picture and title (crimson for the episode the shared player plays), the description,
// the date and duration line. A tap opens the episode player; links in the description open outside.
import { type KeyboardEvent, memo, type MouseEvent } from 'react';

import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import { useServices } from '../../platform/services';

import { type HtmlStyles, HtmlView, prepareHtml } from '../../ui/HtmlView';
import { Icon } from '../../ui/Icon';
import { NetImage } from '../../ui/NetImage';

import { useEpisodeMark } from '../../features/podcasts/episodeMark';
import { episodeDateLine } from '../../features/podcasts/episodeTexts';
import { openPodcastLink } from '../../features/podcasts/podcastActions';

import { usePhoneNav } from '../nav';

import { DESCRIPTION_STYLES } from './descriptionStyles';

import css from './PodcastEpisodeRow.module.css';

export interface PodcastEpisodeRowProps {
  episode: PodcastEpisodeItem;
  /** called once the episode player opened from this row has been closed */
  onReturn?: () => void;
}

// the screens' description look, smaller and on the card's white
const ROW_DESCRIPTION_STYLES: HtmlStyles = {
  ...DESCRIPTION_STYLES,
  body: { ...DESCRIPTION_STYLES.body, background: '#fff', fontSize: '0.875rem' },
};

const descriptionHtml = (episode: PodcastEpisodeItem) => '<body>' + episode.description + '</body>';

// an episode's date line, made once: a row mounts again each time it scrolls back into view
const dateLines = new WeakMap<PodcastEpisodeItem, string>();

function dateLineOf(episode: PodcastEpisodeItem): string {
  let line = dateLines.get(episode);
  if (line === undefined) {
    line = episodeDateLine(episode);
    dateLines.set(episode, line);
  }
  return line;
}

/** Does ahead of time (at an idle moment) what drawing the episode's row costs most. */
export function prepareEpisodeRow(episode: PodcastEpisodeItem): void {
  prepareHtml(descriptionHtml(episode), ROW_DESCRIPTION_STYLES);
  dateLineOf(episode);
}

const inLink = (e: MouseEvent) => !!(e.target as Element).closest?.('a[href]');

export const PodcastEpisodeRow = memo(function PodcastEpisodeRow({
  episode,
  onReturn,
}: PodcastEpisodeRowProps) {
  const nav = usePhoneNav();
  const services = useServices();
  const mark = useEpisodeMark(episode);

  const open = async () => {
    await nav.open('PodcastDetailScreen', { podcastEpisodeItem: episode });
    onReturn?.();
  };
  const onClick = (e: MouseEvent) => {
    // a link in the description is the link's tap, not the card's
    if (!inLink(e)) void open();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    void open();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className={css.card}
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid="podcast-episode-row"
    >
      <div className={css.head}>
        {episode.thumbnail ? (
          <NetImage className={css.thumb} src={episode.thumbnail} alt="" width={40} height={40} fit="cover" />
        ) : null}
        {mark === 'hidden' ? null : (
          <span className={mark === 'current' ? `${css.title} ${css.current}` : css.title} data-mark={mark}>
            {episode.title}
          </span>
        )}
      </div>
      <HtmlView
        className={css.description}
        html={descriptionHtml(episode)}
        lineLimit={2}
        styles={ROW_DESCRIPTION_STYLES}
        onLinkTap={(url) => void openPodcastLink(services, url)}
      />
      <div className={css.foot}>
        <span className={css.dateLine}>{dateLineOf(episode)}</span>
        <Icon name="play_circle_filled" size={28} color="var(--accent)" />
      </div>
    </div>
  );
});
