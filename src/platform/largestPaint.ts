// When the start's largest paint is over: work that would compete with the start's pictures waits for it.

/** The longest wait for the largest paint to settle: a page that keeps painting larger still gets on. */
const LARGEST_PAINT_LIMIT_MS = 15_000;

interface Waiter {
  quietMs: number;
  calledAt: number;
  resolve: () => void;
  timer?: ReturnType<typeof setTimeout>;
  limit?: ReturnType<typeof setTimeout>;
}

// One observer serves every wait of the page.
let observer: PerformanceObserver | null = null;
/** the start time of the latest largest paint the observer has been told of */
let latest: number | null = null;
const waiters = new Set<Waiter>();

function settle(waiter: Waiter): void {
  clearTimeout(waiter.timer);
  clearTimeout(waiter.limit);
  waiters.delete(waiter);
  if (waiters.size === 0) {
    observer?.disconnect();
    observer = null;
  }
  waiter.resolve();
}

function schedule(waiter: Waiter): void {
  clearTimeout(waiter.timer);
  // Some engines (Chromium 80) report largest paints yet none from before the observer: with no entry
  // at all, the wait is that of an engine that reports none.
  const from = latest ?? waiter.calledAt;
  waiter.timer = setTimeout(() => settle(waiter), Math.max(0, from + waiter.quietMs - performance.now()));
}

function observe(): void {
  if (observer) return;
  observer = new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    if (!entry) return;
    latest = entry.startTime;
    for (const waiter of waiters) schedule(waiter);
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}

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
    const waiter: Waiter = { quietMs, calledAt: performance.now(), resolve };
    waiters.add(waiter);
    waiter.limit = setTimeout(() => settle(waiter), LARGEST_PAINT_LIMIT_MS);
    schedule(waiter);
    observe();
  });
}
