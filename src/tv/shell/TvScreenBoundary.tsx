// The TV's boundary around each screen: a fault while a screen is drawn shows the TV error view (its
// retry builds the screen anew) under the back button, and is reported.
import { type ReactNode, useCallback } from 'react';

import { useServices } from '../../platform/services';

import { ErrorBoundary } from '../../ui/ErrorBoundary';

import { TvAppBar, TvErrorView } from '../kit/TvViews';

export function TvScreenBoundary({ children }: { children: ReactNode }) {
  const services = useServices();
  const onError = useCallback(
    (error: unknown) => {
      try {
        services.errors.recordError(error, 'tv screen');
      } catch {
        // reporting must never add a failure of its own
      }
    },
    [services],
  );
  return (
    <ErrorBoundary
      onError={onError}
      fallback={(retry) => (
        <div
          data-testid="screen-fault"
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
        >
          <TvAppBar />
          <TvErrorView onRetry={retry} />
        </div>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
