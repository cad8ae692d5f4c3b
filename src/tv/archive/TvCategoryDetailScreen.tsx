// Placeholder until the screen is built.
import type { TvRoutes } from '../nav';

export function TvCategoryDetailScreen(_props: TvRoutes['TvCategoryDetailScreen']) {
  return <div data-testid="TvCategoryDetailScreen" />;
}
