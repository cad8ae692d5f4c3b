// When the start's largest paint is over: work that would compete with the start's pictures waits for it.

/** The longest wait for the largest paint to settle: a page that keeps painting larger still gets on. */
const LARGEST_PAINT_LIMIT_MS = 15_000;

/**
 * Resolves `quietMs` after the page's largest paint, once no larger paint has followed within that
 * time (the browser reports no more of them after the first tap or key; the loading screen's text is
 * the first). Where the browser reports no largest paint, `quietMs` after the call.
 */
export function afterLargestPaint(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
    if (!types?.includes('largest-contentful-paint')) {
      setTimeout(resolve, quietMs);
      return;
    }
    // Some engines (Chromium 80) report largest paints yet none from before the call: with no entry
    // at all, the wait is that of an engine that reports none.
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(done, quietMs);
    const observer = new PerformanceObserver((list) => {
      const latest = list.getEntries().at(-1);
      if (!latest) return;
      clearTimeout(timer);
      timer = setTimeout(done, Math.max(0, latest.startTime + quietMs - performance.now()));
    });
    const limit = setTimeout(done, LARGEST_PAINT_LIMIT_MS);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(limit);
      resolve();
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
