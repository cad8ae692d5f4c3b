// Work kept out of the way of what the user sees: the next frame, the next idle moment, and a box out of
// sight in which the browser prepares what it otherwise prepares on first use.

/** Resolves with the next frame (at once where there are no frames). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : resolve(),
  );
}

// The idle moments between the frames of a scroll are short, and a job started in one holds up the next
// frame: work kept for idle moments waits until the page has not scrolled for a while.
const SCROLL_QUIET_MS = 300;
let lastScrollAt = -Infinity;
let watchingScrolls = false;

function watchScrolls(): void {
  if (watchingScrolls || typeof addEventListener !== 'function') return;
  watchingScrolls = true;
  // scroll events do not bubble, but every one passes the window on its way down
  addEventListener('scroll', () => (lastScrollAt = performance.now()), { capture: true, passive: true });
}

/**
 * Resolves in the browser's next idle moment, or after `timeoutMs` at the latest, once the page has not
 * scrolled for a moment (the wait starts over while it scrolls); where the browser cannot tell idle
 * moments, after a short pause.
 */
export function nextIdle(timeoutMs = 1000): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return new Promise((resolve) => setTimeout(resolve, 50));
  watchScrolls();
  return new Promise((resolve) => {
    const wait = () =>
      requestIdleCallback(
        () => {
          const quietFor = performance.now() - lastScrollAt;
          if (quietFor >= SCROLL_QUIET_MS) resolve();
          else setTimeout(wait, SCROLL_QUIET_MS - quietFor);
        },
        { timeout: timeoutMs },
      );
    wait();
  });
}

/**
 * A box far outside the viewport, hidden and inert: what is put in it is styled and laid out as usual
 * but never painted, seen or reached. Not yet in the document.
 */
export function offscreenHost(width: number, height: number): HTMLDivElement {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;height:${height}px;overflow:hidden;visibility:hidden;pointer-events:none`;
  return host;
}

export { afterLargestPaint } from '../platform/largestPaint';
