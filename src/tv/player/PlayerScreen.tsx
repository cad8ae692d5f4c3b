// Placeholder until the screen is built.
import type { TvRoutes } from '../nav';

export function PlayerScreen(_props: TvRoutes['PlayerScreen']) {
  return <div data-testid="PlayerScreen" />;
}
