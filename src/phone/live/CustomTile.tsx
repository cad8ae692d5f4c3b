// The expandable tile under every programme row: a header that is always shown and a body that opens
// and closes over 200 ms. Which tile is open lives in the shared ProgramController, not here, so the
// state survives the row leaving the view and only one tile is open at a time.
import { type CSSProperties, type ReactNode, type TransitionEvent, useRef } from 'react';

import { animateScrollTop } from '../../ui/smoothScroll';

import { useProgramTile } from '../../features/schedule/useProgramTile';

import styles from './CustomTile.module.css';

export interface CustomTileProps {
  /** identifies the tile in the open-tile slot */
  tileKey: string;
  collapsedHeader: ReactNode;
  expandedHeader: ReactNode;
  /** sent with "program_open" */
  title: string;
  children?: ReactNode;
  /** the colour the open tile's background animates to */
  backgroundColor: string;
  initiallyExpanded?: boolean;
}

export function CustomTile(props: CustomTileProps) {
  const { expanded, bodyBuilt, _handleTap } = useProgramTile(
    props.tileKey,
    props.title,
    props.initiallyExpanded,
  );

  const tileRef = useRef<HTMLDivElement>(null);
  // an opened tile at the list's lower edge would keep its notes and buttons out of sight
  const onBodyOpened = (e: TransitionEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && expanded && tileRef.current) revealInList(tileRef.current);
  };

  const style = { '--tile-background': props.backgroundColor } as CSSProperties;
  return (
    <div
      ref={tileRef}
      className={`${styles.tile} ${expanded ? styles.open : ''}`}
      style={style}
      data-expanded={expanded}
    >
      <div
        className={styles.header}
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={_handleTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            _handleTap();
          }
        }}
      >
        {expanded ? props.expandedHeader : props.collapsedHeader}
      </div>
      <div className={styles.body} aria-hidden={!expanded} onTransitionEnd={onBodyOpened}>
        <div className={styles.bodyInner}>{bodyBuilt ? props.children : null}</div>
      </div>
    </div>
  );
}

/** Scrolls the nearest scrolling box round the tile (its list) so the whole tile shows, its top first. */
function revealInList(tile: HTMLElement): void {
  let list = tile.parentElement;
  while (
    list &&
    !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))
  )
    list = list.parentElement;
  if (!list) return;
  const t = tile.getBoundingClientRect();
  const l = list.getBoundingClientRect();
  const down = Math.min(t.bottom - l.bottom, t.top - l.top);
  if (down > 0) animateScrollTop(list, list.scrollTop + down);
}
