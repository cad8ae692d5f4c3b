// a stand-in observer the test feeds entries to, counting how many the page makes
class FakeObserver {
  static supportedEntryTypes = ['largest-contentful-paint'];
  /**
   * `live` holds the observers between observe() and disconnect(), while `made` counts every
   * construction and never goes down.
   */
  static live = new Set<FakeObserver>();
  static made = 0;
  constructor(private readonly callback: (list: { getEntries(): { startTime: number }[] }) => void) {
    FakeObserver.made++;
  }
  observe() {
    FakeObserver.live.add(this);
  }
  disconnect() {
    FakeObserver.live.delete(this);
  }
  static paint(startTime: number) {
    // Delivers synchronously, to observing instances only, a list with a single entry.
    for (const o of FakeObserver.live) o.callback({ getEntries: () => [{ startTime }] });
  }
}

describe('afterLargestPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    FakeObserver.made = 0;
    FakeObserver.live.clear();
    // the module keeps the page's one observer: each case starts with a fresh page
    vi.resetModules();
  });
  // Imported inside each case, after the reset and the stubs, so the module starts without an
  // observer and finds the fake one.
  const load = async () => (await import('./largestPaint')).afterLargestPaint;
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits the quiet time after the latest paint, every wait on one observer', async () => {
    const afterLargestPaint = await load();
    const settled: string[] = [];
    const start = performance.now();
    void afterLargestPaint(1000).then(() => settled.push('short'));
    void afterLargestPaint(3000).then(() => settled.push('long'));
    expect(FakeObserver.made).toBe(1);
    FakeObserver.paint(start + 500);
    // The paint at 500 puts the ends at 1500 and 3500, so at 1600 only the short wait is over.
    await vi.advanceTimersByTimeAsync(1600);
    expect(settled).toEqual(['short']);
    // a larger paint later moves the wait that is still open
    FakeObserver.paint(start + 2000);
    // The paint's own time counts, not its delivery: 2000 plus 3000 moves the long wait's end to
    // 5000. It is still open at 4100, past the former 3500, and over at 5100.
    await vi.advanceTimersByTimeAsync(2500);
    expect(settled).toEqual(['short']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toEqual(['short', 'long']);
    expect(FakeObserver.live.size).toBe(0);
  });

  it('without any paint reported waits the quiet time from the call, and never past the limit', async () => {
    const afterLargestPaint = await load();
    let quiet = false;
    void afterLargestPaint(800).then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(799);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);

    let limited = false;
    void afterLargestPaint(5000).then(() => (limited = true));
    // A paint each second keeps restarting the 5000 of quiet. The last one, at 13 000, would hold
    // the wait until 18 000, yet it ends by 15 000, which shows the limit at work.
    for (let t = 0; t < 14_000; t += 1000) {
      FakeObserver.paint(performance.now());
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(limited).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(limited).toBe(true);
  });
});
