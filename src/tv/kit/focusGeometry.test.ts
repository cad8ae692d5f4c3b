import { describe, expect, it } from 'vitest';

import {
  type Box,
  type Candidate,
  type Direction,
  mayBeChosen,
  nextFocus,
  type Origin,
} from './focusGeometry';

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// a rail of three destinations beside a row of three tiles and a grid cell below the first tile;
// WebKit draws each destination's top a few millionths of a pixel above the previous one's bottom
const RAIL_LIST = {};
const RAIL = ['Prehľad', 'Naživo', 'Program'].map((key, i): Candidate<string> => ({
  key,
  box: box(10, 74 + i * 72 - (i > 0 ? 0.0000076 : 0), 140, 72),
  spans: 'lines',
  tabList: RAIL_LIST,
  selectedTab: i === 0,
}));
const TILES = [0, 1, 2].map((i): Candidate<string> => ({
  key: `tile${i}`,
  box: box(178 + i * 270, 52, 270, 230),
}));
const BELOW: Candidate<string> = { key: 'below', box: box(178, 300, 270, 230) };
const ALL: Candidate<string>[] = [...RAIL, ...TILES, BELOW];

const from = (key: string): Origin => {
  const c = ALL.find((x) => x.key === key)!;
  return { box: c.box, spans: c.spans, tabList: c.tabList };
};
const others = (key: string) => ALL.filter((c) => c.key !== key);

describe('nextFocus', () => {
  it.each<[string, Direction, string | null]>([
    // one item per press, fractional boxes or not
    ['Prehľad', 'down', 'Naživo'],
    ['Naživo', 'down', 'Program'],
    ['Program', 'up', 'Naživo'],
    // edges: nothing ahead in the band, nothing moves (no jump up-right or down-left)
    ['Program', 'down', null],
    ['Prehľad', 'up', null],
    ['tile2', 'right', null],
    ['below', 'down', null],
    ['tile1', 'down', null],
    // along the row and down into the column
    ['tile0', 'right', 'tile1'],
    ['tile0', 'down', 'below'],
    ['below', 'up', 'tile0'],
    // the rail stands beside every line; entering it lands on its selected destination
    ['Program', 'right', 'tile0'],
    ['below', 'left', 'Prehľad'],
    ['tile0', 'left', 'Prehľad'],
  ])('from %s %s: %s', (start, direction, end) => {
    expect(nextFocus(from(start), direction, others(start))).toBe(end);
  });

  it('never moves against the key: a box reaching back over the focused one does not count', () => {
    const overlapping = { key: 'wide', box: box(100, 52, 400, 230) };
    expect(nextFocus(from('tile1'), 'left', [overlapping])).toBeNull();
  });

  it('takes the nearest of two tiles below by their centres', () => {
    const a = { key: 'a', box: box(100, 300, 270, 230) };
    const b = { key: 'b', box: box(370, 300, 270, 230) };
    expect(nextFocus(from('tile1'), 'down', [a, b])).toBe('b');
  });

  it('a heading as wide as the row is the next stop up, and Down from it lands on the first tile', () => {
    const heading = { key: 'heading', box: box(170, -60, 800, 50) };
    const above = { key: 'above', box: box(178, -300, 270, 230) };
    expect(nextFocus(from('tile0'), 'up', [heading, above])).toBe('heading');
    expect(nextFocus({ box: heading.box }, 'down', TILES)).toBe('tile0');
  });

  it('a row of tabs above every column reaches the list under it from its outer tabs, not the rail', () => {
    const DAYS = {};
    const tabs = [0, 1, 2, 3].map((i): Candidate<string> => ({
      key: `day${i}`,
      box: box(178 + i * 200, 0, 200, 46),
      spans: 'columns',
      tabList: DAYS,
      selectedTab: i === 1,
    }));
    // a list narrower than the tabs, centred under them
    const row = { key: 'row', box: box(420, 50, 340, 60) };
    const origin = (c: Candidate<string>): Origin => ({ box: c.box, spans: c.spans, tabList: c.tabList });
    expect(nextFocus(origin(tabs[3]), 'down', [...RAIL, ...tabs, row])).toBe('row');
    expect(nextFocus(origin(tabs[0]), 'down', [...RAIL, ...tabs, row])).toBe('row');
    // entering the tabs lands on the selected one
    expect(nextFocus({ box: row.box }, 'up', [...RAIL, ...tabs])).toBe('day1');
    // the top of the rail stays; Left from the first tab still reaches the rail
    expect(nextFocus(from('Prehľad'), 'up', [...others('Prehľad'), ...tabs, row])).toBeNull();
    expect(nextFocus(origin(tabs[0]), 'left', [...RAIL, ...tabs.slice(1), row])).toBe('Prehľad');
  });

  it('an app bar above every column is reached by Up from anywhere below it', () => {
    const back = { key: 'back', box: box(15, 15, 36, 36), spans: 'columns' as const };
    expect(nextFocus(from('tile2'), 'up', [back])).toBe('back');
    expect(nextFocus(from('tile2'), 'left', [back])).toBeNull();
  });
});

describe('mayBeChosen', () => {
  // a small fixed-seed generator, so a failure names its layout
  const random = (seed: number) => () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;

  it('rules out only controls the full comparison would not choose, whatever their lists clip', () => {
    const next = random(7);
    const directions: Direction[] = ['up', 'down', 'left', 'right'];
    for (let layout = 0; layout < 300; layout++) {
      const raws = Array.from({ length: 12 }, () =>
        box(Math.round(next() * 900), Math.round(next() * 600), 20 + next() * 200, 20 + next() * 150),
      );
      // what a scrolled list lets be seen of each: a part of its box
      const candidates = raws.map((raw, i): Candidate<number> & { raw: Box } => {
        const w = raw.right - raw.left;
        const h = raw.bottom - raw.top;
        const cut = next() < 0.5 ? 0 : next() * 0.6;
        return {
          key: i,
          raw,
          box: {
            ...raw,
            left: raw.left + (next() < 0.5 ? cut * w : 0),
            top: raw.top + (next() < 0.5 ? 0 : cut * h),
          },
          spans: next() < 0.1 ? 'lines' : undefined,
        };
      });
      const origin: Origin = { box: box(next() * 800, next() * 500, 100, 80) };
      for (const d of directions) {
        const kept = candidates.filter((c) => mayBeChosen(origin.box, c.raw, d, () => c.spans !== undefined));
        expect(nextFocus(origin, d, kept), `layout ${layout}, ${d}`).toBe(nextFocus(origin, d, candidates));
      }
    }
  });
});
