// The show grid: cells no wider than 210 px, width over height 0.95; it grows with its content and
// leaves the scrolling to the list around it. A long grid draws only the lines near the viewport.
import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { RelaciaItem } from '../../models/relaciaItem';

import { VIRTUALIZE_FROM, VirtualRows } from '../../ui/VirtualRows';

import { GRID_SPACING, gridColumns } from '../../features/archive/relaciaGrid';

import { RelaciaRow } from './RelaciaRow';

import css from './RelaciaGrid.module.css';

const CELL_ASPECT = 0.95;

function Cell({ item }: { item: RelaciaItem }) {
  return (
    <div className={css.cell}>
      <RelaciaRow item={item} />
    </div>
  );
}

export function RelaciaGrid({
  items,
  scrollRef,
}: {
  items: readonly RelaciaItem[];
  /** the element the grid scrolls in */
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const columns = gridColumns(width);
  const template = `repeat(${columns}, minmax(0, 1fr))`;
  // a long grid goes by lines, each a grid of its own with the same columns
  const lines = useMemo(() => {
    if (items.length < VIRTUALIZE_FROM) return null;
    const out: RelaciaItem[][] = [];
    for (let i = 0; i < items.length; i += columns) out.push(items.slice(i, i + columns));
    return out;
  }, [items, columns]);
  const cellWidth = width > 0 ? (width - (columns - 1) * GRID_SPACING) / columns : 200;

  if (lines) {
    return (
      <div ref={ref} data-testid="relacia-grid">
        <VirtualRows
          items={lines}
          scrollRef={scrollRef}
          estimateRowHeight={cellWidth / CELL_ASPECT + GRID_SPACING}
          rowKey={(line, i) => `${i}:${line[0]?.id}`}
          renderRow={(line) => (
            <div className={css.line} style={{ gridTemplateColumns: template }}>
              {line.map((item, i) => (
                <Cell key={`${item.id}:${i}`} item={item} />
              ))}
            </div>
          )}
        />
      </div>
    );
  }
  return (
    <div ref={ref} className={css.grid} style={{ gridTemplateColumns: template }} data-testid="relacia-grid">
      {items.map((item, i) => (
        <Cell key={`${item.id}:${i}`} item={item} />
      ))}
    </div>
  );
}
