// Frames dropped while a finger drags lists of the phone face, in Chromium on the production build with
// 4x CPU throttling: the archive's show grid ("Relácie") and the search result list, each next to a bare
// page of 100 rows dragged the same way in the same run. Target: <= 1.5x the bare page.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { type BenchFigure, median } from './benchKit';
import { phoneContext, startedApp, throttledPage, withChromium, withDemoServer } from './browserKit';

const PORT = 4197;
const ROUNDS = 5;
const FRAME_MS = 1000 / 60;

const BARE_ROWS = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>rows</title><style>
body { margin: 0; font-family: sans-serif; }
#list { position: fixed; inset: 0; overflow-y: auto; }
.row { display: flex; gap: 12px; align-items: center; height: 96px; padding: 8px 16px; border-bottom: 1px solid #ddd; }
.pic { width: 128px; height: 72px; background: #bd2553; border-radius: 4px; flex: none; }
</style><div id="list">${Array.from(
  { length: 100 },
  (_, i) =>
    `<div class="row"><div class="pic"></div><div><b>Relácia ${i}</b><br>Diel ${i} · 12.05.2026</div></div>`,
).join('')}</div>`;

/** Drags up from the middle of `selector` for about two seconds; returns the share of frames missed. */
async function droppedWhileDragging(page: Page, cdp: CDPSession, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to drag: ${selector}`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(Math.min(box.y + box.height / 2, 600));
  // frame times and the first and last touch event, all in the page's clock
  await page.evaluate(`(() => {
    const w = window;
    w.__frames = [];
    w.__touches = [];
    w.__counting = true;
    const touch = (e) => w.__touches.push(e.timeStamp);
    addEventListener('touchstart', touch, { capture: true, passive: true });
    addEventListener('touchmove', touch, { capture: true, passive: true });
    addEventListener('touchend', touch, { capture: true, passive: true });
    const tick = (t) => { if (!w.__counting) return; w.__frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -1600,
    speed: 800,
    gestureSourceType: 'touch',
    repeatCount: 0,
  });
  await page.waitForTimeout(100);
  const { frames, touches } = (await page.evaluate(
    '(() => { window.__counting = false; return { frames: window.__frames, touches: window.__touches }; })()',
  )) as { frames: number[]; touches: number[] };
  const start = Math.min(...touches);
  const end = Math.max(...touches);
  const during = frames.filter((t) => t >= start && t <= end).length;
  const expected = (end - start) / FRAME_MS;
  return expected > 0 ? Math.max(0, (1 - during / expected) * 100) : NaN;
}

async function bare(browser: Browser, origin: string): Promise<number> {
  const context = await phoneContext(browser, { hasTouch: true, isMobile: true });
  try {
    await context.route('**/__bench/rows', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_ROWS }),
    );
    const { page, cdp } = await throttledPage(context);
    await page.goto(origin + '/__bench/rows');
    await page.waitForTimeout(500);
    return await droppedWhileDragging(page, cdp, '#list');
  } finally {
    await context.close();
  }
}

async function showGrid(browser: Browser, origin: string): Promise<number> {
  const { context, page, cdp } = await startedApp(browser, origin);
  try {
    await page.getByRole('tab', { name: 'Archív', exact: true }).tap();
    await page.getByRole('tab', { name: 'Relácie', exact: true }).tap();
    await page.getByTestId('relacia-row').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return await droppedWhileDragging(page, cdp, '[data-testid="relacia-grid"]');
  } finally {
    await context.close();
  }
}

async function searchList(browser: Browser, origin: string): Promise<number> {
  const { context, page, cdp } = await startedApp(browser, origin);
  try {
    await page.getByRole('tab', { name: 'Archív', exact: true }).tap();
    await page.getByRole('button', { name: 'Vyhľadávanie' }).click();
    // the screen's own field, once the screen is above the tabs
    await page.locator('.nav-route[hidden] [role="tablist"]').first().waitFor({ state: 'attached' });
    const screen = page.locator('.nav-route:not([hidden])').last();
    const field = screen.getByRole('textbox', { name: 'Hľadať v archíve' });
    await field.fill('kortel');
    await field.press('Enter');
    await screen.getByTestId('archive-row').nth(3).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return await droppedWhileDragging(page, cdp, '.nav-route:not([hidden]) [data-testid="paged-list"]');
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, origin: string): Promise<BenchFigure[]> {
  const rows: number[] = [];
  const grid: number[] = [];
  const search: number[] = [];
  await bare(browser, origin);
  for (let i = 0; i < ROUNDS; i++) {
    rows.push(await bare(browser, origin));
    grid.push(await showGrid(browser, origin));
    search.push(await searchList(browser, origin));
  }
  const figure = (name: string, runs: number[]): BenchFigure => ({
    name,
    measured: median(runs),
    measuredRuns: runs,
    baseline: median(rows),
    baselineRuns: rows,
    baselineName: 'bare page of 100 rows',
    unit: '% frames dropped',
    maxRatio: 1.5,
  });
  return [figure('dragging the show grid', grid), figure('dragging the search result list', search)];
}

export function run(): Promise<BenchFigure[]> {
  return withDemoServer(PORT, (origin) => withChromium((browser) => measure(browser, origin)));
}
