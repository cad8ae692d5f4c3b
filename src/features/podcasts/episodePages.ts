// A channel's episodes, newest first, ten a page. Page 1 is asked for when the screen opens, and after
// every full page the next follows at once, so the whole channel arrives without any scrolling. A later
// page that fails is not asked for again by itself: only when the user comes to the end of the list.
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import type { PodcastItem } from '../../models/podcastItem';
import type { ApiPort } from '../../platform/ports';

import { fetchRecords } from '../../api/useApiRequest';

/** The server sends at most this many episodes a page; a shorter page is the last. */
const EPISODE_PAGE_SIZE = 10;

export interface EpisodePage {
  items: PodcastEpisodeItem[];
  /** elements sent, unreadable ones included: a full page with a skipped element is not the last */
  size: number;
}

/** Resolves with one page; rejects when there is no usable reply. */
export type FetchEpisodePage = (page: number) => Promise<EpisodePage>;

export interface EpisodePagesState {
  episodes: readonly PodcastEpisodeItem[];
  /** page 1 has been answered or has failed; until then the screen shows its progress circle */
  firstPageDone: boolean;
  _hasMoreItems: boolean;
  /** a page after the first is on its way ("Načítavam" under the last row) */
  loadingMore: boolean;
  /** the number of the next page to ask for */
  page: number;
  /** the last later page failed; the run waits until the user reaches the end of the list */
  stalled: boolean;
}

const INITIAL: EpisodePagesState = {
  episodes: [],
  firstPageDone: false,
  _hasMoreItems: false,
  loadingMore: false,
  page: 1,
  stalled: false,
};

/** Pages of "GetPodcastEpisodes" for one channel, each episode linked to the channel. */
export function episodePages(
  api: ApiPort,
  channel: PodcastItem,
  report: (error: unknown) => void,
): FetchEpisodePage {
  return (page) =>
    fetchRecords(
      api,
      'GetPodcastEpisodes',
      { channelId: channel.id, iPage: page, order: 'desc' },
      report,
      channel,
    );
}

export class EpisodePages {
  private state: EpisodePagesState = INITIAL;
  /** bumped by start and dispose; replies of an older run are dropped */
  private generation = 0;
  private inFlight = false;
  private endInView = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchPage: FetchEpisodePage) {}

  getState = (): EpisodePagesState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts from page 1. */
  start(): void {
    this.generation++;
    this.inFlight = false;
    this.set(INITIAL);
    void this._loadMoreItems();
  }

  /**
   * The list reports whether its end (the third row from the end, or a row below it) is in view.
   * Coming to the end after a later page failed asks for that page again.
   */
  reportEnd = (inView: boolean): void => {
    const arrived = inView && !this.endInView;
    this.endInView = inView;
    if (arrived && this.state.stalled && !this.inFlight) void this._loadMoreItems();
  };

  /** Drops whatever is on its way. */
  dispose(): void {
    this.generation++;
    this.inFlight = false;
  }

  private async _loadMoreItems(): Promise<void> {
    const generation = this.generation;
    const page = this.state.page;
    const later = page > 1;
    this.inFlight = true;
    if (later && !this.state.loadingMore) {
      this.set({ ...this.state, loadingMore: true, stalled: false });
    }
    let reply: EpisodePage;
    try {
      reply = await this.fetchPage(page);
    } catch {
      if (generation !== this.generation) return;
      this.inFlight = false;
      // the page number stays: the same page is asked for when the user reaches the end
      this.set(
        later
          ? { ...this.state, loadingMore: false, stalled: true }
          : { ...this.state, firstPageDone: true, _hasMoreItems: false },
      );
      return;
    }
    if (generation !== this.generation) return;
    this.inFlight = false;
    const more = reply.size >= EPISODE_PAGE_SIZE;
    this.set({
      episodes: reply.items.length ? [...this.state.episodes, ...reply.items] : this.state.episodes,
      firstPageDone: true,
      _hasMoreItems: more,
      // the next page starts at once, so the footer stays without a flicker
      loadingMore: more,
      page: page + 1,
      stalled: false,
    });
    if (more) void this._loadMoreItems();
  }

  private set(next: EpisodePagesState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The episodes of one channel for the life of the calling screen. */
export function useEpisodePages(fetchPage: FetchEpisodePage): [EpisodePagesState, EpisodePages] {
  const [pages] = useState(() => new EpisodePages(fetchPage));
  const state = useSyncExternalStore(pages.subscribe, pages.getState, pages.getState);
  useEffect(() => {
    pages.start();
    return () => pages.dispose();
  }, [pages]);
  return [state, pages];
}
