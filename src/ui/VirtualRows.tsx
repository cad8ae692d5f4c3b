// Rows of a list that may be very long (a reply of thousands): past VIRTUALIZE_FROM rows only those
// near the viewport of the scrolling element are drawn. Shorter lists draw every row as before, which
// is cheaper than the bookkeeping and leaves their markup plain.
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { pageUrlFlags } from '../platform/location';

/** Lists with at least this many rows are virtualised. */
export const VIRTUALIZE_FROM = 100;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** the element that scrolls: the list's own box, or one around it with other content above */
  scrollRef: RefObject<HTMLElement | null>;
  /** the height a row is assumed to have until it has been measured */
  estimateRowHeight: number;
  /** the rows are alike: rows not yet measured are taken to be as tall as the measured ones (see useRowHeights) */
  learnRowHeight?: boolean;
  className?: string;
  testId?: string;
}

// "?virtualize=0" draws every row, for comparisons
const virtualize = pageUrlFlags().virtualize;

export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  if (!virtualize || props.items.length < VIRTUALIZE_FROM) {
    const { items, rowKey, renderRow } = props;
    return (
      <>
        {items.map((item, i) => (
          <Fragment key={rowKey(item, i)}>{renderRow(item, i)}</Fragment>
        ))}
      </>
    );
  }
  return <Virtualised {...props} />;
}

/**
 * A row's height as drawn. A list under another screen is hidden, and its rows measure 0 there: that
 * height is kept out, or the list would take every row for visible and draw them all.
 */
export function measureShown<S extends Element>(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, Element>,
  onShown?: (size: number) => void,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) {
    onShown?.(size);
    return size;
  }
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

/** The measured heights of rows by key, and their mean. */
class RowHeights {
  private sizes = new Map<Key, number>();
  private sum = 0;

  set(key: Key, size: number): void {
    this.sum += size - (this.sizes.get(key) ?? 0);
    this.sizes.set(key, size);
  }

  /** 0 while none is known */
  mean(): number {
    return this.sizes.size ? this.sum / this.sizes.size : 0;
  }
}

/**
 * The virtualiser's size functions: a row is measured while shown (see measureShown); with `learn` (the
 * rows are alike), rows not yet measured are taken to be as tall as the measured ones on average, so
 * that one that then measures its estimate moves nothing, and the list is not drawn again for it.
 */
export function useRowHeights(estimateRowHeight: number, learn: boolean) {
  const [learned] = useState(() => new RowHeights());
  const estimateSize = useCallback(() => learned.mean() || estimateRowHeight, [learned, estimateRowHeight]);
  const measureElement = useCallback(
    <S extends Element>(
      element: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<S, Element>,
    ) =>
      measureShown(
        element,
        entry,
        instance,
        learn
          ? (size) => learned.set(instance.options.getItemKey(instance.indexFromElement(element)), size)
          : undefined,
      ),
    [learned, learn],
  );
  return { estimateSize, measureElement };
}

function Virtualised<T>({
  items,
  rowKey,
  renderRow,
  scrollRef,
  estimateRowHeight,
  learnRowHeight = false,
  className,
  testId,
}: VirtualRowsProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The scrolling element is usually around this one, and its ref is set only after this component's
  // own layout effects have run: it is taken once everything is in place, which draws the rows then.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (scrollRef.current !== scroller) setScroller(scrollRef.current);
  }, [scrollRef, scroller]);
  // where the rows begin inside the scrolling element (content above them scrolls too)
  const [margin, setMargin] = useState(0);
  // measured after every render, as the content above may have changed; set only when it moved
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !scroller) return;
    const top = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  });
  // a new key function on each render would make the virtualiser work out every row's place anew
  const getItemKey = useCallback((i: number) => rowKey(items[i], i), [items, rowKey]);
  const heights = useRowHeights(estimateRowHeight, learnRowHeight);
  // the virtualiser drives its own re-renders
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    ...heights,
    getItemKey,
    overscan: 6,
    scrollMargin: margin,
  });
  return (
    <div
      ref={boxRef}
      className={className}
      data-testid={testId}
      data-virtual=""
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start - margin}px)`,
          }}
        >
          {renderRow(items[v.index], v.index)}
        </div>
      ))}
    </div>
  );
}
