// The TV face's screens that open by name, with the params each is opened with.
import type { ArchiveItem } from '../models/archiveItem';
import type { NewsItem } from '../models/newsItem';
import type { PodcastEpisodeItem } from '../models/podcastEpisodeItem';
import type { RelaciaItem } from '../models/relaciaItem';

import type { CategoryObject } from '../api/methods';
import type { RouteNav } from '../navigation/routeTable';
import { useRouteNav } from '../navigation/routeTable';

export type TvRoutes = {
  /** full-screen playback; `archiveItem` and `podcastEpisodeItem` absent for the live stream */
  PlayerScreen: {
    url: string;
    live: boolean;
    archiveItem?: ArchiveItem;
    podcastEpisodeItem?: PodcastEpisodeItem;
  };
  TvProgramScreen: Record<string, never>;
  TvArchiveDetailScreen: { archiveItem: ArchiveItem };
  TvCategoryDetailScreen: { category: CategoryObject };
  TvRelaciaScreen: { relaciaItem: RelaciaItem };
  TvArchiveSearchScreen: Record<string, never>;
  TvNewsDetailScreen: { newsItem: NewsItem };
};

export type TvNav = RouteNav<TvRoutes>;

declare module '../config/analyticsEvents' {
  interface ScreenClassTables {
    /** the player screen logs no view of its own */
    tv: Exclude<keyof TvRoutes, 'PlayerScreen'>;
  }
}

export const useTvNav = (): TvNav => useRouteNav<TvRoutes>();
