// The expandable tile under every programme row: a header that is always shown and a body that opens
// and closes over 200 ms. Which tile is open lives in the shared ProgramController, not here, so the
// state survives the row leaving the view and only one tile is open at a time.
import type { CSSProperties, ReactNode } from 'react';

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

  const style = { '--tile-background': props.backgroundColor } as CSSProperties;
  return (
    <div className={`${styles.tile} ${expanded ? styles.open : ''}`} style={style} data-expanded={expanded}>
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
      <div className={styles.body} aria-hidden={!expanded}>
        <div className={styles.bodyInner}>{bodyBuilt ? props.children : null}</div>
      </div>
    </div>
  );
}
