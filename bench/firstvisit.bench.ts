// A new user's first visit of the production build in Chromium with 4x CPU throttling and the service
// worker allowed (it installs and precaches on this visit), left alone until the network has been quiet:
// - the bytes of the files it downloads (page, workers and the service worker's precache, compressed as
//   sent), target <= 1 MB; the response headers are printed apart (over HTTP/1.1 about 1 KB a reply,
//   which HTTP/2 compresses away);
// - when the player's code (its chunk with the control bar, hls.js) is first asked for, which must come
//   no sooner than three seconds after the largest paint, as no player is opened.
import type { Browser, Request } from '@playwright/test';

import { type BenchFigure, median } from './benchKit';
import { phoneContext, throttledPage, withChromium, withDemoServer } from './browserKit';

const PORT = 4192;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TARGET_KB = 1024;
/** the network counts as settled after this long without a request */
const QUIET_MS = 4000;
const PLAYER_CODE = /\/assets\/(player|hls)-[\w-]{8}\.js$/;

interface Visit {
  /** the largest downloads, for the note */
  largest: string[];
  kb: number;
  headersKb: number;
  requests: number;
  scripts: number;
  /** ms from navigation start */
  largestPaint: number;
  firstPlayerCode: number;
}

async function visit(browser: Browser, origin: string): Promise<Visit> {
  const context = await phoneContext(browser, { serviceWorkers: 'allow', isMobile: true, hasTouch: true });
  try {
    const finished: Request[] = [];
    let lastActivity = Date.now();
    // the context sees the page's, its workers' and the service worker's requests
    context.on('request', () => (lastActivity = Date.now()));
    context.on('requestfinished', (r) => {
      lastActivity = Date.now();
      finished.push(r);
    });
    const { page } = await throttledPage(context);
    const started = Date.now();
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: 'Novinky', exact: true }).waitFor({ timeout: 60_000 });
    while (Date.now() - lastActivity < QUIET_MS && Date.now() - started < 60_000) {
      await page.waitForTimeout(250);
    }
    const timing = await page.evaluate(async () => {
      const largest = await new Promise<number>((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? NaN)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
        setTimeout(() => resolve(NaN), 500);
      });
      return { largest, timeOrigin: performance.timeOrigin };
    });
    let bytes = 0;
    let headers = 0;
    let scripts = 0;
    const largest: [number, string][] = [];
    let firstPlayer = Infinity;
    for (const r of finished) {
      // an answer from the service worker's cache was counted when the worker fetched it
      if (!r.url().startsWith('http') || (await r.response())?.fromServiceWorker()) continue;
      const sizes = await r.sizes();
      bytes += sizes.responseBodySize;
      headers += sizes.responseHeadersSize;
      largest.push([sizes.responseBodySize, new URL(r.url()).pathname]);
      if (/\.m?js(\?|$)/.test(r.url())) scripts++;
      if (PLAYER_CODE.test(new URL(r.url()).pathname)) {
        firstPlayer = Math.min(firstPlayer, r.timing().startTime - timing.timeOrigin);
      }
    }
    largest.sort((a, b) => b[0] - a[0]);
    return {
      largest: largest.slice(0, 8).map(([n, p]) => `${p} ${(n / 1024).toFixed(0)} KB`),
      kb: bytes / 1024,
      headersKb: headers / 1024,
      requests: finished.length,
      scripts,
      largestPaint: timing.largest,
      firstPlayerCode: firstPlayer,
    };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, origin: string): Promise<BenchFigure[]> {
  const runs: Visit[] = [];
  for (let i = 0; i < ROUNDS; i++) runs.push(await visit(browser, origin));
  const last = runs.at(-1)!;
  console.log(
    `first visit: ${last.requests} requests, ${last.scripts} scripts, ${last.headersKb.toFixed(0)} KB of it headers; largest: ${last.largest.join(', ')}`,
  );
  const kb = runs.map((r) => r.kb);
  const allowed = runs.map((r) => r.largestPaint + 3000);
  const player = runs.map((r) => r.firstPlayerCode);
  return [
    {
      name: 'bytes of the files a first visit downloads, as sent (precache included; headers apart)',
      measured: median(kb),
      measuredRuns: kb,
      baseline: TARGET_KB,
      baselineName: 'target',
      unit: 'KB',
      maxRatio: 1,
    },
    {
      name: 'largest paint + 3 s (player code allowed from then; none asked for: Infinity)',
      measured: median(allowed),
      measuredRuns: allowed,
      baseline: median(player),
      baselineRuns: player.filter(Number.isFinite),
      baselineName: 'first request for player or hls.js code',
      unit: 'ms',
      maxRatio: 1,
    },
  ];
}

export function run(): Promise<BenchFigure[]> {
  return withDemoServer(PORT, (origin) => withChromium((browser) => measure(browser, origin)));
}
