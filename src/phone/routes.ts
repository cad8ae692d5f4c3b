// The phone face's route table: each screen is its own chunk, loaded when first opened.
import type { RouteTable } from '../navigation/routeTable';

import type { PhoneRoutes } from './nav';

export const phoneRoutes = {
  AudioScreen: () => import('./live/AudioScreen').then((m) => m.AudioScreen),
  ArchiveDetailScreen: () => import('./archive/ArchiveDetailScreen').then((m) => m.ArchiveDetailScreen),
  ArchiveSearchScreen: () => import('./archive/ArchiveSearchScreen').then((m) => m.ArchiveSearchScreen),
  CategoryDetailScreen: () => import('./archive/CategoryDetailScreen').then((m) => m.CategoryDetailScreen),
  RelaciaScreen: () => import('./archive/RelaciaScreen').then((m) => m.RelaciaScreen),
  NewsDetailScreen: () => import('./news/NewsDetailScreen').then((m) => m.NewsDetailScreen),
  SlideDetailScreen: () => import('./news/SlideDetailScreen').then((m) => m.SlideDetailScreen),
  PageScreen: () => import('./more/PageScreen').then((m) => m.PageScreen),
  DonateScreen: () => import('./more/DonateScreen').then((m) => m.DonateScreen),
  PodcastScreen: () => import('./podcasts/PodcastScreen').then((m) => m.PodcastScreen),
  PodcastDetailScreen: () => import('./podcasts/PodcastDetailScreen').then((m) => m.PodcastDetailScreen),
} satisfies RouteTable<PhoneRoutes>;
