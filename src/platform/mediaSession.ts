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
}
