// A main-screen tab that has only its app bar so far.
import { useEffect } from 'react';

import type { ScreenClass } from '../../config/analyticsEvents';

import { useServices } from '../../platform/services';

import { AppBar } from '../../ui/AppBar';

/**
 * What every visit of a portrait tab does first: fix the orientation (the live tab before it may have
 * freed it) and, for tabs that report one, log the screen view.
 */
export function useTabSetUp(screenClass: ScreenClass | null) {
  const services = useServices();
  useEffect(() => {
    void services.orientation.set('portrait');
    if (screenClass) void services.analytics.logScreenView(screenClass, screenClass);
  }, [services, screenClass]);
}

export function TabPlaceholder({ title, screenClass }: { title: string; screenClass: ScreenClass | null }) {
  useTabSetUp(screenClass);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--primary)',
      }}
    >
      <AppBar title={<span style={{ fontWeight: 700 }}>{title}</span>} />
    </div>
  );
}
