// Start-up on the production build in Chromium with 4x CPU throttling, tried as a new user would (no
// cache, the first-start guide about to open), alternating with a bare page that only fetches and parses
// the same schedule reply:
// - navigation start to the main screen's tab bar, target <= 2x the bare page;
// - the JavaScript fetched before the tab bar (page and worker, gzip as the build reports it; beside it
//   what went over the wire), target <= 170 KB;
// - the first contentful paint, which should be the loading screen of index.html itself, before the
//   app's first script runs;
// - the moment the schedule request leaves;
// - the same start with the service worker allowed (its precache on the first visit) against blocked.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from '@playwright/test';

import { type BenchFigure, median } from './benchKit';
import {
  distDir,
  phoneContext,
  serveSchedule,
  throttledPage,
  withChromium,
  withDemoServer,
} from './browserKit';
import { scheduleReply } from './scheduleReply';

const PORT = 4191;
const ROUNDS = 7;
const JS_TARGET_KB = 170;

const BARE_PAGE = `<!doctype html><meta charset="utf-8"><title>bare</title><p>Načítavam obsah</p><script>
fetch('/v1/?appId=3&appVersion=2&n=1&hash=0', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify({ jsonrpc: '2.0', method: 'GetTvProgram', params: {}, id: 1 }),
})
  .then((r) => r.arrayBuffer())
  .then((b) => {
    const reply = JSON.parse(new TextDecoder('utf-8').decode(b));
    window.__benchDone(Array.isArray(reply.result) ? performance.now() : -1);
  });
</script>`;

// marks the moment the tab bar is in the document
// and the moment the app's first script runs: its first act is signing the schedule request (the
// build before the entry of its own signed synchronously, so there the request itself marks it)
const MARK_TABS = `(() => {
  const mark = () => (window.__scriptAt ??= performance.now());
  const importKey = crypto.subtle && crypto.subtle.importKey.bind(crypto.subtle);
  if (importKey) crypto.subtle.importKey = (...a) => (mark(), importKey(...a));
  const fetch0 = window.fetch.bind(window);
  window.fetch = (...a) => (mark(), fetch0(...a));
})();
new MutationObserver((_, o) => {
  if (document.querySelector('[role="tab"]')) { window.__benchDone(performance.now()); o.disconnect(); }
}).observe(document, { childList: true, subtree: true });`;

interface Start {
  /** navigation start to the tab bar (or the bare page's parsed reply) */
  doneAt: number;
  firstPaint: number;
  /** when the entry script (the first script of the page's own) had arrived */
  entryArrived: number;
  /** when the app's first script ran (NaN for the bare page) */
  scriptRan: number;
  /** when the schedule request left */
  scheduleSent: number;
  /** the largest contentful paint of the start (a new user's: the guide's first picture) */
  largestPaint: number;
  jsGzipKb: number;
  jsWireKb: number;
  jsFiles: string[];
}

const gzipCache = new Map<string, number>();

/** Size of a built file gzipped as the build's report does; 0 for a file the build does not hold. */
function gzipKb(path: string): number {
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = 0;
    // hashed names: a file found in either build is the one that was fetched
    for (const dir of [distDir(), process.env.BASELINE_DIST_DIR]) {
      try {
        if (dir) size = gzipSync(readFileSync(join(dir, path)), { level: 9 }).length / 1024;
        break;
      } catch {
        // not in this build
      }
    }
    gzipCache.set(path, size);
  }
  return size;
}

const isScript = (r: Request) => /\.m?js(\?|$)/.test(r.url()) && r.url().startsWith('http');

async function startOnce(
  browser: Browser,
  url: string,
  reply: string,
  initScript: string | null,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<Start> {
  const context = await phoneContext(browser, { serviceWorkers });
  try {
    await context.route('**/__bench/bare', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
    );
    await serveSchedule(context, reply);
    if (initScript) await context.addInitScript(initScript);
    // The page reports the moment through a binding: waiting on it from here would put the test
    // runner's own script into the page, which costs the start tens of ms at this CPU speed.
    let done!: (at: number) => void;
    const reported = new Promise<number>((resolve) => (done = resolve));
    await context.exposeFunction('__benchDone', (at: number) => done(at));
    const { page } = await throttledPage(context);
    const requests: Request[] = [];
    // workers' requests are reported on the page too
    page.on('requestfinished', (r) => requests.push(r));
    await page.goto(url, { waitUntil: 'commit' });
    const doneAt = await Promise.race([
      reported,
      new Promise<number>((_, reject) =>
        setTimeout(() => reject(new Error('no tab bar within 60 s')), 60_000),
      ),
    ]);
    if (doneAt < 0) throw new Error('bare page: no schedule in the reply');
    // the paint entries and resource timings of the page itself, once the guide has painted
    await page.waitForTimeout(1500);
    const timing = await page.evaluate(async () => {
      const largest = await new Promise<number>((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? NaN)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
        setTimeout(() => resolve(NaN), 500);
      });
      // the first paint with content: text or the ring (a blank background does not count)
      const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const entry = resources.find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.name));
      const schedule = resources.find((r) => r.name.includes('/v1/'));
      return {
        timeOrigin: performance.timeOrigin,
        firstPaint: paint?.startTime ?? NaN,
        entryArrived: entry?.responseEnd ?? NaN,
        scriptRan: (window as { __scriptAt?: number }).__scriptAt ?? NaN,
        scheduleSent: schedule?.startTime ?? NaN,
        largestPaint: largest,
      };
    });
    const doneEpoch = timing.timeOrigin + doneAt;
    let jsGzipKb = 0;
    let jsWireKb = 0;
    const jsFiles: string[] = [];
    for (const r of requests) {
      if (!isScript(r) || r.timing().startTime > doneEpoch) continue;
      const path = new URL(r.url()).pathname.replace(/^\//, '');
      jsFiles.push(path);
      jsGzipKb += gzipKb(path);
      jsWireKb += (await r.sizes()).responseBodySize / 1024;
    }
    return { doneAt, ...timing, jsGzipKb, jsWireKb, jsFiles };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, origin: string, before: string | null): Promise<BenchFigure[]> {
  const reply = scheduleReply(1000, 500_000, true);
  const app: Start[] = [];
  const bare: Start[] = [];
  const earlier: Start[] = [];
  // one untimed round each to warm the server and the disk cache, then alternate
  await startOnce(browser, origin + '/__bench/bare', reply, null);
  await startOnce(browser, origin + '/', reply, MARK_TABS);
  if (before) await startOnce(browser, before + '/', reply, MARK_TABS);
  for (let i = 0; i < ROUNDS; i++) {
    bare.push(await startOnce(browser, origin + '/__bench/bare', reply, null));
    app.push(await startOnce(browser, origin + '/', reply, MARK_TABS));
    if (before) earlier.push(await startOnce(browser, before + '/', reply, MARK_TABS));
  }
  const withWorker: number[] = [];
  const blocked: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    blocked.push((await startOnce(browser, origin + '/', reply, MARK_TABS)).doneAt);
    withWorker.push((await startOnce(browser, origin + '/', reply, MARK_TABS, 'allow')).doneAt);
  }
  const of = (runs: Start[], key: keyof Omit<Start, 'jsFiles'>) => runs.map((r) => r[key]);
  const figure = (
    name: string,
    measured: number[],
    baselineName: string,
    baseline: number[],
    unit: string,
    maxRatio?: number,
  ): BenchFigure => ({
    name,
    measured: median(measured),
    measuredRuns: measured,
    baseline: median(baseline),
    baselineRuns: baseline,
    baselineName,
    unit,
    maxRatio,
  });
  const js = of(app, 'jsGzipKb');
  console.log(`scripts before the tab bar: ${app.at(-1)!.jsFiles.join(' ')}`);
  const comparison = before
    ? (
        [
          ['doneAt', 'tab bar', 'ms'],
          ['firstPaint', 'first contentful paint', 'ms'],
          ['scriptRan', "the app's first script running", 'ms'],
          ['scheduleSent', 'schedule request sent', 'ms'],
          ['largestPaint', 'largest contentful paint (the guide picture)', 'ms'],
          ['jsGzipKb', 'JavaScript before the tab bar (gzip)', 'KB'],
        ] as const
      ).map(([key, name, unit]) =>
        figure(`this build: ${name}`, of(app, key), 'the build in BASELINE_DIST_DIR', of(earlier, key), unit),
      )
    : [];
  return [
    ...comparison,
    figure(
      'navigation start to the tab bar, 1,000 programmes, CPU 4x slower',
      of(app, 'doneAt'),
      'bare page fetching and parsing the same reply',
      of(bare, 'doneAt'),
      'ms',
      2,
    ),
    figure(
      'JavaScript (gzip) fetched before the tab bar, page and worker',
      js,
      'target',
      js.map(() => JS_TARGET_KB),
      'KB',
      1,
    ),
    figure(
      'the same over the wire (as the server compressed it)',
      of(app, 'jsWireKb'),
      'gzip as the build reports it',
      js,
      'KB',
    ),
    figure(
      'first contentful paint (the loading screen)',
      of(app, 'firstPaint'),
      "the app's first script running",
      of(app, 'scriptRan'),
      'ms',
      1,
    ),
    figure(
      'first contentful paint',
      of(app, 'firstPaint'),
      'bare page (a line of text)',
      of(bare, 'firstPaint'),
      'ms',
    ),
    figure(
      'schedule request sent',
      of(app, 'scheduleSent'),
      'bare page (inline script)',
      of(bare, 'scheduleSent'),
      'ms',
    ),
    figure(
      'largest contentful paint (a new user: the guide picture)',
      of(app, 'largestPaint'),
      'the tab bar',
      of(app, 'doneAt'),
      'ms',
    ),
    figure(
      'navigation start to the tab bar, service worker allowed (first visit, precache)',
      withWorker,
      'service worker blocked',
      blocked,
      'ms',
    ),
  ];
}

export function run(): Promise<BenchFigure[]> {
  // BASELINE_DIST_DIR: another build (an earlier commit's) started alternately in the same run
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
