// The audio screen's on-air mark: a programme is marked only when a later one exists today and the
// day's first has started; it moves at the minute tick once the next programme has begun.
import type { ProgramItem } from '../../models/programItem';

import type { OnAirRule } from './onAirTracker';
import { nextIndex } from './schedule';

export interface AudioMark {
  /** index of the programme on air, -1 while none is known */
  currentIndex: number;
  /** whole minutes until the next programme starts */
  minutesToNext: number;
}

const wholeMinutes = (ms: number) => Math.floor(ms / 60_000);

/**
 * The mark at opening, on today's list ordered by start. A programme is marked only when a later one
 * exists and the day's first has started; only then does the minute tick run.
 */
export function markAtOpening(
  list: readonly ProgramItem[],
  now: number,
): AudioMark & { track: boolean; scrollTo: number | null } {
  const i = nextIndex(list, now);
  if (i === -1) return { currentIndex: -1, minutesToNext: 0, track: false, scrollTo: null };
  if (i === 0) return { currentIndex: -1, minutesToNext: 0, track: false, scrollTo: 0 };
  return {
    currentIndex: i - 1,
    minutesToNext: wholeMinutes(list[i].datex - now),
    track: true,
    scrollTo: i - 1,
  };
}

/** One minute tick: null when nothing changes (no programme starts later today). */
export function markOnTick(
  list: readonly ProgramItem[],
  now: number,
  mark: AudioMark,
): (AudioMark & { scrollTo: number | null }) | null {
  const i = nextIndex(list, now);
  if (i === -1) return null;
  const minutesToNext = wholeMinutes(list[i].datex - now);
  if (i - 1 > 0 && i - 1 !== mark.currentIndex)
    return { currentIndex: i - 1, minutesToNext, scrollTo: i - 1 };
  return { currentIndex: mark.currentIndex, minutesToNext, scrollTo: null };
}

export const audioOnAirRule: OnAirRule<AudioMark> = {
  first(list, now) {
    const f = markAtOpening(list, now);
    return {
      mark: { currentIndex: f.currentIndex, minutesToNext: f.minutesToNext },
      scrollTo: f.scrollTo,
      track: f.track,
    };
  },
  tick(list, now, last) {
    const n = markOnTick(list, now, last);
    return (
      n && { mark: { currentIndex: n.currentIndex, minutesToNext: n.minutesToNext }, scrollTo: n.scrollTo }
    );
  },
};
