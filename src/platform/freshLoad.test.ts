import { loadAfresh } from './freshLoad';

describe('loading the page afresh for a screen whose code is gone', () => {
  const online = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
  afterEach(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', online);
    sessionStorage.clear();
  });

  it('loads the address once a minute at most, and never offline', () => {
    const assigned: string[] = [];
    const assign = (u: string) => assigned.push(u);
    const t0 = 1_000_000;
    expect(loadAfresh('/podcast/7', t0, assign)).toBe(true);
    // the fresh page cannot find the code either: no second load at once
    expect(loadAfresh('/podcast/7', t0 + 5_000, assign)).toBe(false);
    expect(loadAfresh('/podcast/8', t0 + 60_000, assign)).toBe(true);
    // a clock set back does not hold it off for good
    expect(loadAfresh('/podcast/9', t0 - 1, assign)).toBe(true);
    expect(assigned).toEqual(['/podcast/7', '/podcast/8', '/podcast/9']);

    sessionStorage.clear();
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    expect(loadAfresh('/podcast/7', t0, assign)).toBe(false);
    expect(assigned).toHaveLength(3);
  });
});
