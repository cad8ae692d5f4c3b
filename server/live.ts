// Live HLS playlists: a sliding window over a short loop of committed segments, moving with the clock.
// The main broadcast keeps hours of it, so that a programme on air can be watched from its start.

export const SEGMENT_MS = 2000;
/** segments listed beyond the current one: the playlist's end runs a little ahead of the clock */
const AHEAD = 3;
/** the short window of the streams without timeshift */
const SHORT_WINDOW = AHEAD + 1;
/** the main broadcast's window: 3 hours and a few minutes more, so a programme that began 3 h ago fits */
const TIMESHIFT_WINDOW_MS = 3 * 3600_000 + 10 * 60_000;

export interface LiveLoop {
  /** folder under server/media holding seg0.ts ... seg<n-1>.ts */
  folder: string;
  segments: number;
  /** how many segments the playlist lists */
  window: number;
}

const LIVE_LOOPS: Record<string, LiveLoop> = {
  'ngrp:kortel.stream_all': { folder: 'live', segments: 6, window: TIMESHIFT_WINDOW_MS / SEGMENT_MS },
  'kortel.stream_aac': { folder: 'audio', segments: 6, window: SHORT_WINDOW },
  alt1: { folder: 'alt1', segments: 3, window: SHORT_WINDOW },
  alt2: { folder: 'alt2', segments: 3, window: SHORT_WINDOW },
};

/** The loop behind a stream name in the address, if there is one. */
export const liveLoop = (stream: string): LiveLoop | undefined =>
  Object.hasOwn(LIVE_LOOPS, stream) ? LIVE_LOOPS[stream] : undefined;

/** The wall-clock time a segment was on air: the last one listed is the one running now. */
const segmentDate = (k: number) => new Date((k - AHEAD) * SEGMENT_MS).toISOString();

/**
 * The playlist at `now`. Segment k of the endless stream is file k mod n; each return to the loop's start
 * is a timestamp jump, so it is marked as a discontinuity, and carries its programme date-time again.
 */
export function livePlaylist(loop: LiveLoop, now: number): string {
  const last = Math.floor(now / SEGMENT_MS) + AHEAD;
  const first = Math.max(0, last - loop.window + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop.segments)}`,
  ];
  const duration = `#EXTINF:${(SEGMENT_MS / 1000).toFixed(3)},`;
  for (let k = first; k <= last; k++) {
    const loopStart = k % loop.segments === 0;
    if (k !== first && loopStart) lines.push('#EXT-X-DISCONTINUITY');
    if (k === first || loopStart) lines.push(`#EXT-X-PROGRAM-DATE-TIME:${segmentDate(k)}`);
    lines.push(duration, `seg${k % loop.segments}.ts`);
  }
  return lines.join('\n') + '\n';
}
