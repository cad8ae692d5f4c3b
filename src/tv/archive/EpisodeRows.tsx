// Episodes three to a row, as the show and search screens list them; reaching the end of the list
// (or a list too short to scroll) asks for the next page.
import { useCallback, useEffect, useRef } from 'react';

import type { ArchiveItem } from '../../models/archiveItem';

import { TvArchiveRow } from '../kit/tiles';

import css from './EpisodeRows.module.css';

const PER_ROW = 3;

export interface EpisodeRowsProps {
  items: readonly ArchiveItem[];
  /** the index of the last episode in view, -1 while the end of the list is out of view */
  onVisibleEnd: (lastIndex: number) => void;
  /** the first episode's tile takes the focus when it appears */
  focusFirst?: boolean;
  /** room above the first row (a sub-screen's list runs behind its app bar) */
  topPadding?: number;
  testId?: string;
}

export function EpisodeRows({
  items,
  onVisibleEnd,
  focusFirst = true,
  topPadding = 70,
  testId,
}: EpisodeRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const count = items.length;
  const check = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    // a list that does not fill its height is at its end too: the user could never scroll there
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    onVisibleEnd(atEnd ? count - 1 : -1);
  }, [count, onVisibleEnd]);
  useEffect(() => {
    check();
    window.addEventListener('resize', check);
    return () => window.removeEventListener('resize', check);
  }, [check]);

  const rows: ArchiveItem[][] = [];
  for (let i = 0; i < count; i += PER_ROW) rows.push(items.slice(i, i + PER_ROW));
  return (
    <div
      ref={ref}
      className={css.list}
      style={{ paddingTop: topPadding, scrollPaddingTop: topPadding }}
      onScroll={check}
      data-testid={testId ?? 'tv-episode-rows'}
    >
      {rows.map((row, r) => (
        <div key={r} className={css.row} data-testid="tv-episode-row">
          {Array.from({ length: PER_ROW }, (_, c) => {
            const item = row[c];
            return (
              <div key={c} className={css.cell}>
                {item ? (
                  <div className={css.box}>
                    <TvArchiveRow item={item} replace={false} autoFocus={focusFirst && r === 0 && c === 0} />
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
