// Follows the programme on air in today's list: a first look 1 s after the day is shown, then one
// look a minute. Only one minute timer runs; starting again cancels the running one. What a look
// marks is the screen's rule (the live tab's and the audio screen's differ at the day's edges).
import { useEffect, useLayoutEffect, useState } from 'react';

import type { ProgramItem } from '../../models/programItem';

import { findOnAir, type OnAir, TRACKING_DELAY_MS, TRACKING_PERIOD_MS } from './schedule';

export interface OnAirLook<M> {
  mark: M;
  /** the row to bring to the top, when the mark moved */
  scrollTo: number | null;
}

export interface OnAirRule<M> {
  /** the first look; `track` false stops after it */
  first(list: readonly ProgramItem[], now: number): OnAirLook<M> & { track: boolean };
  /** a minute's look from the last mark; null changes nothing */
  tick(list: readonly ProgramItem[], now: number, last: M): OnAirLook<M> | null;
}

export interface OnAirUpdate<M> extends OnAirLook<M> {
  /** the clock the update was computed at */
  now: number;
}

/** The live tab's rule: the last programme that has started, and a move of the list when it changes. */
export const liveOnAirRule: OnAirRule<OnAir> = {
  first(list, now) {
    const mark = findOnAir(list, now);
    // the first look always settles the list on the programme on air (or the top)
    return { mark, scrollTo: Math.max(0, mark.selectedIndex), track: true };
  },
  tick(list, now, last) {
    const mark = findOnAir(list, now);
    const moved = mark.selectedIndex !== last.selectedIndex && mark.selectedIndex >= 0;
    return { mark, scrollTo: moved ? mark.selectedIndex : null };
  },
};

export class OnAirTracker<M> {
  private delay: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly rule: OnAirRule<M>,
    private onUpdate: (u: OnAirUpdate<M>) => void = () => {},
  ) {}

  /** replaces what each look is handed to, also while the tracker runs */
  listen(onUpdate: (u: OnAirUpdate<M>) => void): void {
    this.onUpdate = onUpdate;
  }

  /** starts following the day's list (ordered by start) */
  start(list: readonly ProgramItem[]): void {
    this.stop();
    this.delay = setTimeout(() => {
      this.delay = null;
      const now = Date.now();
      const first = this.rule.first(list, now);
      let last = first.mark;
      this.onUpdate({ mark: first.mark, scrollTo: first.scrollTo, now });
      if (!first.track) return;
      this.timer = setInterval(() => {
        const at = Date.now();
        const look = this.rule.tick(list, at, last);
        if (!look) return;
        last = look.mark;
        this.onUpdate({ ...look, now: at });
      }, TRACKING_PERIOD_MS);
    }, TRACKING_DELAY_MS);
  }

  stop(): void {
    if (this.delay) clearTimeout(this.delay);
    if (this.timer) clearInterval(this.timer);
    this.delay = null;
    this.timer = null;
  }
}

/**
 * A tracker for the calling screen, stopped when it unmounts. `onUpdate` is read at each look, so it
 * may change between renders; `start`/`stop` keep their identity.
 */
export function useOnAir<M>(rule: OnAirRule<M>, onUpdate: (u: OnAirUpdate<M>) => void) {
  const [tracker] = useState(() => new OnAirTracker(rule));
  useLayoutEffect(() => {
    tracker.listen(onUpdate);
  });
  useEffect(() => () => tracker.stop(), [tracker]);
  return tracker;
}
