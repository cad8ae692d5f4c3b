/*
 * Runs the wait for an idle moment on a fake clock, with a stub that calls every page idle after 1
 * ms, so that only scrolling can hold it up.
 */
import { nextIdle } from './idle';

describe('nextIdle', () => {
  it('waits while the page scrolls, and resolves once it has been still for a moment', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 1));
    try {
      let done = false;
      void nextIdle().then(() => (done = true));
      // a list scrolled every 50 ms for a second
      for (let t = 0; t < 1000; t += 50) {
        document.body.dispatchEvent(new Event('scroll'));
        await vi.advanceTimersByTimeAsync(50);
        expect(done).toBe(false);
      }
      // The last scroll was at 950 ms and the clock now stands at 1000. The 300 ms of quiet are
      // over at 1250, well before the 1400 reached here.
      await vi.advanceTimersByTimeAsync(400);
      expect(done).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
