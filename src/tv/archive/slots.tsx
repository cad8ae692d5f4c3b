// The TV home's archive content slots. Placeholders until they are built.
import type { TvHomeData } from './homeData';

export function TvOverviewSlot(_props: { home: TvHomeData }) {
  return <div data-testid="tv-overview" />;
}

export function TvShowsSlot(_props: { home: TvHomeData }) {
  return <div data-testid="tv-shows" />;
}

export function TvCategoriesSlot() {
  return <div data-testid="tv-categories" />;
}
