// The root: services, the root navigator (preloader first, then a main screen replaces it) and toasts.
// Every screen of every navigator sits in its own error boundary, and the whole in one more.
import { useCallback, useEffect, useRef } from 'react';

import type { Services } from '../platform/ports';
import { ServicesProvider } from '../platform/services';

import { Navigator, RouteFrameProvider } from '../navigation/Navigator';
import { ErrorBoundary, ScreenBoundary } from '../ui/ErrorBoundary';
import { Tvkortel } from '../ui/theme';
import { ToastHost } from '../ui/ToastHost';

import { PreloaderScreen } from './PreloaderScreen';

export const APP_TITLE = 'TV Kortel';
export const ROOT_ROUTE = '/';

export interface TvkortelAppProps {
  isTv: boolean;
  initialTab: number;
  services: Services;
}

export function TvkortelApp({ isTv, initialTab, services }: TvkortelAppProps) {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'sk';
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = Tvkortel.primaryColor;
  }, []);

  // Route reporting of the root navigator: named routes only (the main screens replace the
  // preloader with unnamed routes, so in practice only "/" is reported).
  const onRouteChange = useCallback(
    (name: string | undefined) => {
      if (name) void services.analytics.setCurrentScreen(name);
    },
    [services],
  );
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onRouteChange(ROOT_ROUTE);
  }, [onRouteChange]);

  return (
    <ServicesProvider services={services}>
      <div className={isTv ? 'app-root app-root--tv' : 'app-root'}>
        <ScreenBoundary name="root">
          <RouteFrameProvider frame={ScreenBoundary}>
            <Navigator
              initial={{ screen: <PreloaderScreen isTv={isTv} initialTab={initialTab} />, name: ROOT_ROUTE }}
              onRouteChange={onRouteChange}
            />
          </RouteFrameProvider>
        </ScreenBoundary>
      </div>
      {/* the toasts go on whatever a screen does */}
      <ErrorBoundary fallback={() => null} onError={(e) => services.errors.recordError(e, 'toasts')}>
        <ToastHost />
      </ErrorBoundary>
    </ServicesProvider>
  );
}
