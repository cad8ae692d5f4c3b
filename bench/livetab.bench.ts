// The live tab with a large schedule cache: (1) grouping by day must stay linear, so 10,000
// programmes cost about ten times 1,000; (2) in Chromium on the production build with 10,000
// programmes stored, from the schedule read out of the cache to the day's rows painted (grouping,
// day tabs, rows; target <= 100 ms), next to the same with 100 stored; and, for reference, from the
// tap on "Vysielanie" to the rows, which adds the cache read.
import type { Browser } from '@playwright/test';

import { groupByDay } from '../src/features/schedule/schedule';
import { ProgramItem } from '../src/models/programItem';

import { type BenchFigure, median, medianMs } from './benchKit';
import { phoneContext, serveSchedule, withChromium, withDemoServer } from './browserKit';
import { firstStart, scheduleReply, STEP_MS } from './scheduleReply';

const PORT = 4193;
const ROUNDS = 5;
const TARGET_MS = 100;

function items(count: number): ProgramItem[] {
  const start = firstStart().getTime();
  const out: ProgramItem[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      new ProgramItem({
        id: i + 1,
        title: 'Program ' + i,
        subtitle: '',
        reltitle: '',
        reldesc: '',
        notice: '',
        repriza: i % 2,
        // the cache hands rows back in no particular order
        datex: start + ((i * 7919) % count) * STEP_MS,
        agerestriction: null,
        deaf: 0,
      }),
    );
  }
  return out;
}

interface Timing {
  /** from the tap on "Vysielanie" to the day's rows in the document */
  tapToRows: number;
  /** from the schedule read from the cache to its rows painted: grouping, day tabs and rows */
  readToRows: number;
}

async function timeOnce(browser: Browser, origin: string, reply: string): Promise<Timing> {
  const context = await phoneContext(browser);
  try {
    await serveSchedule(context, reply);
    await context.addInitScript(() => localStorage.setItem('onboarding', '2'));
    const page = await context.newPage();
    await page.goto(origin + '/?bench=1');
    const tab = page.getByRole('tab', { name: 'Vysielanie', exact: true });
    await tab.waitFor({ timeout: 60_000 });
    // let the first tab settle, so its requests do not share the measured time
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const w = window as { __tapAt?: number; __rowsAt?: number; __listAt?: number };
      new MutationObserver((_, o) => {
        if (document.querySelector('[data-testid="program-row"]')) {
          o.disconnect();
          // the second frame after the insertion: the rows have been laid out and painted
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              w.__listAt = performance.getEntriesByName('LiveTab:scheduleRead').at(-1)?.startTime ?? NaN;
              w.__rowsAt = performance.now();
            }),
          );
        }
      }).observe(document, { childList: true, subtree: true });
      const button = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
        (t) => t.getAttribute('aria-label') === 'Vysielanie' || t.textContent === 'Vysielanie',
      );
      w.__tapAt = performance.now();
      button?.click();
    });
    const handle = await page.waitForFunction(
      () => {
        const w = window as { __tapAt?: number; __rowsAt?: number; __listAt?: number };
        return w.__rowsAt !== undefined && w.__tapAt !== undefined && w.__listAt !== undefined
          ? { tapToRows: w.__rowsAt - w.__tapAt, readToRows: w.__rowsAt - w.__listAt }
          : null;
      },
      null,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as Timing;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const small = items(1_000);
  const large = items(10_000);
  const grouping = {
    measured: medianMs(() => groupByDay(large), 15, 3),
    baseline: 10 * medianMs(() => groupByDay(small), 15, 3),
  };
  const figures: BenchFigure[] = [
    {
      name: 'group 10,000 programmes by day',
      ...grouping,
      baselineName: '10 x grouping 1,000',
      unit: 'ms',
      maxRatio: 3,
    },
  ];

  return withDemoServer(PORT, (origin) =>
    withChromium(async (browser) => {
      const big = scheduleReply(10_000, 700_000, false);
      const few = scheduleReply(100, 700_000, false);
      await timeOnce(browser, origin, big);
      const withMany: Timing[] = [];
      const withFew: Timing[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        withFew.push(await timeOnce(browser, origin, few));
        withMany.push(await timeOnce(browser, origin, big));
      }
      const own = median(withMany.map((t) => t.readToRows));
      figures.push(
        {
          name: 'schedule read to the rows painted (grouping, tabs, rows), 10,000 stored',
          measured: own,
          baseline: median(withFew.map((t) => t.readToRows)),
          baselineName: '100 stored',
          unit: 'ms',
        },
        {
          name: 'schedule read to the rows painted, 10,000 stored',
          measured: own,
          baseline: TARGET_MS,
          baselineName: 'target',
          unit: 'ms',
          maxRatio: 1,
        },
        {
          name: 'tap on "Vysielanie" to the rows, 10,000 stored',
          measured: median(withMany.map((t) => t.tapToRows)),
          baseline: median(withFew.map((t) => t.tapToRows)),
          baselineName: '100 stored',
          unit: 'ms',
        },
      );
      return figures;
    }),
  );
}
