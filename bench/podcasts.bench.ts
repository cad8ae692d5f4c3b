// Podcasts in Chromium on the production build and the demo server:
// - the press on play to the first sound of an episode (its currentTime moving), target <= 300 ms on
//   loopback, beside a bare audio element started cold on the same file;
// - a channel of 500 episodes (a fixture served in place of the API's reply) scrolled to its end at 4x
//   CPU slowdown: the longest frame, target <= 50 ms, beside a static page of 500 plain cards scrolled
//   alike (the machine's floor) and the same channel with every row drawn ("?virtualize=0");
// - 30 openings and closings of an episode screen while another episode goes on playing: the media
//   elements and live hls.js instances left in the heap (target: exactly the playing one's), and the
//   heap against its size after the first round and after the tenth (target <= 1.1x).
// DIST_DIR serves that build instead of building this tree; BASELINE_DIST_DIR adds the channel's scroll
// on another build (an earlier commit's), alternated with this one's.
// The bench taps, as a phone has no pointer: a resting mouse makes the browser hit-test every frame.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { loadEnv } from '../server/env';

import { type BenchFigure, median } from './benchKit';
import { ROOT, withChromium } from './browserKit';

const ROUNDS = 5;
const PLAY_TARGET_MS = 300;
const FRAME_TARGET_MS = 50;
const CYCLES = 30;
/** the round after which the engine has compiled what the rounds run */
const WARM = 10;
const BENCH_CHANNEL = 9001;

const top = (page: Page) => page.locator('.nav-route:not([hidden])').last();

async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'sk-SK',
    timezoneId: 'Europe/Bratislava',
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('onboarding', '2'));
  return context;
}

/** The bench channel and its episodes in place of the API's replies; `audio` gives an episode its address. */
async function serveChannel(context: BrowserContext, count: number, audio: (id: number) => string) {
  const base = 'https://bench.example';
  await context.route('**/v1/**', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      method?: string;
      params?: { channelId?: number; iPage?: number };
    };
    const reply = (result: unknown) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, result }),
      });
    if (body.method === 'GetPodcastChannels') {
      return reply([
        { id: String(BENCH_CHANNEL), title: 'Kanál na meranie', description: '<p>500 epizód</p>' },
      ]);
    }
    if (body.method === 'GetPodcastEpisodes' && body.params?.channelId === BENCH_CHANNEL) {
      const page = body.params.iPage ?? 1;
      const ids = Array.from({ length: count }, (_, i) => count - i).slice((page - 1) * 10, page * 10);
      return reply(
        ids.map((id) => ({
          id: String(id),
          title: `Epizóda ${id}: rozhovor o viere, nádeji a láske v každodennom živote`,
          description: `<p>Epizóda <b>${id}</b> s hosťom. Viac na <a href="${base}/podcast/${id}">stránke</a>.</p>`,
          thumbnail: `/media/pic/podcast/${(id % 9) + 1}.svg`,
          published_at: '2026-12-01 08:00:00',
          duration: '00:45:30',
          audio_url: audio(id),
        })),
      );
    }
    return route.continue();
  });
}

async function openBenchChannel(page: Page, origin: string, path = '/') {
  await page.goto(origin + path);
  await page.getByRole('tab', { name: 'Podcasty' }).tap();
  await page.getByRole('button', { name: 'Kanál na meranie' }).tap();
  await top(page).getByRole('heading', { level: 2, name: 'Kanál na meranie' }).waitFor();
}

// ---- press on play to the first sound ----

// In-page timing, as plain script text (the bench's own transform would add helpers the page lacks):
// resolves with the ms from `start()` until the element's currentTime has moved.
const SOUND_AFTER = `window.__soundAfter = (a, start) => new Promise((resolve) => {
  const t0 = performance.now();
  const check = () => (a.currentTime > 0 ? resolve(performance.now() - t0) : requestAnimationFrame(check));
  a.addEventListener('timeupdate', check);
  start();
  requestAnimationFrame(check);
});`;

type SoundAfter = (a: HTMLMediaElement, start: () => void) => Promise<number>;

/** ms from the press on the player's play button to currentTime > 0, on a demo episode */
async function timePress(browser: Browser, origin: string): Promise<number> {
  const context = await newPhone(browser);
  try {
    await context.addInitScript(SOUND_AFTER);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: 'Podcasty' }).tap();
    await page.getByRole('button', { name: 'Slovo na deň', exact: true }).tap();
    await top(page).getByTestId('podcast-episode-row').first().tap();
    const player = top(page).locator('[data-player="podcast"]');
    await player.locator('media-play-button').waitFor();
    return await player.evaluate((el) =>
      (window as unknown as { __soundAfter: SoundAfter }).__soundAfter(el.querySelector('audio')!, () =>
        el.querySelector<HTMLElement>('media-play-button')!.click(),
      ),
    );
  } finally {
    await context.close();
  }
}

/** the same for a bare audio element with the same file, made and started at once */
async function timeBare(browser: Browser, origin: string): Promise<number> {
  const context = await newPhone(browser);
  try {
    await context.addInitScript(SOUND_AFTER);
    const page = await context.newPage();
    await page.goto(origin + '/');
    return await page.evaluate((url) => {
      const a = new Audio(url);
      return (window as unknown as { __soundAfter: SoundAfter }).__soundAfter(a, () => void a.play());
    }, `${origin}/media/podcast/episode1.mp3?e=bare`);
  } finally {
    await context.close();
  }
}

async function pressToSound(browser: Browser, origin: string): Promise<BenchFigure[]> {
  await timePress(browser, origin);
  const press: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    press.push(await timePress(browser, origin));
    bare.push(await timeBare(browser, origin));
  }
  const measured = median(press);
  return [
    {
      name: 'press on play to the first sound of an episode',
      measured,
      baseline: PLAY_TARGET_MS,
      baselineName: 'target <= 300 ms on loopback',
      unit: 'ms',
      maxRatio: 1,
    },
    {
      name: 'a bare audio element started on the same file',
      measured: median(bare),
      baseline: measured,
      baselineName: 'press on play in the episode screen',
      unit: 'ms',
    },
  ];
}

// ---- a channel of 500 episodes, scrolled ----

interface ScrollStats {
  /** episode rows in the document */
  rows: number;
  longest: number;
  p95: number;
}

/** px a frame: a hard fling on a phone, about 9,000 px a second */
const SCROLL_STEP = 150;

async function scrollChannel(browser: Browser, origin: string, plain: boolean): Promise<ScrollStats> {
  const context = await newPhone(browser);
  try {
    await serveChannel(context, 500, (id) => `${origin}/media/podcast/episode${(id % 3) + 1}.mp3?e=${id}`);
    const page = await context.newPage();
    await openBenchChannel(page, origin, plain ? '/?virtualize=0' : '/');
    // all 50 pages in, one after another
    await expectQuiet(page);
    const list = top(page).getByTestId('podcast-scroll');
    const stats = await scrollToEnd(page, context, list);
    const rows = await page.evaluate(() => {
      const list = [...document.querySelectorAll('.nav-route:not([hidden])')]
        .pop()!
        .querySelector('[role=list]')!;
      return list.querySelectorAll('[data-testid="podcast-episode-row"]').length;
    });
    return { rows, ...stats };
  } finally {
    await context.close();
  }
}

// The machine's own floor: a static page of 500 plain cards of the rows' size, no script, scrolled alike.
const FLOOR_PAGE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<div data-testid="podcast-scroll" style="height:100vh;overflow-y:auto;font-family:sans-serif">${Array.from(
  { length: 500 },
  (_, i) => `<div style="margin:4px 8px;padding:10px;background:#fff;box-shadow:0 1px 3px #0003">
<div style="display:flex;gap:10px;align-items:center"><span style="width:40px;height:40px;background:#9e9e9e"></span>
<b>Epizóda ${i}: rozhovor o viere, nádeji a láske v každodennom živote</b></div>
<p style="margin:6px 0;color:#4b4b4b">Epizóda ${i} s hosťom. Viac na stránke.</p><small>01.12.2026  -  45 min</small></div>`,
).join('')}</div>`;

async function scrollFloor(browser: Browser, origin: string): Promise<ScrollStats> {
  const context = await newPhone(browser);
  try {
    await context.route('**/__bench/floor', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: FLOOR_PAGE }),
    );
    const page = await context.newPage();
    await page.goto(origin + '/__bench/floor');
    return {
      rows: 500,
      ...(await scrollToEnd(page, context, page.getByTestId('podcast-scroll'))),
    };
  } finally {
    await context.close();
  }
}

/** Scrolls the list one step a frame to its end at 4x CPU slowdown; frame times while it moved. */
async function scrollToEnd(page: Page, context: BrowserContext, list: ReturnType<Page['locator']>) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const stats = await list.evaluate(async (el, step) => {
    const frames: number[] = [];
    let still = 0;
    let last = performance.now();
    while (still < 30) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const before = el.scrollTop;
      el.scrollTop = before + step;
      still = el.scrollTop === before ? still + 1 : 0;
    }
    // the idle frames at the end measure nothing but waiting
    const moving = frames.slice(1, -30).sort((a, b) => a - b);
    return { longest: moving[moving.length - 1] ?? 0, p95: moving[Math.floor(moving.length * 0.95)] ?? 0 };
  }, SCROLL_STEP);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return stats;
}

/** Waits until no further page is on its way and the list holds the whole channel. */
async function expectQuiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const scroller = document.querySelector<HTMLElement>(
        '.nav-route:not([hidden]) [data-testid="podcast-scroll"]',
      );
      return !!scroller && !scroller.textContent!.includes('Načítavam') && scroller.scrollHeight > 500 * 100;
    },
    null,
    { timeout: 120_000 },
  );
}

async function channelScroll(browser: Browser, origin: string, baseline?: string): Promise<BenchFigure[]> {
  const runs: ScrollStats[] = [];
  const plain: ScrollStats[] = [];
  const floor: ScrollStats[] = [];
  const before: ScrollStats[] = [];
  // alternated, so that all of them see the same machine
  for (let i = 0; i < 3; i++) {
    runs.push(await scrollChannel(browser, origin, false));
    plain.push(await scrollChannel(browser, origin, true));
    floor.push(await scrollFloor(browser, origin));
    if (baseline) before.push(await scrollChannel(browser, baseline, false));
  }
  if (plain.some((r) => r.rows !== 500))
    throw new Error(`channel did not load in full: ${plain.map((r) => r.rows)}`);
  const longest = median(runs.map((r) => r.longest));
  const longestRuns = runs.map((r) => r.longest);
  const floorLongest = floor.map((r) => r.longest);
  const label = `channel of 500 episodes scrolled to the end at ${SCROLL_STEP} px a frame, CPU 4x slower`;
  return [
    {
      name: `${label}: longest frame`,
      measured: longest,
      baseline: FRAME_TARGET_MS,
      baselineName: 'target <= 50 ms',
      unit: 'ms',
      maxRatio: 1,
      measuredRuns: longestRuns,
    },
    {
      name: `${label}: longest frame`,
      measured: longest,
      baseline: median(floorLongest),
      baselineName: 'a static page of 500 plain cards, no script',
      unit: 'ms',
      measuredRuns: longestRuns,
      baselineRuns: floorLongest,
    },
    {
      name: `${label}: p95 frame`,
      measured: median(runs.map((r) => r.p95)),
      baseline: median(floor.map((r) => r.p95)),
      baselineName: 'a static page of 500 plain cards, no script',
      unit: 'ms',
      measuredRuns: runs.map((r) => r.p95),
      baselineRuns: floor.map((r) => r.p95),
    },
    ...(baseline
      ? [
          {
            name: `${label}: longest frame`,
            measured: longest,
            baseline: median(before.map((r) => r.longest)),
            baselineName: 'the build in BASELINE_DIST_DIR',
            unit: 'ms',
            measuredRuns: longestRuns,
            baselineRuns: before.map((r) => r.longest),
          },
          {
            name: `${label}: p95 frame`,
            measured: median(runs.map((r) => r.p95)),
            baseline: median(before.map((r) => r.p95)),
            baselineName: 'the build in BASELINE_DIST_DIR',
            unit: 'ms',
            measuredRuns: runs.map((r) => r.p95),
            baselineRuns: before.map((r) => r.p95),
          },
        ]
      : []),
    {
      name: `${label}, every row drawn ("?virtualize=0"): longest frame`,
      measured: median(plain.map((r) => r.longest)),
      baseline: longest,
      baselineName: 'rows near the view only',
      unit: 'ms',
      measuredRuns: plain.map((r) => r.longest),
    },
    {
      name: `${label}: episode rows in the document`,
      measured: median(runs.map((r) => r.rows)),
      baseline: 500,
      baselineName: 'every row drawn',
      unit: 'rows',
    },
  ];
}

// ---- 30 openings and closings while another episode plays ----

async function heapCounts(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  try {
    // the console lines the inspector keeps (analytics writes one per screen) are not the app's
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    // objects whose prototype chain holds the given prototype, picked by `instances`
    const count = async (expression: string, instances: string) => {
      const group = 'bench-count';
      const { result } = await cdp.send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        objectGroup: group,
      });
      const { objects } = await cdp.send('Runtime.queryObjects', {
        prototypeObjectId: result.objectId!,
        objectGroup: group,
      });
      const { result: n } = await cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId,
        functionDeclaration: `function () { return this.filter(${instances}).length; }`,
        returnByValue: true,
        objectGroup: group,
      });
      // the result arrays would otherwise keep everything they found alive
      await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
      return n.value as number;
    };
    // the players' elements (a media library keeps a probe element of its own)
    const media = await count(
      'HTMLMediaElement.prototype',
      "(o) => !Object.hasOwn(o, 'constructor') && o.slot === 'media'",
    );
    // the app's own hls.js chunk, as it loaded it
    const hls = await count(
      `(async () => {
        const url = performance.getEntriesByType('resource').map((e) => e.name).find((n) => /\\/assets\\/hls-[^/]*\\.js$/.test(n));
        return (await import(url)).default.prototype;
      })()`,
      // a destroyed instance keeps no member of its own (hls.js holds on to up to two such shells)
      '(o) => Object.keys(o).length > 0',
    );
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { media, hls, heap: usedSize };
  } finally {
    await cdp.detach();
  }
}

async function openCloseCycles(browser: Browser, origin: string): Promise<BenchFigure[]> {
  const context = await newPhone(browser);
  try {
    // episodes as HLS audio, so that every player made brings an hls.js instance
    await serveChannel(context, 20, (id) => `${origin}/kortel/kortel.stream_aac/playlist.m3u8?e=${id}`);
    const page = await context.newPage();
    await openBenchChannel(page, origin);
    const rows = top(page).getByTestId('podcast-episode-row');
    await rows.first().tap();
    await top(page).locator('[data-player="podcast"] media-play-button').tap();
    await page.waitForFunction(
      () => (document.querySelector<HTMLAudioElement>('audio[slot="media"]')?.currentTime ?? 0) > 0.5,
    );
    await page.goBack();
    await top(page).getByTestId('podcast-player-bar').waitFor();

    let first: Awaited<ReturnType<typeof heapCounts>> | null = null;
    let warm: Awaited<ReturnType<typeof heapCounts>> | null = null;
    for (let i = 1; i <= CYCLES; i++) {
      await rows.nth(1).tap();
      await top(page).locator('[data-player="podcast"] media-play-button').waitFor();
      // let the screen's own player load its playlist before it goes
      await page.waitForTimeout(200);
      await page.goBack();
      await top(page).getByTestId('podcast-player-bar').waitFor();
      if (i === 1) first = await heapCounts(page, context);
      if (i === WARM) warm = await heapCounts(page, context);
    }
    const last = await heapCounts(page, context);
    const stillPlaying = await page.evaluate(() => {
      const a = document.querySelector<HTMLAudioElement>('audio[slot="media"]');
      return !!a && !a.paused;
    });
    if (!stillPlaying) throw new Error('the shared episode stopped during the cycles');
    return [
      {
        name: `media elements alive after ${CYCLES} openings and closings`,
        measured: last.media,
        baseline: 1,
        baselineName: 'the playing episode only',
        unit: 'elements',
        maxRatio: 1,
      },
      {
        name: `hls.js instances alive (not destroyed) after ${CYCLES} openings and closings`,
        measured: last.hls,
        baseline: 1,
        baselineName: 'the playing episode only',
        unit: 'instances',
        maxRatio: 1,
      },
      {
        name: `JS heap after ${CYCLES} openings and closings`,
        measured: last.heap / 1e6,
        baseline: first!.heap / 1e6,
        baselineName: 'after the first',
        unit: 'MB',
        maxRatio: 1.1,
      },
      {
        name: `JS heap after ${CYCLES} openings and closings`,
        measured: last.heap / 1e6,
        baseline: warm!.heap / 1e6,
        baselineName: `after the ${WARM}th`,
        unit: 'MB',
        maxRatio: 1.1,
      },
    ];
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const given = process.env.DIST_DIR;
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'podcasts-bench-'));
  const env = loadEnv(ROOT);
  const servers: Awaited<ReturnType<typeof buildServer>>[] = [];
  const serve = async (distDir: string) => {
    const server = await buildServer({ signingKey: env.VITE_API_SIGNING_KEY ?? '', distDir });
    servers.push(server);
    return server.listen({ port: 0, host: '127.0.0.1' });
  };
  try {
    if (!given) {
      execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    }
    const origin = await serve(outDir);
    const baseline = process.env.BASELINE_DIST_DIR ? await serve(process.env.BASELINE_DIST_DIR) : undefined;
    return await withChromium(
      async (browser) => [
        ...(await pressToSound(browser, origin)),
        ...(await channelScroll(browser, origin, baseline)),
        ...(await openCloseCycles(browser, origin)),
      ],
      { args: ['--autoplay-policy=no-user-gesture-required'] },
    );
  } finally {
    for (const server of servers) await server.close();
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}
