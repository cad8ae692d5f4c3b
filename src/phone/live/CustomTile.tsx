// The expandable tile under every programme row: a header that is always shown and a body that opens
// and closes over 200 ms. Which tile is open lives in the shared ProgramController, not here, so the
// state survives the row leaving the view and only one tile is open at a time.
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ProgramController } from '../../features/schedule/programController';
import { useServices } from '../../platform/services';
import styles from './CustomTile.module.css';

const TILE_ANIMATION_MS = 200;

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
  const { tileKey, initiallyExpanded = false } = props;
  const c = ProgramController.get();
  const { analytics } = useServices();
  useSyncExternalStore(c.subscribe, c.getVersion);
  const expanded = c.isOpen(tileKey, initiallyExpanded);

  // the body stays built while it closes, so the closing movement has something to show
  const [closing, setClosing] = useState(false);
  const [wasExpanded, setWasExpanded] = useState(expanded);
  if (wasExpanded !== expanded) {
    setWasExpanded(expanded);
    setClosing(!expanded);
  }
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => setClosing(false), TILE_ANIMATION_MS);
    return () => clearTimeout(t);
  }, [closing]);

  const _handleTap = () => {
    if (expanded) {
      c.close(tileKey);
      return;
    }
    c.open(tileKey);
    void analytics.logEvent('program_open', { title: props.title });
  };

  const style = { '--tile-background': props.backgroundColor } as CSSProperties;
  const bodyBuilt = expanded || closing;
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
