// Watching the broadcast from the start of the programme on air: which programme that is (from the
// schedule, by the clock) and how the distance to the live edge reads.
import type { ProgramItem } from '../../models/programItem';

/** The programme on air at `now`: the last one started, if one started within the day's list. */
export function programmeOnAir(items: readonly ProgramItem[], now: number): ProgramItem | null {
  let found: ProgramItem | null = null;
  for (const item of items) {
    if (item.datex <= now && (!found || item.datex > found.datex)) found = item;
  }
  return found;
}

/** seconds from the programme's start to now; never less than zero */
export function secondsSinceStart(item: Pick<ProgramItem, 'datex'>, now: number): number {
  return Math.max(0, (now - item.datex) / 1000);
}

/** behind the live edge by this much or less still counts as live */
export const LIVE_SLACK_S = 15;

/** "−1:05:09" / "−12:05": how far behind the live edge playback is */
export function behindText(seconds: number): string {
  const t = Math.max(0, Math.round(seconds));
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const s = String(t % 60).padStart(2, '0');
  return h > 0 ? `−${h}:${String(m).padStart(2, '0')}:${s}` : `−${m}:${s}`;
}
