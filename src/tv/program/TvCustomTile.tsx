// The TV programme row's expandable tile: a focusable header and a body that opens and closes over
// 200 ms. The open tile is kept in the shared ProgramController, so one tile is open at a time.
import type { ReactNode } from 'react';

import { useProgramTile } from '../../features/schedule/useProgramTile';

import { Focusable } from '../kit/focus';

import styles from './TvCustomTile.module.css';

export interface TvCustomTileProps {
  /** identifies the tile in the open-tile slot */
  tileKey: string;
  collapsedHeader: ReactNode;
  expandedHeader: ReactNode;
  /** sent with "program_open" */
  title: string;
  children?: ReactNode;
  initiallyExpanded?: boolean;
}

export function TvCustomTile(props: TvCustomTileProps) {
  const { expanded, bodyBuilt, _handleTap } = useProgramTile(
    props.tileKey,
    props.title,
    props.initiallyExpanded,
  );

  return (
    <div className={expanded ? `${styles.tile} ${styles.open}` : styles.tile} data-expanded={expanded}>
      <Focusable
        className={styles.header}
        focusedClassName={styles.headerFocused}
        onSelect={_handleTap}
        testId="tv-program-header"
        expanded={expanded}
      >
        <div>{expanded ? props.expandedHeader : props.collapsedHeader}</div>
      </Focusable>
      <div className={styles.body} aria-hidden={!expanded}>
        <div className={styles.bodyInner}>{bodyBuilt ? props.children : null}</div>
      </div>
    </div>
  );
}
