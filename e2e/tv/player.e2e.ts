// The TV player driven by the remote: Select on the picture and on the button, the 3 s jumps of an
// episode and a held seek key, the control bar's 4 s, the media keys, the background, a failed stream.
import type { Page } from '@playwright/test';

import { expect, remote, test, topScreen } from '../fixtures';

const video = (page: Page) => page.locator('[data-testid="tv-player"] video');
const media = (page: Page) =>
  video(page).evaluate((el) => {
    const v = el as HTMLVideoElement;
    return { paused: v.paused, time: v.currentTime };
  });
const bar = (page: Page) => page.getByTestId('tv-player-bar');
const focused = (page: Page) => page.locator('[data-focused="true"]');

async function playing(page: Page) {
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0.3);
  await expect.poll(async () => (await media(page)).paused).toBe(false);
}

async function openLive(page: Page) {
  await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  await remote(page).press('Down', 2);
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  await remote(page).press('Select');
  await expect(topScreen(page).getByTestId('tv-player')).toBeVisible();
  await playing(page);
}

async function openEpisode(page: Page) {
  await page.goto('/?tv=1');
  await page.getByTestId('tv-row-tips').getByTestId('tv-archive-row').first().click();
  const play = topScreen(page).getByTestId('tv-play');
  await expect(play).toHaveAttribute('data-focused', 'true');
  await remote(page).press('Select');
  await expect(topScreen(page).getByTestId('tv-player')).toBeVisible();
  await playing(page);
}

test('live without a window: it plays by itself; the seek keys do nothing; Select pauses and resumes', async ({
  page,
  consoleLog,
}) => {
  // the broadcast as a stream of only its last few segments
  await page.route('**/ngrp:kortel.stream_all/playlist.m3u8', async (route) => {
    const short = await page.request.get(route.request().url().replace('ngrp:kortel.stream_all', 'alt1'));
    await route.fulfill({ response: short });
  });
  await openLive(page);
  const keys = remote(page);
  await expect(bar(page)).toHaveCount(0);
  const before = (await media(page)).time;
  for (const key of ['Left', 'Right', 'Rewind', 'FastForward'] as const) await keys.press(key);
  const after = await media(page);
  expect(after.paused).toBe(false);
  expect(Math.abs(after.time - before)).toBeLessThan(2);

  // Select on the picture pauses and moves the focus to the button; the live bar has no seek bar
  await keys.press('Select');
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await expect(page.getByTestId('tv-play-pause')).toHaveAttribute('data-focused', 'true');
  await expect(page.getByTestId('tv-play-pause').locator('[data-icon="play_arrow_filled"]')).toBeVisible();
  await expect(page.getByTestId('tv-seekbar')).toHaveCount(0);
  await expect(page.getByTestId('tv-timeshift')).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: 'Od začiatku' })).toHaveCount(0);
  // Select on the button plays again, the focus back on the picture, the bar gone
  await keys.press('Select');
  await expect.poll(async () => (await media(page)).paused).toBe(false);
  await expect(bar(page)).toHaveCount(0);
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  expect(consoleLog.errors).toEqual([]);
});

test('the bar shows for 4 s per down press, up hides it, stays while paused; media keys keep the focus', async ({
  page,
}) => {
  await page.clock.install();
  await openLive(page);
  // from here the page's time moves only when the test says so, however long a press takes
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const keys = remote(page);
  await keys.press('Down');
  await expect(bar(page)).toBeVisible();
  await page.clock.runFor(3000);
  // a later press does not put off the earlier one's hide: the bar goes 1 s after the second press
  await keys.press('Down');
  await page.clock.runFor(400);
  await expect(bar(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(bar(page)).toHaveCount(0);

  await keys.press('Down');
  await keys.press('Up');
  await expect(bar(page)).toHaveCount(0);

  // the media keys leave the focus where it is: on the picture...
  await keys.press('Pause');
  await expect(bar(page)).toBeVisible();
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  await keys.press('Up');
  await page.clock.runFor(5000);
  await expect(bar(page)).toBeVisible();
  await keys.press('Play');
  await expect(bar(page)).toHaveCount(0);
  await keys.press('PlayPause');
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  await keys.press('PlayPause');
  await expect.poll(async () => (await media(page)).paused).toBe(false);
  await expect(focused(page)).toHaveAccessibleName('Naživo');

  // ...and on the button, which stays drawn for 4 s after a media key plays on
  await keys.press('Select');
  await expect(page.getByTestId('tv-play-pause')).toHaveAttribute('data-focused', 'true');
  await keys.press('PlayPause');
  await expect.poll(async () => (await media(page)).paused).toBe(false);
  await expect(page.getByTestId('tv-play-pause')).toHaveAttribute('data-focused', 'true');
  await page.clock.runFor(4100);
  await expect(bar(page)).toHaveCount(0);
  await expect(focused(page)).toHaveAccessibleName('Naživo');
});

test('an episode jumps 3 s per seek key, paused while the key is held, and plays on release', async ({
  page,
}) => {
  await openEpisode(page);
  const keys = remote(page);
  await expect(bar(page)).toHaveCount(0);
  const start = (await media(page)).time;

  await keys.down('Right');
  let now = await media(page);
  expect(now.paused).toBe(true);
  expect(now.time).toBeGreaterThan(start + 2.5);
  await expect(bar(page)).toBeVisible();
  await expect(page.getByTestId('tv-seekbar')).toBeVisible();
  // held: every repeat jumps again, still paused
  await keys.down('Right');
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(start + 5.5);
  expect((await media(page)).paused).toBe(true);
  await keys.up('Right');
  await playing(page);
  await expect(bar(page)).toHaveCount(0);

  // back with the remote's rewind key
  now = await media(page);
  await keys.press('Rewind');
  await expect.poll(async () => (await media(page)).time).toBeLessThan(now.time - 2);
  await playing(page);

  // seeking while paused leaves it paused
  await keys.press('Select');
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await keys.press('FastForward');
  expect((await media(page)).paused).toBe(true);
  // the time left reads as minutes and seconds
  await expect(page.getByTestId('tv-remaining')).toHaveText(/^\d{2}:\d{2}$/);
});

test('back from the background the player shows paused with the focus on its button', async ({ page }) => {
  await openLive(page);
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await visibility('visible');
  await expect(bar(page)).toBeVisible();
  await expect(page.getByTestId('tv-play-pause')).toHaveAttribute('data-focused', 'true');
  expect((await media(page)).paused).toBe(true);
  await remote(page).press('Select');
  await playing(page);
});

test('a stream that cannot be played shows the error view; Select tries again', async ({ page }) => {
  await page.route('**/*.m3u8', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  const keys = remote(page);
  await keys.press('Down', 2);
  await keys.press('Select');
  const player = topScreen(page).getByTestId('tv-player');
  await expect(player.getByText('Video sa nepodarilo prehrať')).toBeVisible();
  await expect(player.getByText('Prehrať znova')).toBeVisible();
  // the bar's button offers to play, not to pause what does not play
  await keys.press('Down');
  await expect(page.getByTestId('tv-play-pause')).toHaveAccessibleName('Prehrať');
  await page.unroute('**/*.m3u8');
  await keys.press('Select');
  await expect(player.getByText('Video sa nepodarilo prehrať')).toBeHidden();
  await playing(page);
  // Back closes it from any state
  await keys.press('Back');
  await expect(page.getByTestId('tv-player')).toHaveCount(0);
});
