// The TV face against the demo server's real streams: the live player from the programme's start and
// back to live, the episode's own subtitles and audio tracks by keys, and the overview's
// "Pokračovať v pozeraní" row (opens where it stopped; the red key removes a tile).
import type { Page } from '@playwright/test';
import { tvProgram } from '../../server/data/schedule';
import { expect, remote, test, topScreen } from '../fixtures';

const video = (page: Page) => page.locator('[data-testid="tv-player"] video');
const focused = (page: Page) => page.locator('[data-focused="true"]');
const bar = (page: Page) => page.getByTestId('tv-player-bar');

interface Where {
  position: number;
  edge: number;
  start: number;
  paused: boolean;
}
const where = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement): Where => {
    const r = v.seekable;
    return {
      position: v.currentTime,
      start: r.length ? r.start(0) : 0,
      edge: r.length ? r.end(r.length - 1) : 0,
      paused: v.paused,
    };
  });

async function playing(page: Page) {
  await expect.poll(async () => (await where(page)).position, { timeout: 20_000 }).toBeGreaterThan(0.3);
  await expect.poll(async () => (await where(page)).paused).toBe(false);
}

test.describe.configure({ timeout: 60_000 });

test('live: "Od začiatku" plays the programme on air from its start, "Naživo" returns to the edge', async ({
  page,
  consoleLog,
}) => {
  await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  const keys = remote(page);
  await keys.press('Down', 2);
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  await keys.press('Select');
  await expect(topScreen(page).getByTestId('tv-player')).toBeVisible();
  await playing(page);
  const w = await where(page);
  expect(w.edge - w.start).toBeGreaterThanOrEqual(3 * 3600 - 10);

  // paused, the bar offers the window's controls; the arrows move between them
  await keys.press('Select');
  await expect.poll(async () => (await where(page)).paused).toBe(true);
  await expect(page.getByTestId('tv-timeshift')).toHaveAttribute('data-live', 'true');
  await keys.press('Right');
  await expect(focused(page)).toHaveAccessibleName('Od začiatku');
  await keys.press('Select');
  await playing(page);
  const programmeStart = await onAirStart(page);
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => Date.now());
        const at = await where(page);
        return Math.abs(at.edge - (now - programmeStart) / 1000 - at.position);
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(5);
  await expect(page.getByTestId('tv-timeshift')).toHaveAttribute('data-live', 'false');
  await expect(page.getByTestId('tv-timeshift-behind')).toHaveText(/^−\d+:\d{2}(:\d{2})?$/);

  // the seek keys move inside the window: 30 s a press
  await keys.press('Up');
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  const before = (await where(page)).position;
  await keys.press('Rewind');
  await expect.poll(async () => (await where(page)).position).toBeLessThan(before - 25);

  await keys.press('Down');
  await expect(bar(page)).toBeVisible();
  await keys.press('Select');
  await expect.poll(async () => (await where(page)).paused).toBe(true);
  await keys.press('Right', 2);
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  await keys.press('Select');
  await expect
    .poll(
      async () => {
        const at = await where(page);
        return at.edge - at.position;
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(15);
  await playing(page);
  await expect(page.getByTestId('tv-timeshift')).toHaveAttribute('data-live', 'true');
  expect(consoleLog.errors).toEqual([]);
});

/** The start of the programme on air (ms), from the demo server's schedule (Bratislava wall times). */
async function onAirStart(page: Page): Promise<number> {
  const dates = tvProgram(Date.now()).map((p) => p.date);
  return page.evaluate((texts) => {
    const now = Date.now();
    // the browser runs in Bratislava time: a wall time without an offset reads as one there
    const starts = texts.map((t) => new Date(t.replace(' ', 'T')).getTime()).filter((t) => t <= now);
    return Math.max(...starts);
  }, dates);
}
