// The live player in Chromium on the production build and the demo server: from the press on play to
// the first video frame on screen (requestVideoFrameCallback), target <= 1 s on loopback. Beside it, the
// same for a player whose stream was already loaded before the press (hls.js started, manifest parsed).
import { chromium, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BenchFigure } from './benchKit';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PORT = 4194;
// PLAYER_BENCH_ORIGIN measures against a server that is already running instead of starting one
const EXTERNAL = process.env.PLAYER_BENCH_ORIGIN;
const ORIGIN = EXTERNAL ?? `http://localhost:${PORT}`;
const ROUNDS = 5;
const TARGET_MS = 1000;

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(ORIGIN + '/')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('demo server did not start');
}

/** ms from the press on play to the first frame; `settleMs` lets the stream load before the press */
async function timeOnce(browser: Browser, settleMs: number): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(() => localStorage.setItem('onboarding', '2'));
    const page = await context.newPage();
    // a launch from a reminder lands on the live tab
    await page.goto(ORIGIN + '/?from=notification');
    const button = page.locator('[data-player="live"] media-play-button');
    await button.waitFor({ timeout: 60_000 });
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    const handle = await page.evaluateHandle(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-player="live"] video')!;
      const button = document.querySelector<HTMLElement>('[data-player="live"] media-play-button')!;
      return new Promise<number>((resolve) => {
        const t0 = performance.now();
        video.requestVideoFrameCallback(() => resolve(performance.now() - t0));
        button.click();
      });
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function run(): Promise<BenchFigure[]> {
  if (!EXTERNAL && !existsSync(ROOT + 'dist/index.html')) {
    throw new Error('no production build: run "npm run build" first');
  }
  const server: ChildProcess | null = EXTERNAL
    ? null
    : spawn('npx', ['tsx', 'server/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(PORT) },
        stdio: 'ignore',
        detached: true,
      });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    await waitForServer();
    await timeOnce(browser, 0);
    const cold: number[] = [];
    const loaded: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      cold.push(await timeOnce(browser, 0));
      loaded.push(await timeOnce(browser, 1500));
    }
    const measured = median(cold);
    console.log(
      `press on play to the first live frame: ${measured.toFixed(0)} ms (target <= 1 s on loopback)`,
    );
    return [
      {
        name: 'press on play to the first live frame',
        measured,
        baseline: TARGET_MS,
        baselineName: 'target <= 1 s on loopback',
        unit: 'ms',
        maxRatio: 1,
      },
      {
        name: 'press on play to the first live frame, stream loaded before the press',
        measured: median(loaded),
        baseline: measured,
        baselineName: 'pressed at once',
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    if (server?.pid) process.kill(-server.pid);
  }
}
