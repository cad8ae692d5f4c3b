// The show grid: cells no wider than 210 px, width over height 0.95; it grows with its content and
// leaves the scrolling to the list around it.
import { useLayoutEffect, useRef, useState } from 'react';
import type { RelaciaItem } from '../../models/relaciaItem';
import { RelaciaRow } from './RelaciaRow';
import { gridColumns } from '../../features/archive/relaciaGrid';
import css from './RelaciaGrid.module.css';

export function RelaciaGrid({ items }: { items: readonly RelaciaItem[] }) {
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

  return (
    <div
      ref={ref}
      className={css.grid}
      style={{ gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))` }}
      data-testid="relacia-grid"
    >
      {items.map((item, i) => (
        <div key={`${item.id}:${i}`} className={css.cell}>
          <RelaciaRow item={item} />
        </div>
      ))}
    </div>
  );
}
