// What every screen does when it opens: report its screen view, ask for its orientation and, where it
// plays or shows long content, hold the display awake until it closes.
import { useEffect, useRef } from 'react';

import type { ScreenClass } from '../config/analyticsEvents';

import type { OrientationPreference as Orientation } from '../platform/ports';
import { useServices } from '../platform/services';

import { useIsTopScreen } from '../navigation/Navigator';

export interface ScreenSetUp {
  /** the class reported with the screen view (also its name); null reports none */
  screenClass: ScreenClass | null;
  /** the wake-lock holder's name when the screen reports no view */
  name?: string;
  /** asked for on every open; left as it is when absent */
  orientation?: Orientation;
  /** hold the display awake while the screen is open */
  keepAwake?: boolean;
}

export function useScreenSetUp({ screenClass, name, orientation, keepAwake = false }: ScreenSetUp): void {
  const services = useServices();
  // each hold is its own: two open screens of one class each release only theirs
  const holder = screenClass ?? name ?? 'screen';
  useEffect(() => {
    if (orientation) void services.orientation.set(orientation);
    return keepAwake ? services.wakeLock.hold(holder) : undefined;
  }, [services, orientation, keepAwake, holder]);
  useScreenView(screenClass, screenClass);
}

/**
 * One screen view per screen shown: when it opens, or, for a screen opened under others (a stack
 * shown again after a reload), when it first comes to the top.
 */
export function useScreenView(screenClass: ScreenClass | null, screenName: string | null): void {
  const services = useServices();
  const top = useIsTopScreen();
  const logged = useRef(false);
  useEffect(() => {
    if (!top || logged.current || !screenClass) return;
    logged.current = true;
    void services.analytics.logScreenView(screenClass, screenName ?? screenClass);
  }, [services, top, screenClass, screenName]);
}
