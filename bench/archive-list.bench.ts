// A search result list of every demo episode (the term "kortel" finds them all, 1,000+) in Chromium:
// DOM size and frame times while scrolling to the end, the virtualised list against the same list
// rendered without virtualisation ("?virtualize=0"). Targets: DOM <= 0.2x, p95 frame <= 1.0x.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { loadEnv } from '../server/env';

import type { BenchFigure } from './benchKit';
import { ROOT, withChromium } from './browserKit';

interface Measure {
  rows: number;
  domNodes: number;
  maxDomNodes: number;
  p95FrameMs: number;
  meanFrameMs: number;
}

async function measure(page: Page, url: string): Promise<Measure> {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByRole('button', { name: 'Vyhľadávanie' }).click();
  // the screen comes as its own chunk: until it is up, the last visible route is the tab's, whose own
  // search field goes out of sight as the screen opens over it
  await page
    .locator('.nav-route:not([hidden])')
    .last()
    .getByText('Použite znak lupy pre vyhľadávanie')
    .waitFor();
  const screen = page.locator('.nav-route:not([hidden])').last();
  const field = screen.getByRole('textbox', { name: 'Hľadať v archíve' });
  await field.fill('kortel');
  await field.press('Enter');
  const list = screen.getByTestId('paged-list');
  await list.getByTestId('archive-row').first().waitFor();

  // Scrolls one step a frame; the end is reached when nothing moves for two seconds (no page left).
  const stats = await list.evaluate(async (el) => {
    const frames: number[] = [];
    let maxDom = 0;
    let still = 0;
    let last = performance.now();
    while (still < 120) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const before = el.scrollTop;
      el.scrollTop = before + 500;
      still = el.scrollTop === before ? still + 1 : 0;
      if (frames.length % 30 === 0) maxDom = Math.max(maxDom, document.getElementsByTagName('*').length);
    }
    // the idle frames at the end measure nothing but waiting
    const moving = frames.slice(0, -120).sort((a, b) => a - b);
    return {
      maxDom,
      p95: moving[Math.floor(moving.length * 0.95)] ?? 0,
      mean: moving.reduce((s, f) => s + f, 0) / Math.max(1, moving.length),
    };
  });
  const rows = await list.evaluate((el) => {
    const ids = [...el.querySelectorAll('[data-index]')].map((r) => Number(r.getAttribute('data-index')));
    return Math.max(...ids) + 1;
  });
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    rows,
    domNodes,
    maxDomNodes: Math.max(stats.maxDom, domNodes),
    p95FrameMs: stats.p95,
    meanFrameMs: stats.mean,
  };
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'archive-bench-'));
  const env = loadEnv(ROOT);
  let server: Awaited<ReturnType<typeof buildServer>> | null = null;
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    server = await buildServer({ signingKey: env.VITE_API_SIGNING_KEY ?? '', distDir: outDir });
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    return await withChromium(async (browser) => {
      const run = async (query: string) => {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
          locale: 'sk-SK',
          timezoneId: 'Europe/Bratislava',
        });
        await context.addInitScript(() => localStorage.setItem('onboarding', '2'));
        try {
          return await measure(await context.newPage(), `${address}/${query}`);
        } finally {
          await context.close();
        }
      };
      const plain = await run('?virtualize=0');
      const virtual = await run('');
      if (virtual.rows !== plain.rows || virtual.rows < 1000) {
        throw new Error(`lists did not reach the end: ${virtual.rows} and ${plain.rows} rows`);
      }
      const label = `search list of ${virtual.rows} episodes`;
      return [
        {
          name: `${label}, DOM elements at the end`,
          measured: virtual.domNodes,
          baseline: plain.domNodes,
          baselineName: 'without virtualisation',
          unit: 'elements',
          maxRatio: 0.2,
        },
        {
          name: `${label}, most DOM elements while scrolling`,
          measured: virtual.maxDomNodes,
          baseline: plain.maxDomNodes,
          baselineName: 'without virtualisation',
          unit: 'elements',
          maxRatio: 0.2,
        },
        {
          name: `${label}, p95 frame time while scrolling`,
          measured: virtual.p95FrameMs,
          baseline: plain.p95FrameMs,
          baselineName: 'without virtualisation',
          unit: 'ms',
          maxRatio: 1,
        },
        {
          name: `${label}, mean frame time while scrolling`,
          measured: virtual.meanFrameMs,
          baseline: plain.meanFrameMs,
          baselineName: 'without virtualisation',
          unit: 'ms',
        },
      ];
    });
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
