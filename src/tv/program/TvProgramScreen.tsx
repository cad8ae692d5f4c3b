// Placeholder until the screen is built.
import type { TvRoutes } from '../nav';

export function TvProgramScreen(_props: TvRoutes['TvProgramScreen']) {
  return <div data-testid="TvProgramScreen" />;
}
