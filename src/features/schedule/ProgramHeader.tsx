// The head of a schedule row, the same on both faces: the start time in a badge coloured by its
// state, the title (bold while the row is open) and its symbols. The face gives the title its size.
import { format } from 'date-fns';

import type { ProgramItem } from '../../models/programItem';

import { STATE_COLOURS, type StateColour, symbolAlt, symbolPictures } from './schedule';

import css from './ProgramHeader.module.css';

export interface ProgramHeaderProps {
  item: ProgramItem;
  state: StateColour;
  open: boolean;
  /** the face's class for the title: its text size */
  titleClassName: string;
}

export function ProgramHeader({ item, state, open, titleClassName }: ProgramHeaderProps) {
  return (
    <div className={css.header}>
      <div className={css.badgeColumn}>
        <span
          className={css.badge}
          data-state={state}
          style={{ background: STATE_COLOURS[state], borderColor: STATE_COLOURS[state] }}
        >
          {format(item.datex, 'HH:mm')}
        </span>
      </div>
      <div className={`${css.title} ${titleClassName}${open ? ` ${css.titleOpen}` : ''}`}>
        {(item.title ?? '').trim()}
      </div>
      <div className={css.symbols}>
        {symbolPictures(item).map((src) => (
          <img key={src} src={'/' + src} alt={symbolAlt(src)} width={18} className={css.symbol} />
        ))}
      </div>
    </div>
  );
}
