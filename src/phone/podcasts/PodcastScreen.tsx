// One podcast channel: its picture, title and description, and its episodes newest first, fetched page
// after page until the channel is complete. The player bar lies over the bottom while a podcast episode
// holds the shared player.
import { memo, type RefObject, useEffect, useMemo, useRef, useState } from 'react';

import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import { useServices } from '../../platform/services';

import { EmptyView } from '../../ui/EmptyView';
import { HtmlView } from '../../ui/HtmlView';
import { NetImage } from '../../ui/NetImage';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { AppBarAction, ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import { VirtualRows } from '../../ui/VirtualRows';

import { episodePages, useEpisodePages } from '../../features/podcasts/episodePages';
import { openPodcastLink, shareChannel } from '../../features/podcasts/podcastActions';

import { DESCRIPTION_STYLES } from '../kit/descriptionStyles';
import { PodcastEpisodeRow, prepareEpisodeRow } from '../kit/PodcastEpisodeRow';
import type { PhoneRoutes } from '../nav';

import { PLAYER_BAR_HEIGHT, PodcastPlayerBar, usePlayerBarEpisode } from './PodcastPlayerBar';

import css from './PodcastScreen.module.css';

/** the height a row is taken to have until it has been measured */
const ROW_ESTIMATE = 128;

export function PodcastScreen({ podcastItem }: PhoneRoutes['PodcastScreen']) {
  const services = useServices();
  useScreenSetUp({ screenClass: 'PodcastScreen', orientation: 'portrait', keepAwake: true });

  const fetchPage = useMemo(
    () =>
      episodePages(services.api, podcastItem, (e) => services.errors.recordError(e, 'GetPodcastEpisodes')),
    [services, podcastItem],
  );
  const [state, pages] = useEpisodePages(fetchPage);
  const scrollRef = useRef<HTMLDivElement>(null);

  return (
    <ScreenFrame
      title={podcastItem.title}
      back
      testId="podcast-screen"
      actions={
        <AppBarAction icon="share" label="Zdieľaj" onClick={() => void shareChannel(services, podcastItem)} />
      }
    >
      <div className={css.body}>
        <div className={css.scroll} ref={scrollRef} data-testid="podcast-scroll">
          <div className={css.header}>
            <span className={css.circle}>
              {podcastItem.thumbnail ? (
                <NetImage src={podcastItem.thumbnail} alt="" width={150} height={150} fit="cover" />
              ) : null}
            </span>
            <div className={css.heading}>
              <span className={css.kind}>Podcast</span>
              <h2 className={css.title}>{podcastItem.title}</h2>
            </div>
          </div>
          {podcastItem.description ? (
            <div className={css.description}>
              <HtmlView
                html={'<body>' + podcastItem.description + '</body>'}
                lineLimit={3}
                styles={DESCRIPTION_STYLES}
                onLinkTap={(url) => void openPodcastLink(services, url)}
              />
            </div>
          ) : null}
          {state.firstPageDone && state.episodes.length === 0 && !state.loadingMore ? (
            // a first page that failed ends here too: the screen has no error view
            <EmptyView kind="episodes" inline />
          ) : state.firstPageDone ? (
            <EpisodeList episodes={state.episodes} scrollRef={scrollRef} onEndInView={pages.reportEnd} />
          ) : (
            <div className={css.progress}>
              <ProgressCircle />
            </div>
          )}
          {state.loadingMore ? <div className={css.footer}>Načítavam</div> : null}
          <BarRoom />
        </div>
        <PodcastPlayerBar />
      </div>
    </ScreenFrame>
  );
}

/** Room under the last row, so that the bar never covers it. */
function BarRoom() {
  return usePlayerBarEpisode() ? <div style={{ height: PLAYER_BAR_HEIGHT }} aria-hidden /> : null;
}

const rowKey = (episode: PodcastEpisodeItem, i: number) => `${episode.id}:${i}`;

/**
 * Prepares the episodes' rows at idle moments (their descriptions sanitised, their texts made), so that
 * a row coming into view while the list is flung mounts within the frame.
 */
function usePreparedRows(episodes: readonly PodcastEpisodeItem[]) {
  // pages are appended: the episodes before this one are prepared already
  const done = useRef(0);
  useEffect(() => {
    if (done.current > episodes.length) done.current = 0;
    if (typeof requestIdleCallback !== 'function') return;
    let handle = 0;
    const work = (deadline: IdleDeadline) => {
      while (done.current < episodes.length && deadline.timeRemaining() > 1) {
        prepareEpisodeRow(episodes[done.current++]);
      }
      if (done.current < episodes.length) handle = requestIdleCallback(work);
    };
    handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }, [episodes]);
}

/**
 * Every loaded episode, one row each, in the screen's scrolling list; a long channel draws only the
 * rows near the view. The third row from the end is watched: the list reports when it (or a row
 * below it) is in view, so that a page that failed can be asked for again.
 */
const EpisodeList = memo(function EpisodeList(props: {
  episodes: readonly PodcastEpisodeItem[];
  scrollRef: RefObject<HTMLDivElement | null>;
  onEndInView: (inView: boolean) => void;
}) {
  const { episodes, scrollRef, onEndInView } = props;
  const count = episodes.length;
  const trigger = Math.max(0, count - 3);
  // the trigger row exists only while it is near the view
  const [triggerRow, setTriggerRow] = useState<HTMLElement | null>(null);
  usePreparedRows(episodes);

  useEffect(() => {
    const root = scrollRef.current;
    if (!triggerRow || !root || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // a trigger row above the viewport means the user is past it, at the end
          const past = e.rootBounds !== null && e.boundingClientRect.bottom <= e.rootBounds.top;
          onEndInView(e.isIntersecting || past);
        }
      },
      { root },
    );
    io.observe(triggerRow);
    return () => io.disconnect();
  }, [triggerRow, scrollRef, onEndInView]);

  const renderRow = (episode: PodcastEpisodeItem, i: number) => (
    <div role="listitem" ref={i === trigger ? setTriggerRow : undefined}>
      <PodcastEpisodeRow episode={episode} />
    </div>
  );

  return (
    <div role="list">
      <VirtualRows
        items={episodes}
        rowKey={rowKey}
        renderRow={renderRow}
        scrollRef={scrollRef}
        estimateRowHeight={ROW_ESTIMATE}
        learnRowHeight
      />
    </div>
  );
});
