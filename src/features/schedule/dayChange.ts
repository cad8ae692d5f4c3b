// The change of the local day while a schedule screen stays open: its "today" becomes yesterday at
// midnight. One timer to the next local midnight, and a look each time the page comes back to the
// foreground (a sleeping device runs its timers late, or not at all).
import { addDays, startOfDay } from 'date-fns';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { onPageShown } from '../../platform/pageVisibility';

import { dayKey } from './schedule';

/** milliseconds from `now` to the start of the next local day (23, 24 or 25 hours a day) */
export function msToNextDay(now: number): number {
  return startOfDay(addDays(now, 1)).getTime() - now;
}

/**
 * Calls `onNewDay` with the clock once the local day differs from the one the watch started on
 * (or last reported). Returns the stop.
 */
export function watchDayChange(onNewDay: (now: number) => void): () => void {
  let day = dayKey(Date.now());
  let timer: ReturnType<typeof setTimeout> | null = null;
  const look = () => {
    const now = Date.now();
    const today = dayKey(now);
    if (today !== day) {
      day = today;
      onNewDay(now);
    }
    arm(now);
  };
  const arm = (now: number) => {
    if (timer) clearTimeout(timer);
    // a timer that comes a moment early finds the same day and waits again
    timer = setTimeout(look, msToNextDay(now));
  };
  arm(Date.now());
  const offShown = onPageShown(look);
  return () => {
    if (timer) clearTimeout(timer);
    offShown();
  };
}

/** The day watch for the calling screen while `active`; `onNewDay` is read when the day changes. */
export function useDayChange(active: boolean, onNewDay: (now: number) => void): void {
  const handler = useRef(onNewDay);
  useLayoutEffect(() => {
    handler.current = onNewDay;
  });
  useEffect(() => {
    if (!active) return;
    return watchDayChange((now) => handler.current(now));
  }, [active]);
}
