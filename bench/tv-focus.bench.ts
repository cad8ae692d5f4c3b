// Focus moves on the TV home in Chromium on the production build: from the remote's key press to the
// second frame after the newly focused element has taken its focused look (so it has been painted),
// for moves along the rail and through the overview's rows, with the CPU 6x slower; p75 target
// <= 100 ms. Beside it the same moves unthrottled, and the browser's own Event Timing of the keydowns.
// Then along one row of 50 tiles (the home's "Najnovšie" made that long), Right to its end and Left
// back at 4x CPU: the median and the slowest move, which grow with the number of focusables the
// geometry measures at each key press.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { type BenchFigure, median } from './benchKit';
import { throttledPage, withChromium, withDemoServer } from './browserKit';

const PORT = 4198;
const TARGET_MS = 100;
const RATE = 6;

// rail moves, then into the overview and through its rows, and back to the rail
const MOVES = [
  'ArrowDown',
  'ArrowDown',
  'ArrowDown',
  'ArrowUp',
  'ArrowUp',
  'ArrowUp',
  'ArrowRight',
  'ArrowRight',
  'ArrowRight',
  'ArrowDown',
  'ArrowRight',
  'ArrowLeft',
  'ArrowDown',
  'ArrowRight',
  'ArrowUp',
  'ArrowUp',
  'ArrowLeft',
  'ArrowLeft',
  'ArrowLeft',
  'ArrowLeft',
];
const ROUNDS = 2;
const LONG_ROW = 50;
const LONG_ROW_RATE = 4;
// the long-row figure as first measured (on the focus library's own geometry), 4x CPU
const LONG_ROW_BEFORE_MS = 15.6;

function p75(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.75) - 1)];
}

// a string, so the bundler's helpers for named functions stay out of the page
const PROBE = `(() => {
  const w = window;
  w.__moves = [];
  w.__events = [];
  let pressedAt = null;
  window.addEventListener('keydown', (e) => { pressedAt = e.timeStamp; }, { capture: true });
  // the focused look is a class the newly focused element takes (its data-focused comes first)
  new MutationObserver((records) => {
    if (pressedAt === null) return;
    if (!records.some((r) => r.target instanceof Element && r.target.getAttribute('data-focused') === 'true')) return;
    const t0 = pressedAt;
    pressedAt = null;
    requestAnimationFrame(() => requestAnimationFrame(() => w.__moves.push(performance.now() - t0)));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'keydown') w.__events.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

async function measure(browser: Browser, origin: string, rate: number) {
  const context = await browser.newContext({
    viewport: { width: 1920, height: 1080 },
    serviceWorkers: 'block',
  });
  try {
    const { page, cdp } = await throttledPage(context, 1);
    await page.goto(origin + '/?tv=1');
    await page.getByTestId('tv-overview').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(PROBE);
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => {
      const w = window as unknown as { __moves: number[]; __events: number[] };
      w.__moves = [];
      w.__events = [];
    });
    for (let round = 0; round < ROUNDS; round++) {
      for (const key of MOVES) {
        await page.keyboard.press(key);
        await settle(page);
      }
    }
    return (await page.evaluate(() => {
      const w = window as unknown as { __moves: number[]; __events: number[] };
      return { moves: w.__moves, events: w.__events };
    })) as { moves: number[]; events: number[] };
  } finally {
    await context.close();
  }
}

/** The home's newest episodes repeated to `count` tiles, so the overview has one long row. */
async function longRowHome(context: BrowserContext, count: number) {
  await context.route('**/v1/**', async (route) => {
    if (!(route.request().postData() ?? '').includes('"GetArchiveHome"')) return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as { result: { premier: unknown[] } };
    const premier = body.result.premier;
    body.result.premier = Array.from({ length: count }, (_, i) => premier[i % premier.length]);
    await route.fulfill({ response, body: JSON.stringify(body) });
  });
}

/** Key press to painted for each move along the long row: Right to its end, then Left back. */
async function measureLongRow(browser: Browser, origin: string): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 1920, height: 1080 },
    serviceWorkers: 'block',
  });
  try {
    await longRowHome(context, LONG_ROW);
    const { page, cdp } = await throttledPage(context, 1);
    await page.goto(origin + '/?tv=1');
    await page.getByTestId('tv-row-premier').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(PROBE);
    // into the overview, down to the long row's first tile
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown']) {
      await page.keyboard.press(key);
      await settle(page);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LONG_ROW_RATE });
    await page.evaluate(() => {
      (window as unknown as { __moves: number[] }).__moves = [];
    });
    for (const key of ['ArrowRight', 'ArrowLeft']) {
      for (let i = 1; i < LONG_ROW; i++) {
        await page.keyboard.press(key);
        await page.waitForTimeout(120);
      }
    }
    return await page.evaluate(() => (window as unknown as { __moves: number[] }).__moves);
  } finally {
    await context.close();
  }
}

/** waits for the move to be painted, and for the smooth scrolls of the rows to end */
async function settle(page: Page) {
  await page.waitForTimeout(400);
}

export async function run(): Promise<BenchFigure[]> {
  return withDemoServer(PORT, (origin) =>
    withChromium(async (browser) => {
      const fast = await measure(browser, origin, 1);
      const slow = await measure(browser, origin, RATE);
      const moved = p75(slow.moves);
      const row = await measureLongRow(browser, origin);
      return [
        {
          name: `focus move on the TV home, key press to painted, p75 of ${slow.moves.length}, ${RATE}x CPU`,
          measured: moved,
          baseline: TARGET_MS,
          baselineName: 'target',
          unit: 'ms',
          maxRatio: 1,
        },
        {
          name: `focus move on the TV home, key press to painted, p75, ${RATE}x CPU`,
          measured: moved,
          baseline: p75(fast.moves),
          baselineName: 'unthrottled',
          unit: 'ms',
        },
        {
          name: `focus move along a ${LONG_ROW}-tile row, key press to painted, median of ${row.length}, ${LONG_ROW_RATE}x CPU`,
          measured: median(row),
          baseline: LONG_ROW_BEFORE_MS,
          baselineName: 'before',
          unit: 'ms',
          maxRatio: 1,
        },
        {
          name: `focus move along a ${LONG_ROW}-tile row, key press to painted, slowest, ${LONG_ROW_RATE}x CPU`,
          measured: Math.max(...row),
          baseline: median(row),
          baselineName: 'median',
          unit: 'ms',
        },
        {
          name: `keydown Event Timing (to the next paint), p75, ${RATE}x CPU`,
          measured: slow.events.length > 0 ? p75(slow.events) : 0,
          baseline: TARGET_MS,
          baselineName: 'target',
          unit: 'ms',
        },
      ];
    }),
  );
}
