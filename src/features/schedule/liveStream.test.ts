// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RemoteConfigPort } from '../../platform/ports';

import { chooseLiveStream, REMOTE_CONFIG_WAIT_MS } from './liveStream';

const DEFAULT = 'http://stream.example/kortel/live/playlist.m3u8';
const OTHER = 'http://other.example/live.m3u8';

/** Remote values whose fetch answers when the test says, activating `streams` then. */
function remote(streams: string[]) {
  let active = '';
  let answer: () => void = () => {};
  const port: RemoteConfigPort = {
    fetchAndActivate: () =>
      new Promise<boolean>((resolve) => {
        answer = () => {
          active = JSON.stringify(streams);
          resolve(true);
        };
      }),
    getString: (key) => (key === 'live_streams' ? active : ''),
  };
  return { port, answer: () => answer() };
}

describe('chooseLiveStream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('picks from the fetched values when they come in time', async () => {
    const r = remote([OTHER]);
    const chosen = chooseLiveStream(r.port, DEFAULT);
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_WAIT_MS - 1);
    r.answer();
    await expect(chosen).resolves.toBe(OTHER);
  });

  it('plays what is active after the wait when the fetch hangs; the late values count next time', async () => {
    const r = remote([OTHER]);
    const chosen = chooseLiveStream(r.port, DEFAULT);
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_WAIT_MS);
    await expect(chosen).resolves.toBe(DEFAULT);
    expect(console.log).toHaveBeenCalledWith(
      'Unable to fetch remote config. Cached or default values will be used',
    );
    r.answer();
    const next = chooseLiveStream(r.port, DEFAULT);
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_WAIT_MS);
    await expect(next).resolves.toBe(OTHER);
  });
});
