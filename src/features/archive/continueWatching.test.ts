import { describe, expect, it } from 'vitest';

import { timeLeftText, watchedFraction } from './continueWatching';

describe('continue watching texts', () => {
  it.each([
    [60, 240, 'ešte 3 min'],
    [0, 720, 'ešte 12 min'],
    [100, 130, 'ešte 1 min'],
    [239.5, 240, 'ešte 1 min'],
    [61, 240, 'ešte 3 min'],
  ])('at %s s of %s s: %s', (position, duration, text) => {
    expect(timeLeftText({ position, duration })).toBe(text);
  });

  it('clamps the watched part to the episode', () => {
    expect(watchedFraction({ position: 60, duration: 240 })).toBe(0.25);
    expect(watchedFraction({ position: 300, duration: 240 })).toBe(1);
    expect(watchedFraction({ position: 5, duration: 0 })).toBe(0);
  });
});
