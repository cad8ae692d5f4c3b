// The phone face's screens that open by name, with the params each is opened with.
import type { ArchiveItem } from '../models/archiveItem';
import type { NewsItem } from '../models/newsItem';
import type { PodcastEpisodeItem } from '../models/podcastEpisodeItem';
import type { PodcastItem } from '../models/podcastItem';
import type { RelaciaItem } from '../models/relaciaItem';
import type { SliderItem } from '../models/sliderItem';

import type { CategoryObject } from '../api/methods';
import type { RouteNav } from '../navigation/routeTable';
import { useRouteNav } from '../navigation/routeTable';

export type PhoneRoutes = {
  AudioScreen: Record<string, never>;
  ArchiveDetailScreen: { archiveItem: ArchiveItem };
  /** `term`: a search to run at once (an address opened again) */
  ArchiveSearchScreen: { term?: string };
  CategoryDetailScreen: { category: CategoryObject };
  RelaciaScreen: { relaciaItem: RelaciaItem };
  NewsDetailScreen: { newsItem: NewsItem };
  SlideDetailScreen: { sliderItem: SliderItem };
  PageScreen: { title: string; slug: string };
  DonateScreen: Record<string, never>;
  PodcastScreen: { podcastItem: PodcastItem };
  PodcastDetailScreen: { podcastEpisodeItem: PodcastEpisodeItem };
};

export type PhoneNav = RouteNav<PhoneRoutes>;

/** The main screen's tabs that log a screen view of their own */
export type PhoneTabClass = 'NewsTab' | 'LiveTab' | 'ArchiveTab' | 'PodcastsTab' | 'MoreTab';

declare module '../config/analyticsEvents' {
  interface ScreenClassTables {
    phone: keyof PhoneRoutes | PhoneTabClass;
  }
}

export const usePhoneNav = (): PhoneNav => useRouteNav<PhoneRoutes>();
