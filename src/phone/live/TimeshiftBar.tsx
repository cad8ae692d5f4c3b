// Under the live player, where the stream keeps a window: "Od začiatku" plays the programme on air
// from its start, the slider shows and moves the place in the window, "Naživo" returns to the edge.
// In full screen the same bar sits over the picture, above the player's controls.
import type { ProgramItem } from '../../models/programItem';

import { useObservable } from '../../player';
import { useLivePosition } from '../../player/state';
import { Icon } from '../../ui/Icon';

import { behindText, LIVE_SLACK_S, secondsSinceStart } from '../../features/schedule/timeshift';

import type { Player } from '../../player';

import styles from './TimeshiftBar.module.css';

export interface TimeshiftBarProps {
  player: Player;
  /** the programme on air now, from the schedule */
  onAir: () => ProgramItem | null;
  /** the bar under the player, which steps aside while the player fills the screen (the player shows
   * the bar over the picture then) */
  under?: boolean;
}

export function TimeshiftBar({ player, onAir, under = false }: TimeshiftBarProps) {
  const at = useLivePosition(player);
  const fullscreen = useObservable(player.fullscreen);
  if (!at || (under && fullscreen !== 'none')) return null;
  const live = at.behind <= LIVE_SLACK_S;
  const fromStart = () => {
    const item = onAir();
    if (!item) return;
    player.seekLiveAgo(secondsSinceStart(item, Date.now()));
    void player.play();
  };
  const toLive = () => {
    player.goLive();
    void player.play();
  };
  const where = live ? 'Naživo' : behindText(at.behind);
  return (
    <div
      className={under ? styles.bar : `${styles.bar} ${styles.overPicture}`}
      data-testid="timeshift"
      data-timeshift={under ? 'under' : 'over'}
      data-live={live}
    >
      <button type="button" className={styles.button} onClick={fromStart}>
        <Icon name="replay" size={20} color="currentColor" />
        Od začiatku
      </button>
      <input
        type="range"
        className={styles.range}
        aria-label="Posun v živom vysielaní"
        aria-valuetext={where}
        min={Math.floor(at.window.start)}
        max={Math.ceil(at.window.end)}
        step={1}
        value={Math.round(at.position)}
        onChange={(e) => player.seekLive(Number(e.currentTarget.value))}
      />
      <span className={styles.behind} data-testid="timeshift-behind">
        {live ? '' : where}
      </span>
      <button type="button" className={`${styles.button} ${styles.live}`} disabled={live} onClick={toLive}>
        <span className={styles.dot} aria-hidden="true" />
        Naživo
      </button>
    </div>
  );
}
