// The cast button: the Remote Playback API on an element of its own that holds only the media address,
// so a cast session receives the address and nothing else (an MSE player cannot be cast itself).
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../ui/Icon';
import styles from './CastButton.module.css';

export interface CastButtonProps {
  /** the address a session loads; null while there is none */
  url: string | null;
  /** a session started (connected) */
  onSessionStart?: () => void;
}

type Support = 'unknown' | 'unsupported' | 'supported';

function remoteOf(el: HTMLVideoElement | null): RemotePlayback | null {
  return el && 'remote' in el && el.remote ? el.remote : null;
}

export function CastButton({ url, onSessionStart }: CastButtonProps) {
  const mediaRef = useRef<HTMLVideoElement>(null);
  // the circle takes its colour once the browser has answered with a cast controller
  const [support, setSupport] = useState<Support>('unknown');
  const [available, setAvailable] = useState(false);
  const onStart = useRef(onSessionStart);
  useEffect(() => {
    onStart.current = onSessionStart;
  });

  useEffect(() => {
    const remote = remoteOf(mediaRef.current);
    if (!remote || !url) return;
    let alive = true;
    let watchId: number | null = null;
    remote
      .watchAvailability((a) => {
        if (alive) setAvailable(a);
      })
      .then(
        (id) => {
          watchId = id;
          if (alive) setSupport('supported');
          else remote.cancelWatchAvailability(id).catch(() => {});
        },
        () => {
          if (alive) setSupport('unsupported');
        },
      );
    const onConnect = () => onStart.current?.();
    remote.addEventListener('connect', onConnect);
    return () => {
      alive = false;
      remote.removeEventListener('connect', onConnect);
      if (watchId !== null) remote.cancelWatchAvailability(watchId).catch(() => {});
    };
  }, [url]);

  const shown = support === 'supported' && !!url;
  return (
    <span
      className={`${styles.circle} ${shown ? styles.ready : ''}`}
      hidden={!shown}
      data-devices={available || undefined}
    >
      <video ref={mediaRef} className={styles.media} src={url ?? undefined} preload="none" muted />
      {shown && (
        <button
          type="button"
          className={styles.button}
          aria-label="Cast"
          onClick={() => {
            remoteOf(mediaRef.current)
              ?.prompt()
              .catch((e: unknown) => console.log('cast request failed', e));
          }}
        >
          <Icon name="cast" size={30} color="#fff" />
        </button>
      )}
    </span>
  );
}
