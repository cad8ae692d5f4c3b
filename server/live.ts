// Live HLS playlists: a sliding window over a short loop of committed segments, moving with the clock.

export const SEGMENT_MS = 2000;
const WINDOW = 4;

export interface LiveLoop {
  /** folder under server/media holding seg0.ts ... seg<n-1>.ts */
  folder: string;
  segments: number;
}

const LIVE_LOOPS: Record<string, LiveLoop> = {
  'ngrp:kortel.stream_all': { folder: 'live', segments: 6 },
  'kortel.stream_aac': { folder: 'audio', segments: 6 },
  alt1: { folder: 'alt1', segments: 3 },
  alt2: { folder: 'alt2', segments: 3 },
};

/** The loop behind a stream name in the address, if there is one. */
export const liveLoop = (stream: string): LiveLoop | undefined =>
  Object.hasOwn(LIVE_LOOPS, stream) ? LIVE_LOOPS[stream] : undefined;

/**
 * The playlist at `now`. Segment k of the endless stream is file k mod n; each return to the loop's start
 * is a timestamp jump, so it is marked as a discontinuity.
 */
export function livePlaylist(loop: LiveLoop, now: number): string {
  const seq = Math.floor(now / SEGMENT_MS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${seq}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(seq / loop.segments)}`,
  ];
  for (let k = seq; k < seq + WINDOW; k++) {
    if (k !== seq && k % loop.segments === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${(SEGMENT_MS / 1000).toFixed(3)},`, `seg${k % loop.segments}.ts`);
  }
  return lines.join('\n') + '\n';
}
