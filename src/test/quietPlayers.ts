// jsdom has no Media Source Extensions, so a player made for an HLS address fails at once and logs
// "player error <url> HLS is not supported here". Screen tests that are not about playback call
// quietUnplayableHls() at their top to drop that line alone; every other console line still shows.
import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';

const UNPLAYABLE = 'HLS is not supported here';

export function quietUnplayableHls(): void {
  let spy: MockInstance<typeof console.log> | null = null;
  beforeEach(() => {
    const log = console.log.bind(console);
    spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      if (args[0] === 'player error' && args[2] === UNPLAYABLE) return;
      log(...args);
    });
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = null;
  });
}
