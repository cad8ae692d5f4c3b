// One programme of the TV schedule: the start time in a badge coloured by its state, the title and
// its symbols; opened, the notes. The TV face has no reminder or calendar buttons.
import type { ProgramItem } from '../../models/programItem';

import { ProgramHeader } from '../../features/schedule/ProgramHeader';
import { noteText, progressFraction, stateOf } from '../../features/schedule/schedule';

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
const tvTileKey = (item: Pick<ProgramItem, 'id' | 'datex'>) => `tv:${item.id}:${item.datex}`;

export function TvProgramRow({ item, nextItem, minutesLeft, isCurrent, now }: TvProgramRowProps) {
  const title = (item.title ?? '').trim();
  const state = stateOf(item, isCurrent, now);
  const note = noteText(item);
  const progress = progressFraction(item, nextItem, minutesLeft);

  const header = (open: boolean) => (
    <ProgramHeader item={item} state={state} open={open} titleClassName={styles.title} />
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
