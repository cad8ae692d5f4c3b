// The system media notification through the Media Session API; hidden where the browser lacks it.

export interface MediaSessionInfo {
  title: string;
  artist: string;
  artwork: string;
}

export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
}

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/** Shows the notification for the media now playing; best effort, never throws. */
export function showMediaSession(info: MediaSessionInfo, handlers: MediaSessionHandlers): void {
  const s = session();
  if (!s || typeof MediaMetadata === 'undefined') return;
  try {
    s.metadata = new MediaMetadata({
      title: info.title,
      artist: info.artist,
      artwork: info.artwork ? [{ src: info.artwork }] : [],
    });
    s.setActionHandler('play', handlers.play);
    s.setActionHandler('pause', handlers.pause);
  } catch {
    // an unsupported action or a refused picture leaves the notification as it is
  }
}

export function setMediaSessionPlaying(playing: boolean): void {
  const s = session();
  if (s) s.playbackState = playing ? 'playing' : 'paused';
}

export function clearMediaSession(): void {
  const s = session();
  if (!s) return;
  try {
    s.metadata = null;
    s.playbackState = 'none';
    s.setActionHandler('play', null);
    s.setActionHandler('pause', null);
  } catch {
    // nothing to clear
  }
  setMediaSessionSeekHandlers(null);
  setMediaSessionPosition(null);
}

/** Where playback is, in seconds, so lock-screen controls show and move the position. */
export interface MediaPositionState {
  duration: number;
  position: number;
  playbackRate: number;
}

/** Sets the position shown by the notification; null clears it. Best effort, never throws. */
export function setMediaSessionPosition(state: MediaPositionState | null): void {
  const s = session();
  if (!s || typeof s.setPositionState !== 'function') return;
  try {
    if (!state) {
      s.setPositionState();
      return;
    }
    const { duration, playbackRate } = state;
    // the browser refuses a position past the duration or a rate of 0 (a paused player keeps its rate)
    if (!Number.isFinite(duration) || duration <= 0 || !playbackRate) return;
    const position = Math.min(Math.max(state.position, 0), duration);
    s.setPositionState({ duration, position, playbackRate });
  } catch {
    // an older browser's stricter checks: the notification goes on without a position
  }
}

/** Seek actions of the notification; offsets and times in seconds. */
export interface MediaSessionSeekHandlers {
  /** offset is what the platform asks for, or undefined for the player's own skip */
  seekBackward(offset: number | undefined): void;
  seekForward(offset: number | undefined): void;
  seekTo(time: number): void;
}

/** Offers the seek actions, or withdraws them with null. Best effort, never throws. */
export function setMediaSessionSeekHandlers(handlers: MediaSessionSeekHandlers | null): void {
  const s = session();
  if (!s) return;
  const actions: [MediaSessionAction, MediaSessionActionHandler | null][] = [
    ['seekbackward', handlers ? (d) => handlers.seekBackward(d.seekOffset ?? undefined) : null],
    ['seekforward', handlers ? (d) => handlers.seekForward(d.seekOffset ?? undefined) : null],
    [
      'seekto',
      handlers
        ? (d) => {
            if (d.seekTime != null) handlers.seekTo(d.seekTime);
          }
        : null,
    ],
  ];
  for (const [action, handler] of actions) {
    try {
      s.setActionHandler(action, handler);
    } catch {
      // an action this browser does not know
    }
  }
}
