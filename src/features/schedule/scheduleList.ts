// What the live tab and the audio screen share about their schedule lists: moving the list to a row.
import { useCallback, useRef } from 'react';

import { animateScrollTop } from '../../ui/smoothScroll';

import { ROW_HEIGHT } from './schedule';

/**
 * A ref for the scrolling list, `scrollToRow(index)` moving it to a row over 200 ms (a newer move
 * replaces one under way), and `cancelScroll()` stopping a move, for the screen's clean-up.
 */
export function useRowScroll() {
  const listRef = useRef<HTMLDivElement>(null);
  const cancel = useRef<() => void>(() => {});
  const scrollToRow = useCallback((index: number) => {
    const el = listRef.current;
    if (!el) return;
    cancel.current();
    cancel.current = animateScrollTop(el, index * ROW_HEIGHT, 200);
  }, []);
  const cancelScroll = useCallback(() => cancel.current(), []);
  return { listRef, scrollToRow, cancelScroll };
}
