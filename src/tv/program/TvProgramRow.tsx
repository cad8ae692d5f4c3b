// One programme of the TV schedule: the start time in a badge coloured by its state, the title and
// its symbols; opened, the notes. The TV face has no reminder or calendar buttons.
import { format } from 'date-fns';

import type { ProgramItem } from '../../models/programItem';

import {
  noteText,
  progressFraction,
  STATE_COLOURS,
  stateOf,
  symbolPictures,
} from '../../features/schedule/schedule';

import { TvCustomTile } from './TvCustomTile';

import styles from './TvProgramRow.module.css';

export interface TvProgramRowProps {
  item: ProgramItem;
  /** the next programme of the same day; null for the last */
  nextItem: ProgramItem | null;
  /** for the programme on air only: the minutes to the next start plus 1 */
  minutesLeft: number | null;
  isCurrent: boolean;
  /** the list's clock (ms) */
  now: number;
}

/** the tile's key in the open-tile slot; the start keeps programmes without an id apart */
export const tvTileKey = (item: Pick<ProgramItem, 'id' | 'datex'>) => `tv:${item.id}:${item.datex}`;

export function TvProgramRow({ item, nextItem, minutesLeft, isCurrent, now }: TvProgramRowProps) {
  const title = (item.title ?? '').trim();
  const state = stateOf(item, isCurrent, now);
  const note = noteText(item);
  const progress = progressFraction(item, nextItem, minutesLeft);

  const header = (open: boolean) => (
    <div className={styles.header}>
      <div className={styles.badgeColumn}>
        <span
          className={styles.badge}
          data-state={state}
          style={{ background: STATE_COLOURS[state], borderColor: STATE_COLOURS[state] }}
        >
          {format(item.datex, 'HH:mm')}
        </span>
      </div>
      <div className={open ? `${styles.title} ${styles.titleOpen}` : styles.title}>{title}</div>
      <div className={styles.symbols}>
        {symbolPictures(item).map((src) => (
          <img key={src} src={'/' + src} alt={symbolAlt(src)} width={18} className={styles.symbol} />
        ))}
      </div>
    </div>
  );

  return (
    <div className={styles.row} data-testid="tv-program-row" data-current={isCurrent || undefined}>
      <TvCustomTile
        tileKey={tvTileKey(item)}
        collapsedHeader={header(false)}
        expandedHeader={header(true)}
        title={title}
      >
        <div className={styles.note}>{note}</div>
      </TvCustomTile>
      {progress !== null && progress > 0 && (
        <div
          className={styles.progress}
          data-testid="tv-program-progress"
          style={{ width: `${progress * 100}%` }}
        />
      )}
    </div>
  );
}

function symbolAlt(src: string): string {
  if (src.endsWith('star.png')) return 'Premiéra';
  if (src.endsWith('deaf.png')) return 'Pre nepočujúcich';
  const m = /age_(\d+)\.png$/.exec(src);
  return m ? (m[1] === '0' ? 'Bez vekového obmedzenia' : `Od ${m[1]} rokov`) : '';
}
