// Work kept out of the way of what the user sees: the next frame, the next idle moment, and a box out of
// sight in which the browser prepares what it otherwise prepares on first use.

/** Resolves with the next frame (at once where there are no frames). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : resolve(),
  );
}

/**
 * Resolves in the browser's next idle moment, or after `timeoutMs` at the latest; where the browser
 * cannot tell idle moments, after a short pause.
 */
export function nextIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: timeoutMs })
      : setTimeout(resolve, 50),
  );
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
