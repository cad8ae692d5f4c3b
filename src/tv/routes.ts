// The TV face's route table: each screen is its own chunk, loaded when first opened.
import type { RouteTable } from '../navigation/routeTable';

import type { TvRoutes } from './nav';

export const tvRoutes = {
  PlayerScreen: () => import('./player/PlayerScreen').then((m) => m.PlayerScreen),
  TvProgramScreen: () => import('./program/TvProgramScreen').then((m) => m.TvProgramScreen),
  TvArchiveDetailScreen: () => import('./archive/TvArchiveDetailScreen').then((m) => m.TvArchiveDetailScreen),
  TvCategoryDetailScreen: () =>
    import('./archive/TvCategoryDetailScreen').then((m) => m.TvCategoryDetailScreen),
  TvRelaciaScreen: () => import('./archive/TvRelaciaScreen').then((m) => m.TvRelaciaScreen),
  TvArchiveSearchScreen: () => import('./archive/TvArchiveSearchScreen').then((m) => m.TvArchiveSearchScreen),
  TvNewsDetailScreen: () => import('./news/TvNewsDetailScreen').then((m) => m.TvNewsDetailScreen),
} satisfies RouteTable<TvRoutes>;
