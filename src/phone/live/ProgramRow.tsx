// One programme of a phone schedule list: the start time in a badge coloured by its state, the title
// and its symbols; opened, the notes and, for programmes still to come, the calendar and reminder
// buttons. Built on CustomTile, so one row is open at a time.
import { useState } from 'react';

import type { ProgramItem } from '../../models/programItem';
import { useServices } from '../../platform/services';

import { addProgramToCalendar, hasReminder, toggleReminder } from '../../storage/reminders';
import { Icon } from '../../ui/Icon';

import { ProgramHeader } from '../../features/schedule/ProgramHeader';
import { noteText, progressFraction, stateOf } from '../../features/schedule/schedule';

import { CustomTile } from './CustomTile';

import styles from './ProgramRow.module.css';

export interface ProgramRowProps {
  item: ProgramItem;
  /** the next programme of the same day; null for the last */
  nextItem: ProgramItem | null;
  /** minutes until the next programme, for the programme on air only */
  minutesLeft: number | null;
  isCurrent: boolean;
  /** the list's clock (ms), which it moves on with its on-air tracking; the row's creation time otherwise */
  now?: number;
  /** keeps the open state of rows of different lists apart (the live tab, the audio screen) */
  scope?: string;
}

const TILE_BACKGROUND = '#9E9E9E';

export function ProgramRow(props: ProgramRowProps) {
  const { item, nextItem, minutesLeft, isCurrent } = props;
  const services = useServices();
  const [notificationActive, setNotificationActive] = useState(() =>
    hasReminder(services.preferences, item.id),
  );

  const [createdAt] = useState(() => Date.now());
  const now = props.now ?? createdAt;
  const start = item.datex;
  const end = nextItem ? nextItem.datex : start;
  const note = noteText(item);
  const title = (item.title ?? '').trim();
  const state = stateOf(item, isCurrent, now);
  const future = !isCurrent && start > now;
  const progress = progressFraction(item, nextItem, minutesLeft);

  const header = (open: boolean) => (
    <ProgramHeader item={item} state={state} open={open} titleClassName={styles.title} />
  );

  return (
    <div className={styles.row} data-testid="program-row" data-current={isCurrent || undefined}>
      <CustomTile
        tileKey={programTileKey(props.scope, item)}
        collapsedHeader={header(false)}
        expandedHeader={header(true)}
        title={title}
        backgroundColor={TILE_BACKGROUND}
      >
        <div className={styles.body}>
          {note && <div className={styles.note}>{note}</div>}
          {future && (
            <div className={styles.actions}>
              <button
                type="button"
                className={styles.action}
                aria-label="Pridať do kalendára"
                onClick={() => void addProgramToCalendar(services, { item, note, start, end })}
              >
                <Icon name="calendar_add_on" size={16} color="#FFFFFF" />
              </button>
              <button
                type="button"
                className={styles.action}
                aria-label={notificationActive ? 'Zrušiť pripomienku' : 'Pripomenúť'}
                aria-pressed={notificationActive}
                onClick={async () => {
                  setNotificationActive(
                    await toggleReminder(services, { item, note, start, active: notificationActive }),
                  );
                }}
              >
                <Icon
                  name={notificationActive ? 'notifications_active' : 'notifications'}
                  size={16}
                  color="#FFFFFF"
                />
              </button>
            </div>
          )}
        </div>
      </CustomTile>
      {progress !== null && (
        <div
          className={styles.progress}
          data-testid="program-progress"
          style={{ width: `${progress * 100}%` }}
        />
      )}
    </div>
  );
}

/**
 * The tile's key: the list's scope, then the programme. The start is part of it, so two programmes
 * that arrived without an id (both read as 0) are still two tiles.
 */
function programTileKey(scope: string | undefined, item: Pick<ProgramItem, 'id' | 'datex'>): string {
  return `${scope ?? 'schedule'}:${item.id}:${item.datex}`;
}
