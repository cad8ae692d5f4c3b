// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { durationText, remainingText } from './remainingTime';

describe('remaining time', () => {
  it.each([
    ['59 min 59.5 s', (59 * 60 + 59.5) * 1000, '59:59'],
    ['one hour', 3_600_000, '1:00:00'],
    ['minus 5 s', -5000, '00:05'],
    ['nothing left', 0, '00:00'],
    ['5 min 7.25 s', 307_250, '05:07'],
    ['1 h 2 min 3 s', 3_723_000, '1:02:03'],
    ['ten hours', 36_000_000, '10:00:00'],
  ])('%s reads %s', (_case, ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });

  it('writes the standard text form the cut is taken from', () => {
    expect(durationText(307_250_000)).toBe('0:05:07.250000');
    expect(durationText(-5_000_000)).toBe('-0:00:05.000000');
  });
});
