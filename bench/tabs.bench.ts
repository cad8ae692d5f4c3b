// First visit of a tab against the second, in Chromium on the production build with 4x CPU throttling:
// from the touch on the tab to its first row painted (the live tab: a programme row; the archive tab: an
// episode row). The main screen has been up and idle before the tap, as a user's first tap would find
// it. Target: the first visit <= 1.5x the second.
import type { Browser, Page } from '@playwright/test';

import { type BenchFigure, median } from './benchKit';
import { startedApp, timeTap, withChromium, withDemoServer } from './browserKit';

const PORT = 4195;
const ROUNDS = 5;

const TABS = [
  { name: 'Vysielanie', row: '[data-testid="program-row"]', label: 'the live tab' },
  { name: 'Archív', row: '[data-testid="archive-row"]', label: 'the archive tab' },
] as const;

const tab = (name: string) => `[role="tab"][aria-label="${name}"]`;

async function visitTwice(page: Page, name: string, row: string): Promise<[number, number]> {
  const first = await timeTap(page, tab(name), row);
  await page.waitForTimeout(500);
  await timeTap(page, tab('Novinky'), '[role="tabpanel"][aria-label="Novinky"]');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const second = await timeTap(page, tab(name), row);
  await page.waitForTimeout(500);
  await timeTap(page, tab('Novinky'), '[role="tabpanel"][aria-label="Novinky"]');
  await page.waitForTimeout(1000);
  return [first, second];
}

async function measure(browser: Browser, origin: string): Promise<BenchFigure[]> {
  const runs = TABS.map(() => ({ first: [] as number[], second: [] as number[] }));
  for (let i = 0; i <= ROUNDS; i++) {
    // each tab's first visit in a page of its own, so neither warms the other
    for (const [t, { name, row }] of TABS.entries()) {
      const { context, page } = await startedApp(browser, origin);
      try {
        const [first, second] = await visitTwice(page, name, row);
        // the first round warms the server and the disk cache
        if (i === 0) continue;
        runs[t].first.push(first);
        runs[t].second.push(second);
      } finally {
        await context.close();
      }
    }
  }
  return TABS.map(({ label }, t) => ({
    name: `first visit of ${label}, touch to its first row`,
    measured: median(runs[t].first),
    measuredRuns: runs[t].first,
    baseline: median(runs[t].second),
    baselineRuns: runs[t].second,
    baselineName: 'the second visit',
    unit: 'ms',
    maxRatio: 1.5,
  }));
}

export function run(): Promise<BenchFigure[]> {
  return withDemoServer(PORT, (origin) => withChromium((browser) => measure(browser, origin)));
}
