// The TV programme row's expandable tile: a focusable header and a body that opens and closes over
// 200 ms. The open tile is kept in the shared ProgramController, so one tile is open at a time.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProgramController } from '../../features/schedule/programController';
import { useServices } from '../../platform/services';
import { Focusable } from '../shell/focus';
import styles from './TvCustomTile.module.css';

const TILE_ANIMATION_MS = 200;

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

  return (
    <div className={expanded ? `${styles.tile} ${styles.open}` : styles.tile} data-expanded={expanded}>
      <Focusable
        className={styles.header}
        focusedClassName={styles.headerFocused}
        onSelect={_handleTap}
        testId="tv-program-header"
      >
        <div aria-expanded={expanded}>{expanded ? props.expandedHeader : props.collapsedHeader}</div>
      </Focusable>
      <div className={styles.body} aria-hidden={!expanded}>
        <div className={styles.bodyInner}>{expanded || closing ? props.children : null}</div>
      </div>
    </div>
  );
}
