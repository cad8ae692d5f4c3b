// The episode screen in Chromium on the production build with 4x CPU throttling, opened from the
// archive tab's first tip with a touch:
// - touch to the screen's first paint, the first time in a page (hls.js and the player chunk not yet
//   used) and the later times; target <= 150 ms, the player may arrive after it;
// - touch to the player's controller with its media element painted, for how long after the screen
//   the player comes;
// - 20 open/close cycles: DOM nodes and event listeners added per cycle after a garbage collection,
//   next to what the first cycle left (target: <= 10 nodes and <= 5 listeners a cycle), and the media
//   elements still reachable that no document holds (target: none).
// BASELINE_DIST_DIR: another build (an earlier commit's) opened alternately in the same run, each round
// on both, so that both see the same load of the machine.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { type BenchFigure, median } from './benchKit';
import { startedApp, timeTap, withChromium, withDemoServer } from './browserKit';

const PORT = 4196;
const ROUNDS = 5;
const REOPENS = 3;
const CYCLES = 20;
const TARGET_MS = 150;

const ROW = '.nav-route:not([hidden]) [data-testid="archive-row"]';
const SCREEN = '.nav-route:not([hidden]) [data-testid="archive-detail"]';
const PLAYER = SCREEN + ' [data-player] media-controller video';

async function openArchiveTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Archív', exact: true }).tap();
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

async function close(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="archive-detail"]').waitFor({ state: 'detached' });
}

interface Counters {
  nodes: number;
  listeners: number;
  /** media elements reachable from script that are in no document */
  looseMedia: number;
}

async function counters(cdp: CDPSession): Promise<Counters> {
  // DOM nodes go in a later collection than the script objects that held them
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((r) => setTimeout(r, 200));
  }
  const c = await cdp.send('Memory.getDOMCounters');
  // the query's own handles would keep what it finds alive: they go in a group released at once
  const objectGroup = 'bench-media-query';
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLMediaElement.prototype', objectGroup });
  const found = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.result.objectId!,
    objectGroup,
  });
  const loose = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    // the prototypes below HTMLMediaElement's are found too; they are no elements
    functionDeclaration:
      'function () { return this.filter((e) => { try { return !e.isConnected; } catch { return false; } }).length; }',
    returnByValue: true,
    objectGroup,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return { nodes: c.nodes, listeners: c.jsEventListeners, looseMedia: loose.result.value as number };
}

interface Open {
  screen: number;
  player: number;
}

/** timeTap on a row, with the time from the same touch to the player painted in its controller too */
async function timeOpen(page: Page): Promise<Open> {
  await page.evaluate(`(() => {
    const w = window;
    w.__playerAt = undefined;
    new MutationObserver((_, o) => {
      if (!document.querySelector(${JSON.stringify(PLAYER)})) return;
      o.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__playerAt = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  })()`);
  const screen = await timeTap(page, ROW, SCREEN);
  const handle = await page.waitForFunction(
    () => {
      const w = window as { __tapAt?: number; __playerAt?: number };
      return w.__playerAt !== undefined && w.__tapAt !== undefined ? w.__playerAt - w.__tapAt : null;
    },
    null,
    { timeout: 60_000 },
  );
  return { screen, player: (await handle.jsonValue()) as number };
}

interface Opens {
  first: Open[];
  later: Open[];
}

/** One page: the first open, then the median of the reopens. */
async function openRound(browser: Browser, origin: string): Promise<{ first: Open; later: Open }> {
  const { context, page } = await startedApp(browser, origin);
  try {
    await openArchiveTab(page);
    const first = await timeOpen(page);
    const later: Open[] = [];
    for (let j = 0; j < REOPENS; j++) {
      await page.waitForTimeout(1000);
      await close(page);
      await page.waitForTimeout(1000);
      later.push(await timeOpen(page));
    }
    return {
      first,
      later: { screen: median(later.map((o) => o.screen)), player: median(later.map((o) => o.player)) },
    };
  } finally {
    await context.close();
  }
}

function openFigures(now: Opens, before: Opens | null): BenchFigure[] {
  const runs = (o: Opens, when: 'first' | 'later', key: keyof Open) => o[when].map((r) => r[key]);
  const figures: BenchFigure[] = [];
  for (const [when, label] of [
    ['first', 'first time in the page'],
    ['later', 'later times'],
  ] as const) {
    const screen = runs(now, when, 'screen');
    figures.push({
      name: `touch on an episode to the screen painted, ${label}`,
      measured: median(screen),
      measuredRuns: screen,
      baseline: TARGET_MS,
      baselineName: 'target',
      unit: 'ms',
      maxRatio: 1,
    });
    if (before) {
      const earlier = runs(before, when, 'screen');
      figures.push({
        name: `  the same against the build in BASELINE_DIST_DIR`,
        measured: median(screen),
        measuredRuns: screen,
        baseline: median(earlier),
        baselineRuns: earlier,
        baselineName: 'BASELINE_DIST_DIR',
        unit: 'ms',
      });
    }
    const player = runs(now, when, 'player');
    const earlier = before ? runs(before, when, 'player') : null;
    figures.push({
      name: `touch on an episode to the player painted in its controller, ${label}`,
      measured: median(player),
      measuredRuns: player,
      baseline: earlier ? median(earlier) : median(screen),
      baselineRuns: earlier ?? screen,
      baselineName: earlier ? 'BASELINE_DIST_DIR' : 'the screen painted',
      unit: 'ms',
    });
  }
  return figures;
}

async function measure(browser: Browser, origin: string, baseline: string | null): Promise<BenchFigure[]> {
  const now: Opens = { first: [], later: [] };
  const before: Opens = { first: [], later: [] };
  for (let i = 0; i <= ROUNDS; i++) {
    // the first round warms the server and the disk cache
    const mine = await openRound(browser, origin);
    const theirs = baseline ? await openRound(browser, baseline) : null;
    if (i === 0) continue;
    now.first.push(mine.first);
    now.later.push(mine.later);
    if (theirs) {
      before.first.push(theirs.first);
      before.later.push(theirs.later);
    }
  }

  const { context, page, cdp } = await startedApp(browser, origin);
  let afterFirst: Counters;
  let afterLast: Counters;
  try {
    await openArchiveTab(page);
    const cycle = async () => {
      await page.locator(ROW).first().tap();
      await page
        .locator(SCREEN + ' [data-player] video')
        .first()
        .waitFor({ state: 'attached' });
      await page.waitForTimeout(700);
      await close(page);
      await page.waitForTimeout(300);
    };
    await cycle();
    afterFirst = await counters(cdp);
    const along: Counters[] = [afterFirst];
    for (let i = 2; i <= CYCLES; i++) {
      await cycle();
      if (i % 5 === 0) along.push(await counters(cdp));
    }
    afterLast = along.at(-1)!;
    console.log(
      `episode cycles 1, 5, 10, 15, 20: ${along.map((c) => `${c.nodes}/${c.listeners}`).join(' ')}`,
    );
  } finally {
    await context.close();
  }
  const per = (key: 'nodes' | 'listeners') => (afterLast[key] - afterFirst[key]) / (CYCLES - 1);
  console.log(
    `episode cycles: after the first ${JSON.stringify(afterFirst)}, after ${CYCLES} ${JSON.stringify(afterLast)}`,
  );
  return [
    ...openFigures(now, baseline ? before : null),
    {
      name: `DOM nodes added per episode open/close cycle (${CYCLES} cycles)`,
      measured: per('nodes'),
      baseline: afterFirst.nodes,
      baselineName: 'nodes after the first cycle',
      unit: 'nodes',
    },
    {
      name: 'DOM nodes added per cycle, target <= 10',
      measured: Math.max(0, per('nodes')),
      baseline: 10,
      baselineName: 'target',
      unit: 'nodes',
      maxRatio: 1,
    },
    {
      name: `event listeners added per episode open/close cycle (${CYCLES} cycles)`,
      measured: per('listeners'),
      baseline: afterFirst.listeners,
      baselineName: 'listeners after the first cycle',
      unit: 'listeners',
    },
    {
      name: 'event listeners added per cycle, target <= 5',
      measured: Math.max(0, per('listeners')),
      baseline: 5,
      baselineName: 'target',
      unit: 'listeners',
      maxRatio: 1,
    },
    {
      name: `released media elements still reachable after ${CYCLES} cycles`,
      measured: afterLast.looseMedia,
      baseline: afterFirst.looseMedia,
      baselineName: 'after the first cycle',
      unit: 'elements',
    },
  ];
}

export function run(): Promise<BenchFigure[]> {
  const baseline = process.env.BASELINE_DIST_DIR;
  return withDemoServer(PORT, (origin) =>
    baseline
      ? withDemoServer(
          PORT + 100,
          (before) => withChromium((browser) => measure(browser, origin, before)),
          baseline,
        )
      : withChromium((browser) => measure(browser, origin, null)),
  );
}
