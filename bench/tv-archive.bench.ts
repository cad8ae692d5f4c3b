// The TV archive driven by keys in Chromium with 6x CPU throttling: key press to the next paint that
// shows the moved focus (the newly focused tile drawn grown), for 40 arrow moves across the show grid
// (all 44 shows) and along the overview rows, against a target of 100 ms at p75; and opening the TV
// video screen from a tile until "Prehrať" is drawn focused, beside the phone's episode screen opened
// from its row until it is drawn.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { loadEnv } from '../server/env';

import { type BenchFigure, median } from './benchKit';
import { ROOT, withChromium } from './browserKit';

const CPU_SLOWDOWN = 6;
const MOVES = 40;
const OPENS = 5;
const TARGET_P75_MS = 100;

// In the page: the time from a key's keydown (or a pointer's pointerdown) until the frame after the
// condition holds has been painted (a task queued from requestAnimationFrame runs after the paint).
const PROBE = `
window.__probe = { start: 0, samples: [] };
addEventListener('keydown', () => { window.__probe.start = performance.now(); }, true);
addEventListener('pointerdown', () => { window.__probe.start = performance.now(); }, true);
window.__afterPaint = () => new Promise((resolve) =>
  requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(performance.now()); ch.port2.postMessage(0); }));
`;

/** Resolves with key-to-paint ms once `ready()` holds in the page after the input; -1 after `waitMs`. */
async function timeUntil(page: Page, ready: string, waitMs = 15_000): Promise<number> {
  return page.evaluate(
    async ([src, wait]) => {
      const test = new Function(`return (${src});`) as () => boolean;
      const w = window as unknown as {
        __probe: { start: number };
        __afterPaint: () => Promise<number>;
      };
      const until = Date.now() + wait;
      while (!test()) {
        if (Date.now() > until) return -1;
        await new Promise((r) => setTimeout(r, 0));
      }
      return (await w.__afterPaint()) - w.__probe.start;
    },
    [ready, waitMs] as const,
  );
}

const FOCUSED_TILE_GROWN = `(() => {
  const el = document.activeElement;
  return !!el && el !== window.__last && el.firstElementChild?.getAttribute('data-focused') === 'true';
})()`;

/** Presses `key` and times it; null when the focus did not move (an edge). */
async function move(page: Page, key: string): Promise<number | null> {
  await page.evaluate(() => {
    (window as unknown as { __last: Element | null }).__last = document.activeElement;
  });
  await page.keyboard.press(key);
  const ms = await timeUntil(page, FOCUSED_TILE_GROWN, 2000);
  return ms < 0 ? null : ms;
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

async function pressUntil(page: Page, key: string, testId: string) {
  for (let i = 0; i < 12 && (await focusedTestId(page)) !== testId; i++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
}

/** Moves along a path of keys until MOVES moves have changed the focus. */
async function walk(page: Page, path: string[]): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; times.length < MOVES && i < MOVES * 2; i++) {
    const ms = await move(page, path[i % path.length]);
    if (ms !== null) times.push(ms);
  }
  return times;
}

const p75 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.75) - 1];

async function tvPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 1920, height: 1080 },
    locale: 'sk-SK',
    timezoneId: 'Europe/Bratislava',
    serviceWorkers: 'block',
  });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(`${origin}/?tv=1`);
  await page.getByTestId('tv-overview').getByTestId('tv-news-row').first().waitFor();
  // the first arrow enters the rail, the next one the content
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(200);
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(200);
  return page;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const RAIL = ['Prehľad', 'Naživo', 'Program', 'Relácie', 'Kategórie', 'Vyhľadávanie'];

/** From the content: the rail, then the destination `label`, selected. */
async function selectRail(page: Page, label: string) {
  await pressUntil(page, 'ArrowLeft', 'tv-rail-destination');
  const at = RAIL.indexOf(
    (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '',
  );
  const to = RAIL.indexOf(label);
  for (let i = 0; i < Math.abs(to - at); i++) {
    await page.keyboard.press(to > at ? 'ArrowDown' : 'ArrowUp');
    await page.waitForTimeout(150);
  }
  await page.keyboard.press('Enter');
}

async function gridMoves(browser: Browser, origin: string): Promise<number[]> {
  const page = await tvPage(browser, origin);
  try {
    await selectRail(page, 'Relácie');
    const grid = page.getByTestId('tv-show-grid').getByTestId('tv-relacia-row');
    await grid.nth(43).waitFor({ state: 'attached' });
    await pressUntil(page, 'ArrowRight', 'tv-relacia-row');
    // to the top left show, then a snake down the 11 rows of 4
    await pressUntil(page, 'ArrowUp', 'tv-letter');
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(300);
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(300);
    await throttle(page);
    const snake = [
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
      'ArrowDown',
      'ArrowLeft',
      'ArrowLeft',
      'ArrowLeft',
      'ArrowDown',
    ];
    return await walk(page, snake);
  } finally {
    await page.context().close();
  }
}

async function overviewMoves(browser: Browser, origin: string): Promise<number[]> {
  const page = await tvPage(browser, origin);
  try {
    await throttle(page);
    const along = (key: string) => Array.from({ length: 6 }, () => key);
    return await walk(page, [
      ...along('ArrowRight'),
      'ArrowDown',
      ...along('ArrowLeft'),
      'ArrowDown',
      ...along('ArrowRight'),
      'ArrowUp',
      ...along('ArrowLeft'),
      'ArrowUp',
    ]);
  } finally {
    await page.context().close();
  }
}

const PLAY_FOCUSED = `(() => {
  const el = document.activeElement;
  return el?.getAttribute('data-testid') === 'tv-play' && getComputedStyle(el).backgroundColor === 'rgb(189, 37, 83)';
})()`;

async function tvOpens(browser: Browser, origin: string): Promise<number[]> {
  const page = await tvPage(browser, origin);
  try {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(500);
    await throttle(page);
    const times: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await page.keyboard.press('Enter');
      const ms = await timeUntil(page, PLAY_FOCUSED);
      if (ms < 0) throw new Error('the TV video screen did not open');
      times.push(ms);
      await page.keyboard.press('Escape');
      await page.getByTestId('tv-overview').waitFor();
      await page.waitForTimeout(500);
    }
    return times;
  } finally {
    await page.context().close();
  }
}

const DETAIL_SHOWN = `!!document.querySelector('.nav-route:not([hidden]) [data-testid="archive-detail"]')`;

async function phoneOpens(browser: Browser, origin: string): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'sk-SK',
    timezoneId: 'Europe/Bratislava',
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('onboarding', '2'));
  await context.addInitScript(PROBE);
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: 'Archív' }).click();
    const row = page.getByTestId('archive-row').first();
    await row.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await row.click();
      const ms = await timeUntil(page, DETAIL_SHOWN);
      if (ms < 0) throw new Error('the phone episode screen did not open');
      times.push(ms);
      await page.goBack();
      await row.waitFor();
      await page.waitForTimeout(500);
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'tv-archive-bench-'));
  const env = loadEnv(ROOT);
  let server: Awaited<ReturnType<typeof buildServer>> | null = null;
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    server = await buildServer({ signingKey: env.VITE_API_SIGNING_KEY ?? '', distDir: outDir });
    const origin = await server.listen({ port: 0, host: '127.0.0.1' });
    return await withChromium(async (browser) => {
      const grid = await gridMoves(browser, origin);
      const rows = await overviewMoves(browser, origin);
      const tv = await tvOpens(browser, origin);
      const phone = await phoneOpens(browser, origin);
      const slow = `CPU ${CPU_SLOWDOWN}x slower`;
      return [
        {
          name: `TV show grid, ${grid.length} arrow moves over 44 shows, key to painted focus p75, ${slow}`,
          measured: p75(grid),
          baseline: TARGET_P75_MS,
          baselineName: 'target',
          unit: 'ms',
          maxRatio: 1,
        },
        {
          name: `TV overview rows, ${rows.length} arrow moves, key to painted focus p75, ${slow}`,
          measured: p75(rows),
          baseline: TARGET_P75_MS,
          baselineName: 'target',
          unit: 'ms',
          maxRatio: 1,
        },
        {
          name: `TV video screen from a tile to "Prehrať" drawn focused, median of ${OPENS}, ${slow}`,
          measured: median(tv),
          baseline: median(phone),
          baselineName: "phone's episode screen from its row",
          unit: 'ms',
        },
      ];
    });
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
