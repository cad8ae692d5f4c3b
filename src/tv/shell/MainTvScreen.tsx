// The frame of the TV face: its own navigator on the theme's primary colour. Its home comes later.
import { Navigator } from '../../navigation/Navigator';
import { RoutesProvider } from '../../navigation/routeTable';
import { tvRoutes } from '../routes';
import type { RemoteConfigPort } from '../../platform/ports';

export interface MainTvScreenProps {
  /** handed over by the preloader; the TV face plays the fixed live address and does not read it */
  remoteConfig?: RemoteConfigPort;
}

function TvHomeFrame() {
  return (
    <div data-testid="tv-frame" style={{ position: 'absolute', inset: 0, background: 'var(--primary)' }} />
  );
}

export function MainTvScreen(_props: MainTvScreenProps) {
  return (
    <RoutesProvider table={tvRoutes}>
      <Navigator initial={{ screen: <TvHomeFrame /> }} />
    </RoutesProvider>
  );
}
