// Follows the programme on air in today's list: a first look 1 s after the day is shown, then one
// look a minute. Only one minute timer runs; starting again cancels the running one.
import type { ProgramItem } from '../../models/programItem';
import { findOnAir, TRACKING_DELAY_MS, TRACKING_PERIOD_MS, type OnAir } from './schedule';

export interface OnAirUpdate extends OnAir {
  /** the clock the update was computed at */
  now: number;
  /** the row to bring to the top, when the mark moved */
  scrollTo: number | null;
}

export class OnAirTracker {
  private delay: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private list: readonly ProgramItem[] = [];
  private selectedIndex = -1;

  constructor(private readonly onUpdate: (u: OnAirUpdate) => void) {}

  /** starts following the day's list (ordered by start) */
  start(list: readonly ProgramItem[]): void {
    this.stop();
    this.list = list;
    this.selectedIndex = -1;
    this.delay = setTimeout(() => {
      this.delay = null;
      this.look(true);
      this.timer = setInterval(() => this.look(false), TRACKING_PERIOD_MS);
    }, TRACKING_DELAY_MS);
  }

  stop(): void {
    if (this.delay) clearTimeout(this.delay);
    if (this.timer) clearInterval(this.timer);
    this.delay = null;
    this.timer = null;
    this.selectedIndex = -1;
  }

  private look(first: boolean) {
    const now = Date.now();
    const onAir = findOnAir(this.list, now);
    const moved = onAir.selectedIndex !== this.selectedIndex;
    this.selectedIndex = onAir.selectedIndex;
    // the first look always settles the list on the programme on air (or the top)
    const scrollTo = first
      ? Math.max(0, onAir.selectedIndex)
      : moved && onAir.selectedIndex >= 0
        ? onAir.selectedIndex
        : null;
    this.onUpdate({ ...onAir, now, scrollTo });
  }
}
