// The live player in Chromium on the production build and the demo server: from the press on play to
// the first video frame on screen (requestVideoFrameCallback), target <= 1 s on loopback. Beside it, the
// same for a player whose stream was already loaded before the press (hls.js started, manifest parsed).
import type { Browser } from '@playwright/test';

import { type BenchFigure, median } from './benchKit';
import { phoneContext, waitForServer, withChromium, withDemoServer } from './browserKit';

const PORT = 4194;
// PLAYER_BENCH_ORIGIN measures against a server that is already running instead of starting one
const EXTERNAL = process.env.PLAYER_BENCH_ORIGIN;
const ROUNDS = 5;
const TARGET_MS = 1000;

/** ms from the press on play to the first frame; `settleMs` lets the stream load before the press */
async function timeOnce(browser: Browser, origin: string, settleMs: number): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(() => localStorage.setItem('onboarding', '2'));
    const page = await context.newPage();
    // a launch from a reminder lands on the live tab
    await page.goto(origin + '/?from=notification');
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

async function measure(browser: Browser, origin: string): Promise<BenchFigure[]> {
  await timeOnce(browser, origin, 0);
  const cold: number[] = [];
  const loaded: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    cold.push(await timeOnce(browser, origin, 0));
    loaded.push(await timeOnce(browser, origin, 1500));
  }
  const measured = median(cold);
  console.log(`press on play to the first live frame: ${measured.toFixed(0)} ms (target <= 1 s on loopback)`);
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
}

export async function run(): Promise<BenchFigure[]> {
  const measureAt = (origin: string) =>
    withChromium((browser) => measure(browser, origin), {
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
  if (!EXTERNAL) return withDemoServer(PORT, measureAt);
  await waitForServer(EXTERNAL);
  return measureAt(EXTERNAL);
}
