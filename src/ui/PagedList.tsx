// A long list that grows page by page. Rows are virtualised, so the DOM holds only what is near the
// viewport however many pages are loaded; the row in view nearest the end is reported to the loader.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useCallback, useEffect, useRef } from 'react';

import { pageUrlFlags } from '../platform/location';

import { PagedLoader } from './pagedLoader';
import { useRowHeights } from './VirtualRows';

import css from './PagedList.module.css';

export interface PagedListProps<T> {
  items: readonly T[];
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** shows the 50-high "Načítavam" footer under the last row */
  footer: boolean;
  /** called with the index of the last row in view (-1 for none) whenever it may have changed */
  onVisibleEnd: (lastIndex: number) => void;
  /** the height a row is assumed to have until it has been measured */
  estimateRowHeight?: number;
}

// A measurement page compares against the plain list, every row rendered, with "?virtualize=0".
const virtualize = pageUrlFlags().virtualize;

export function PagedList<T>(props: PagedListProps<T>) {
  return virtualize ? <VirtualList {...props} /> : <PlainList {...props} />;
}

function Footer() {
  return (
    <div className={css.footer} data-testid="paged-footer">
      Načítavam
    </div>
  );
}

function VirtualList<T>({
  items,
  rowKey,
  renderRow,
  footer,
  onVisibleEnd,
  estimateRowHeight,
}: PagedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // a new key function on each render would make the virtualiser work out every row's place anew
  const getItemKey = useCallback((i: number) => rowKey(items[i], i), [items, rowKey]);
  // the rows of a paged list are alike; a list under another screen is hidden, its rows measure 0 there
  const heights = useRowHeights(estimateRowHeight ?? 132, true);
  // the virtualiser drives its own re-renders
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    ...heights,
    getItemKey,
    overscan: 4,
  });
  const end = virtualizer.range?.endIndex ?? -1;
  const count = items.length;

  useEffect(() => {
    onVisibleEnd(count ? Math.min(end, count - 1) : -1);
  }, [end, count, onVisibleEnd]);

  return (
    <div ref={scrollRef} className={css.scroll} data-testid="paged-list">
      <div className={css.inner} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className={css.row}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {renderRow(items[v.index], v.index)}
          </div>
        ))}
      </div>
      {footer ? <Footer /> : null}
    </div>
  );
}

function PlainList<T>({ items, rowKey, renderRow, footer, onVisibleEnd }: PagedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const triggerRef = useRef<HTMLDivElement>(null);
  const count = items.length;
  const trigger = PagedLoader.triggerIndex(count);

  useEffect(() => {
    const root = scrollRef.current;
    const row = triggerRef.current;
    if (!root || !row || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // a trigger row above the viewport means the user is past it, at the end
          const past = e.rootBounds !== null && e.boundingClientRect.bottom <= e.rootBounds.top;
          onVisibleEnd(e.isIntersecting ? trigger : past ? count - 1 : -1);
        }
      },
      { root },
    );
    io.observe(row);
    return () => io.disconnect();
  }, [count, trigger, onVisibleEnd]);

  return (
    <div ref={scrollRef} className={css.scroll} data-testid="paged-list">
      {items.map((item, i) => (
        <div key={rowKey(item, i)} data-index={i} ref={i === trigger ? triggerRef : undefined}>
          {renderRow(item, i)}
        </div>
      ))}
      {footer ? <Footer /> : null}
    </div>
  );
}
