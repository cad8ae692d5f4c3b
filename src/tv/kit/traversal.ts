// Sequential focus moves (Tab and Shift+Tab) in a TV screen: the rows that carry an order
// (data-tv-order) come first, lowest order first, each in reading order; the other controls follow
// in reading order. The arrows stay geometric. Controls take part through a data-tv-key marker that
// names their focus key.
import { useCallback, useRef } from 'react';

import { setFocus } from './focus';

function sequence(container: Element): HTMLElement[] {
  const marked = [...container.querySelectorAll<HTMLElement>('[data-tv-key]')];
  const orderOf = (el: HTMLElement) => {
    const o = el.closest<HTMLElement>('[data-tv-order]')?.dataset.tvOrder;
    return o === undefined ? Number.POSITIVE_INFINITY : Number(o);
  };
  // Array.prototype.sort is stable: equal orders keep the document's order
  return marked
    .map((el) => ({ el, order: orderOf(el) }))
    .sort((a, b) => a.order - b.order)
    .map((x) => x.el);
}

/** The next control in the sequence from the focused one; the first (or last) when none is focused. */
function nextInSequence(container: Element, active: Element | null, backwards: boolean): string | null {
  const list = sequence(container);
  if (list.length === 0) return null;
  const at = list.findIndex((el) => el === active || !!active?.contains(el));
  const next = at < 0 ? (backwards ? list.length - 1 : 0) : at + (backwards ? -1 : 1);
  return list[next]?.dataset.tvKey ?? null;
}

/** A ref for the screen's container that takes over Tab and Shift+Tab inside it. */
export function useOrderedTraversal(): (el: HTMLElement | null) => void {
  const attached = useRef<{ el: HTMLElement; off: () => void } | null>(null);
  return useCallback((el: HTMLElement | null) => {
    attached.current?.off();
    attached.current = null;
    if (!el) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      e.preventDefault();
      const key = nextInSequence(el, document.activeElement, e.shiftKey);
      if (key) void setFocus(key);
    };
    el.addEventListener('keydown', onKey);
    attached.current = { el, off: () => el.removeEventListener('keydown', onKey) };
  }, []);
}
