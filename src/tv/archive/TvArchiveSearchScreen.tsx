// Placeholder until the screen is built.
import type { TvRoutes } from '../nav';

export function TvArchiveSearchScreen(_props: TvRoutes['TvArchiveSearchScreen']) {
  return <div data-testid="TvArchiveSearchScreen" />;
}
