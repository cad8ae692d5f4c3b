// The cast button: the Remote Playback API on an element of its own that holds only the media address,
// so a cast session receives the address and nothing else (an MSE player cannot be cast itself).
import { useEffect, useRef, useState } from 'react';

import { useServices } from '../platform/services';

import { Icon } from '../ui/Icon';

import styles from './CastButton.module.css';

export interface CastButtonProps {
  /** the address a session loads; null while there is none */
  url: string | null;
  /** a session started (connected) */
  onSessionStart?: () => void;
}

type Support = 'unknown' | 'unsupported' | 'supported';

/** the button's name (as the browser names casting; not beginning with "Prehrať", the play button's name) */
const CAST_LABEL = 'Prenášať do zariadenia';

export function CastButton({ url, onSessionStart }: CastButtonProps) {
  const { cast } = useServices();
  const mediaRef = useRef<HTMLVideoElement>(null);
  // the circle takes its colour once the browser has answered with a cast controller
  const [support, setSupport] = useState<Support>('unknown');
  const [available, setAvailable] = useState(false);
  const onStart = useRef(onSessionStart);
  useEffect(() => {
    onStart.current = onSessionStart;
  });

  useEffect(() => {
    const media = mediaRef.current;
    // a clean-up turned it off (see below); a remount watches again
    if (media) media.disableRemotePlayback = false;
    const link = media ? cast.link(media) : null;
    if (!link || !url) return;
    let alive = true;
    let cancelWatch: (() => void) | null = null;
    link
      .watchAvailability((a) => {
        if (alive) setAvailable(a);
      })
      .then(
        (cancel) => {
          cancelWatch = cancel;
          if (alive) setSupport('supported');
          else cancel();
        },
        () => {
          if (alive) setSupport('unsupported');
        },
      );
    const offConnect = link.onConnect(() => onStart.current?.());
    return () => {
      alive = false;
      offConnect();
      cancelWatch?.();
      // A watch whose promise has not settled yet cannot be cancelled by its id, and it would keep the
      // element and this screen reachable for good; turning remote playback off ends every watch.
      if (media) media.disableRemotePlayback = true;
    };
  }, [url, cast]);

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
          aria-label={CAST_LABEL}
          onClick={() => {
            const link = mediaRef.current ? cast.link(mediaRef.current) : null;
            link?.prompt().catch((e: unknown) => console.log('cast request failed', e));
          }}
        >
          <Icon name="cast" size={30} color="#fff" />
        </button>
      )}
    </span>
  );
}
