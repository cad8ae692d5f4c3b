// The TV player's progress: the buffered track under the position track, and the time left at the
// top right. It shows what it is given; moving it does not seek (the remote seeks with its keys).
import { remainingText } from './remainingTime';

import styles from './SeekBar.module.css';

export interface SeekBarProps {
  /** all in milliseconds */
  duration: number;
  position: number;
  bufferedPosition: number;
}

const fraction = (value: number, duration: number) =>
  duration > 0 ? Math.min(1, Math.max(0, Math.min(value, duration) / duration)) : 0;

export function SeekBar({ duration, position, bufferedPosition }: SeekBarProps) {
  const _remaining = duration - position;
  const played = fraction(position, duration);
  return (
    <div className={styles.seekBar} data-testid="tv-seekbar">
      <div className={styles.slider} aria-hidden="true">
        <div className={styles.track}>
          <div
            className={styles.buffered}
            style={{ width: `${fraction(bufferedPosition, duration) * 100}%` }}
          />
        </div>
      </div>
      <div
        className={styles.slider}
        role="slider"
        aria-label="Pozícia"
        aria-valuemin={0}
        aria-valuemax={Math.max(0, Math.round(duration))}
        aria-valuenow={Math.round(Math.min(position, duration))}
      >
        <div className={styles.track}>
          <div className={styles.played} style={{ width: `${played * 100}%` }} />
          <div className={styles.thumb} style={{ left: `${played * 100}%` }} />
        </div>
      </div>
      <span className={styles.remaining} data-testid="tv-remaining">
        {remainingText(_remaining)}
      </span>
    </div>
  );
}
