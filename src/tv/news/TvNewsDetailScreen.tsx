// Placeholder until the screen is built.
import type { TvRoutes } from '../nav';

export function TvNewsDetailScreen(_props: TvRoutes['TvNewsDetailScreen']) {
  return <div data-testid="TvNewsDetailScreen" />;
}
