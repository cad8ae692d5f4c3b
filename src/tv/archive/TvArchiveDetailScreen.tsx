// Placeholder until the screen is built.
import type { TvRoutes } from '../nav';

export function TvArchiveDetailScreen(_props: TvRoutes['TvArchiveDetailScreen']) {
  return <div data-testid="TvArchiveDetailScreen" />;
}
