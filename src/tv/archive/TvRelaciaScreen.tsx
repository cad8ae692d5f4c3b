// Placeholder until the screen is built.
import type { TvRoutes } from '../nav';

export function TvRelaciaScreen(_props: TvRoutes['TvRelaciaScreen']) {
  return <div data-testid="TvRelaciaScreen" />;
}
