// Lets a component take a touch gesture from the browser. touch-action alone cannot do it: inside a
// scrolling child the browser would still claim the pan and cancel the pointer stream.

export type Axis = 'x' | 'y';

/** true when an element between target and root can still scroll along the axis in the drag direction */
export function innerScrollCanTake(
  target: EventTarget | null,
  root: Element,
  axis: Axis,
  delta: number,
): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    const style = getComputedStyle(el);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const pos = axis === 'x' ? el.scrollLeft : el.scrollTop;
    const max = axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
    if (max <= 0) continue;
    // a drag to the left or upwards scrolls towards the end
    if (delta < 0 ? pos < max - 1 : pos > 0) return true;
  }
  return false;
}

/**
 * Once a touch has moved past the slop, asks `claim` whether the gesture belongs to the component; if it
 * does, the browser's panning is prevented so the pointer events keep coming. Returns the remover.
 */
export function claimTouchGestures(
  el: HTMLElement,
  claim: (dx: number, dy: number, target: EventTarget | null) => boolean,
  slop = 6,
): () => void {
  let start: { x: number; y: number; decided: boolean; ours: boolean } | null = null;
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, decided: false, ours: false } : null;
  };
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (!start.decided) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      start.decided = true;
      start.ours = claim(dx, dy, e.target);
    }
    if (start.ours && e.cancelable) e.preventDefault();
  };
  const onEnd = () => {
    start = null;
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}
