// Live from the programme's start on the phone, against the demo server's live stream and its
// 3-hour window: "Od začiatku" plays from the start of the programme on air, the slider moves in the
// window, "Naživo" returns to the edge; a stream without a window shows none of it.
import type { Page } from '@playwright/test';

import { expect, test, topScreen } from '../fixtures';
import { playbackWindow } from '../playbackWindow';

import { onlyStream, openLiveTab, WINDOWED_STREAM } from './liveTab';

const video = (page: Page) => topScreen(page).locator('[data-player="live"] video');

const where = (page: Page) => playbackWindow(video(page));

/** The start of the programme marked on air, in ms: its "HH:mm" today (the demo's start on minutes). */
async function onAirStart(page: Page): Promise<number> {
  const time = await page.locator('[data-testid="program-row"][data-current]').first().innerText();
  const hm = /(\d{2}):(\d{2})/.exec(time);
  if (!hm) throw new Error('no start time in ' + time);
  return page.evaluate(
    ([h, m]) => {
      const d = new Date();
      d.setHours(Number(h), Number(m), 0, 0);
      return d.getTime();
    },
    [hm[1], hm[2]],
  );
}

async function play(page: Page): Promise<void> {
  await topScreen(page).locator('[data-player="live"] media-play-button').click();
  await expect.poll(async () => (await where(page)).position, { timeout: 20_000 }).toBeGreaterThan(0);
}

test.describe.configure({ timeout: 60_000 });

test('"Od začiatku" plays the programme on air from its start and "Naživo" returns to the edge', async ({
  page,
}) => {
  await onlyStream(page, WINDOWED_STREAM);
  await openLiveTab(page);
  await play(page);
  const bar = page.getByTestId('timeshift');
  await expect(bar).toHaveAttribute('data-live', 'true');
  const w = await where(page);
  expect(w.edge - w.start).toBeGreaterThanOrEqual(3 * 3600 - 10);
  expect(w.edge - w.position).toBeLessThan(15);

  const onAir = page.locator('[data-testid="program-row"][data-current]');
  await expect(onAir).toBeVisible();
  const start = await onAirStart(page);
  await bar.getByRole('button', { name: 'Od začiatku' }).click();
  // the position is the live edge less the time since the programme began
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => Date.now());
        const at = await where(page);
        return Math.abs(at.edge - (now - start) / 1000 - at.position);
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(5);
  await expect(bar).toHaveAttribute('data-live', 'false');
  await expect(page.getByTestId('timeshift-behind')).toHaveText(/^−\d+:\d{2}(:\d{2})?$/);
  // it plays on from there
  const from = (await where(page)).position;
  await expect.poll(async () => (await where(page)).position, { timeout: 15_000 }).toBeGreaterThan(from + 1);

  // paused, it stays where it is inside the window
  await topScreen(page).locator('[data-player="live"] media-play-button').click();
  await expect.poll(async () => (await where(page)).paused).toBe(true);
  const held = (await where(page)).position;
  await expect(page.getByTestId('timeshift-behind')).not.toHaveText(/^−0:0/);

  // the slider moves inside the window
  const slider = bar.getByRole('slider', { name: 'Posun v živom vysielaní' });
  await slider.evaluate(
    (input: HTMLInputElement, to) => {
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(input, String(to));
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    Math.round(held - 600),
  );
  await expect.poll(async () => Math.abs((await where(page)).position - (held - 600))).toBeLessThan(2);

  await bar.getByRole('button', { name: 'Naživo' }).click();
  await expect
    .poll(
      async () => {
        const at = await where(page);
        return at.edge - at.position;
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(15);
  await expect(bar).toHaveAttribute('data-live', 'true');
  await expect.poll(async () => (await where(page)).paused).toBe(false);
});

test('a live stream without a window shows no timeshift control', async ({ page }) => {
  await onlyStream(page, 'alt1');
  await openLiveTab(page);
  await play(page);
  // it plays, and stays without the control
  const from = (await where(page)).position;
  await expect.poll(async () => (await where(page)).position, { timeout: 15_000 }).toBeGreaterThan(from + 1);
  await expect(page.getByTestId('timeshift')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Od začiatku' })).toHaveCount(0);
});

test('the player filling the screen brings the bar over the picture, and it still moves in the window', async ({
  page,
}) => {
  await onlyStream(page, WINDOWED_STREAM);
  await openLiveTab(page);
  await play(page);
  const player = page.locator('[data-player="live"]');
  await expect(page.getByTestId('timeshift')).toHaveCount(1);
  // sideways, the player fills the screen
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(player).toHaveAttribute('data-fullscreen', 'fill');
  const bar = player.getByTestId('timeshift');
  await expect(page.getByTestId('timeshift')).toHaveCount(1);
  await expect(bar).toBeVisible();
  // inside the filled viewport, above the control bar
  const box = (await bar.boundingBox())!;
  const controls = (await player.locator('media-control-bar').boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(controls.y + 1);
  expect(box.y).toBeGreaterThan(0);
  await bar.getByRole('button', { name: 'Od začiatku' }).click();
  await expect(bar).toHaveAttribute('data-live', 'false');
  // out of full screen by its button, the bar is back under the player
  await player.locator('media-fullscreen-button').click();
  await expect(player).toHaveAttribute('data-fullscreen', 'none');
  await expect(player.getByTestId('timeshift')).toHaveCount(0);
  await expect(page.getByTestId('timeshift')).toHaveAttribute('data-live', 'false');
});
