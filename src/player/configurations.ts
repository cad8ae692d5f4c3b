// How the one player component is set up for each use: data source rules, player settings, controls.
import { defaultPictureUrl } from '../config/settings';

import type { MediaSessionInfo } from '../platform/mediaSession';
import type { OrientationPreference } from '../platform/ports';

export type PlayerKind = 'live' | 'archive' | 'podcast' | 'tv' | 'audio';

/** What the player handles of ArchiveItem and PodcastEpisodeItem; both records fit it. */
export interface PlayerItem {
  title: string;
  thumbnail?: string | null;
  url?: string | null;
  audioUrl?: string | null;
}

export interface DataSource {
  url: string;
  /** a live stream: no duration, the red "LIVE" label */
  live: boolean;
  /** the episode played; null for the live broadcast */
  item?: PlayerItem | null;
}

/** Milliseconds, as the buffering rules are written: kept ahead, upper bound, before start, after a stall. */
export interface BufferingMs {
  min: number;
  max: number;
  forPlayback: number;
  afterRebuffer: number;
}

/** what the system media notification shows */
export type MediaInfo = MediaSessionInfo;

export interface ControlSettings {
  /** CSS colour of the control bar */
  barColor: string;
  barHeight: number;
  visibleAtStart: boolean;
  /** the bar fades out over this time */
  fadeMs: number;
  /** whole seconds without a touch before the bar fades */
  hideAfterSeconds: number;
  fullscreenButton: boolean;
  /** progress bar with dragging */
  progressBar: boolean;
  /** seconds of the skip buttons, or null when none are shown */
  skipSeconds: number | null;
  /** overflow menu with picture-in-picture and playback speed */
  overflowMenu: boolean;
  progressColors: { played: string; handle: string; buffered: string; background: string };
  menuColors: { icons: string; sheet: string; sheetText: string };
}

export interface PlayerTexts {
  playbackFailed: string;
  retry: string;
  live: string;
  playbackSpeed: string;
}

export interface PlayerConfiguration {
  kind: PlayerKind;
  /** sound only: an <audio> element with a picture over it */
  audioOnly: boolean;
  autoPlay: boolean;
  buffering: BufferingMs;
  /** the system media notification for a source, or null when it is off */
  notification(source: DataSource): MediaInfo | null;
  /** picture shown over the player until playback starts, or null */
  placeholder(source: DataSource): string | null;
  fullscreenOrientation: OrientationPreference;
  orientationAfterFullscreen: OrientationPreference;
  pauseInBackground: boolean;
  controls: ControlSettings;
  texts: PlayerTexts;
}

const LIVE_BUFFERING: BufferingMs = { min: 25000, max: 6553600, forPlayback: 3000, afterRebuffer: 6000 };
const VOD_BUFFERING: BufferingMs = { min: 2000, max: 10000, forPlayback: 1000, afterRebuffer: 2000 };

const WHITE_PROGRESS = {
  played: '#FFFFFF',
  handle: '#FFFFFF',
  buffered: 'rgba(255, 255, 255, 0.7)',
  background: 'rgba(255, 255, 255, 0.6)',
};
const ACCENT = '#BD2553';
const PLAIN_MENU = { icons: '#000000', sheet: '#FFFFFF', sheetText: '#000000' };

const baseControls: ControlSettings = {
  barColor: 'rgba(0, 0, 0, 0.4)',
  barHeight: 48,
  visibleAtStart: true,
  fadeMs: 300,
  // a bar gone 300 ms after a touch could not be operated on a touch screen
  hideAfterSeconds: 3,
  fullscreenButton: false,
  progressBar: false,
  skipSeconds: null,
  overflowMenu: false,
  progressColors: WHITE_PROGRESS,
  menuColors: PLAIN_MENU,
};

const texts = (playbackSpeed: string): PlayerTexts => ({
  playbackFailed: 'Video sa nepodarilo prehrať',
  retry: 'Prehrať znova',
  live: 'LIVE',
  playbackSpeed,
});

const picture = (item: PlayerItem | null | undefined) => item?.thumbnail || defaultPictureUrl();

export const playerConfigurations: Record<PlayerKind, PlayerConfiguration> = {
  live: {
    kind: 'live',
    audioOnly: false,
    autoPlay: false,
    buffering: LIVE_BUFFERING,
    notification: () => null,
    placeholder: () => null,
    fullscreenOrientation: 'landscape',
    orientationAfterFullscreen: 'portrait',
    pauseInBackground: true,
    controls: { ...baseControls, fullscreenButton: true },
    texts: texts('Playback speed'),
  },
  archive: {
    kind: 'archive',
    audioOnly: false,
    autoPlay: false,
    buffering: VOD_BUFFERING,
    notification: (s) => ({ title: s.item?.title ?? '', artist: 'Archív', artwork: picture(s.item) }),
    placeholder: () => null,
    fullscreenOrientation: 'landscape',
    orientationAfterFullscreen: 'portrait',
    pauseInBackground: true,
    controls: {
      ...baseControls,
      fullscreenButton: true,
      progressBar: true,
      skipSeconds: 30,
      overflowMenu: true,
      menuColors: { icons: '#FFFFFF', sheet: ACCENT, sheetText: '#FFFFFF' },
    },
    texts: texts('Rýchlosť prehrávania'),
  },
  podcast: {
    kind: 'podcast',
    audioOnly: true,
    autoPlay: false,
    buffering: VOD_BUFFERING,
    notification: (s) => ({ title: s.item?.title ?? '', artist: 'Podcast', artwork: picture(s.item) }),
    placeholder: (s) => picture(s.item),
    fullscreenOrientation: 'landscape',
    orientationAfterFullscreen: 'portrait',
    // an episode goes on playing in the background, with its media notification
    pauseInBackground: false,
    controls: { ...baseControls, progressBar: true, skipSeconds: 30 },
    texts: texts('Rýchlosť prehrávania'),
  },
  tv: {
    kind: 'tv',
    audioOnly: false,
    autoPlay: true,
    buffering: VOD_BUFFERING,
    notification: (s) =>
      s.live && !s.item
        ? { title: 'Naživo', artist: 'TV KORTEL', artwork: defaultPictureUrl() }
        : { title: s.item?.title ?? '', artist: 'TV KORTEL', artwork: picture(s.item) },
    placeholder: () => null,
    fullscreenOrientation: 'landscape',
    orientationAfterFullscreen: 'any',
    pauseInBackground: false,
    controls: {
      ...baseControls,
      barColor: '#FFFFFF',
      visibleAtStart: false,
      progressBar: true,
      progressColors: { played: ACCENT, handle: ACCENT, buffered: ACCENT, background: 'grey' },
    },
    texts: texts('Playback speed'),
  },
  // the live audio screen's own player
  audio: {
    kind: 'audio',
    audioOnly: true,
    autoPlay: true,
    buffering: LIVE_BUFFERING,
    notification: () => ({ title: 'Naživo - audio', artist: 'TV KORTEL', artwork: defaultPictureUrl() }),
    placeholder: () => defaultPictureUrl(),
    fullscreenOrientation: 'landscape',
    orientationAfterFullscreen: 'any',
    pauseInBackground: false,
    controls: {
      ...baseControls,
      barColor: 'rgba(0, 0, 0, 0.87)',
      progressBar: true,
      skipSeconds: 10,
    },
    // the players' Slovak texts here too: what a user reads must be Slovak everywhere
    texts: texts('Rýchlosť prehrávania'),
  },
};

/** hls.js settings from the buffering rules (hls.js counts seconds). */
export function hlsBufferConfig(b: BufferingMs) {
  return {
    // hls.js loads ahead up to maxBufferLength and may grow to maxMaxBufferLength when the
    // byte budget allows; the start/rebuffer thresholds must fit under the forward target
    maxBufferLength: Math.max(b.min, b.forPlayback, b.afterRebuffer) / 1000,
    maxMaxBufferLength: b.max / 1000,
  };
}

/** hls.js retry rule: how often, and how long to wait between tries. */
const retry = (maxNumRetry: number, retryDelayMs = 1000, maxRetryDelayMs = 4000) => ({
  maxNumRetry,
  retryDelayMs,
  maxRetryDelayMs,
});

/**
 * hls.js load limits. Its own defaults wait up to two minutes a segment and retry for about a minute
 * before giving up, so a stream that stops answering never reached the error view; these give up on a
 * hanging playlist within about 20 s and keep a segment's load under 20 s, which still leaves a slow
 * connection room for a few seconds of video. The player's stall watchdog covers what they cannot see.
 */
export function hlsLoadPolicies() {
  const playlist = {
    default: {
      maxTimeToFirstByteMs: 8000,
      maxLoadTimeMs: 10_000,
      timeoutRetry: retry(1, 0, 0),
      errorRetry: retry(2),
    },
  };
  return {
    manifestLoadPolicy: playlist,
    playlistLoadPolicy: playlist,
    fragLoadPolicy: {
      default: {
        maxTimeToFirstByteMs: 8000,
        maxLoadTimeMs: 20_000,
        timeoutRetry: retry(1, 0, 0),
        errorRetry: retry(3),
      },
    },
  };
}
