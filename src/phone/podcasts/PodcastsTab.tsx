// The "Podcasty" page of the main screen: the broadcaster's podcast channels as a grid of round
// pictures with titles, from one request; a failed request offers "Skúsiť znova".
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { PodcastItem } from '../../models/podcastItem';
import { readList } from '../../models/readList';
import { useServices } from '../../platform/services';

import { useApiRequest } from '../../api/useApiRequest';
import { AppBar } from '../../ui/AppBar';
import { EmptyView } from '../../ui/EmptyView';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingRipple } from '../../ui/RequestView';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { PODCAST_GRID_GAP, podcastGridColumns } from '../../features/podcasts/podcastGrid';

import { PodcastRow } from './PodcastRow';

import css from './PodcastsTab.module.css';

export function PodcastsTab() {
  const services = useServices();
  useScreenSetUp({ screenClass: 'PodcastsTab', orientation: 'portrait', keepAwake: true });
  const request = useApiRequest('GetPodcastChannels', {});

  // handleData: a "result" that is not a list gives an empty grid; an unreadable channel is skipped
  const channels = useMemo(() => {
    const problems: unknown[] = [];
    const list =
      request.state === 'done'
        ? readList(request.result, PodcastItem.fromObject, (e) => problems.push(e))
        : [];
    return { aPodcastsList: list, problems };
  }, [request.state, request.result]);
  useEffect(() => {
    for (const p of channels.problems) services.errors.recordError(p, 'GetPodcastChannels');
  }, [channels, services]);

  return (
    <div className={css.tab}>
      <AppBar title={<span className={css.appTitle}>Podcasty</span>} />
      {request.state === 'loading' ? (
        <LoadingRipple />
      ) : request.state === 'error' ? (
        <ErrorView onRetry={request.retry} />
      ) : channels.aPodcastsList.length === 0 ? (
        <EmptyView kind="podcasts" />
      ) : (
        <div className={css.scroll}>
          <PodcastGrid items={channels.aPodcastsList} />
        </div>
      )}
    </div>
  );
}

/** Laid out in full; the list around it scrolls. */
function PodcastGrid({ items }: { items: readonly PodcastItem[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div
      ref={ref}
      className={css.grid}
      style={{
        gridTemplateColumns: `repeat(${podcastGridColumns(width)}, minmax(0, 1fr))`,
        gap: PODCAST_GRID_GAP,
      }}
      data-testid="podcast-grid"
      data-columns={podcastGridColumns(width)}
    >
      {items.map((item, i) => (
        <div key={`${item.id}:${i}`} className={css.cell}>
          <PodcastRow item={item} />
        </div>
      ))}
    </div>
  );
}
