// Where a video element stands in what it can play: the position and the seekable window.
import type { Locator } from '@playwright/test';

export interface PlaybackWindow {
  position: number;
  /** the live edge: the end of the seekable window */
  edge: number;
  start: number;
  paused: boolean;
}

export const playbackWindow = (video: Locator): Promise<PlaybackWindow> =>
  video.evaluate((v: HTMLVideoElement): PlaybackWindow => {
    const r = v.seekable;
    return {
      position: v.currentTime,
      start: r.length ? r.start(0) : 0,
      edge: r.length ? r.end(r.length - 1) : 0,
      paused: v.paused,
    };
  });
