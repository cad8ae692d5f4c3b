// Going on where the viewer stopped, against the demo server: the position of an archive episode (on
// the phone and in the TV player) and of a podcast episode is kept while it plays and restored after a
// reload, forgotten near the end and by "Od začiatku", and never kept for the live stream.
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';

import { loopedMp3, loopedVodPlaylist } from '../../server/demoMedia';
import { expect, remote, skipGuide, test, topScreen } from '../fixtures';

interface StoredPosition {
  key: string;
  position: number;
  duration: number;
}

/** The demo episode's segments 25 times over: 600 s in all, longer than the demo plays them. */
const LOOPS = 25;
async function longEpisodes(page: Page): Promise<void> {
  const body = loopedVodPlaylist(6, LOOPS);
  await page.route('**/media/vod/index.m3u8*', async (route: Route) => {
    await route.fulfill({ status: 200, contentType: 'application/vnd.apple.mpegurl', body });
  });
}

/** The demo podcast audio (20 s of constant-bitrate MP3 frames) 30 times over: 10 minutes. */
function longAudio(): Buffer {
  return loopedMp3(readFileSync(new URL('../../server/media/podcast/episode1.mp3', import.meta.url)), 30);
}

async function longPodcasts(page: Page): Promise<void> {
  const audio = longAudio();
  await page.route('**/media/podcast/*.mp3*', async (route: Route) => {
    const range = /bytes=(\d*)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    const headers = { 'accept-ranges': 'bytes', 'content-type': 'audio/mpeg' };
    if (!range) return route.fulfill({ status: 200, headers, body: audio });
    const start = range[1] ? Number(range[1]) : 0;
    const end = Math.min(range[2] ? Number(range[2]) : audio.length - 1, audio.length - 1);
    await route.fulfill({
      status: 206,
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${audio.length}` },
      body: audio.subarray(start, end + 1),
    });
  });
}

/** Every kept position, read straight from the device's database. */
function storedPositions(page: Page): Promise<StoredPosition[]> {
  return page.evaluate(() =>
    new Promise<StoredPosition[]>((resolve, reject) => {
      const open = indexedDB.open('tvkortel_positions');
      open.onerror = () => reject(open.error);
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('positions')) {
          db.close();
          resolve([]);
          return;
        }
        const all = db.transaction('positions').objectStore('positions').getAll();
        all.onsuccess = () => {
          db.close();
          resolve(all.result as StoredPosition[]);
        };
        all.onerror = () => reject(all.error);
      };
    }).catch(() => []),
  );
}

const video = (page: Page) => topScreen(page).locator('[data-player="archive"] video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

async function openFirstTip(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByTestId('archive-row').first().click();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  await expect(video(page)).toBeAttached();
}

async function play(page: Page): Promise<void> {
  await topScreen(page).locator('[data-player="archive"] media-play-button').click();
  await expect.poll(() => currentTime(page), { timeout: 30_000 }).toBeGreaterThan(0.2);
}

/** Moves the playing episode to `seconds` and waits until it plays on from there. */
async function playFrom(page: Page, seconds: number): Promise<void> {
  await video(page).evaluate((v: HTMLVideoElement, s) => (v.currentTime = s), seconds);
  await expect.poll(() => currentTime(page), { timeout: 30_000 }).toBeGreaterThan(seconds + 0.5);
}

// each test plays real media for longer than the saving interval, and reloads
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ page }) => {
  await skipGuide(page);
  await longEpisodes(page);
});

test('an archive episode kept while playing goes on from there after a reload', async ({
  page,
  consoleLog,
}) => {
  await page.goto('/');
  await openFirstTip(page);
  await expect(topScreen(page).getByTestId('resume-notice')).toHaveCount(0);
  await play(page);
  await playFrom(page, 100);
  // kept every few seconds while it plays, without a pause
  await expect
    .poll(async () => (await storedPositions(page)).map((p) => p.position), { timeout: 30_000 })
    .toEqual([expect.any(Number)]);
  const [kept] = await storedPositions(page);
  expect(kept).toMatchObject({ key: expect.stringMatching(/^archive:\d+$/), duration: 600 });
  expect(kept.position).toBeGreaterThan(100);

  // opened anew at its start (a reload would show the screen it was on again)
  await page.goto('/');
  await openFirstTip(page);
  const notice = topScreen(page).getByTestId('resume-notice');
  const minutes = Math.floor(kept.position / 60);
  const seconds = String(Math.floor(kept.position % 60)).padStart(2, '0');
  await expect(notice).toHaveText(`Pokračujete od ${minutes}:${seconds}Od začiatku`);
  await expect.poll(() => currentTime(page)).toBeCloseTo(kept.position, 1);
  await play(page);
  await expect.poll(() => currentTime(page), { timeout: 30_000 }).toBeGreaterThan(kept.position);
  expect(consoleLog.errors).toEqual([]);
});

test('"Od začiatku" starts the episode from the beginning and forgets the position', async ({ page }) => {
  await page.goto('/');
  await openFirstTip(page);
  await play(page);
  await playFrom(page, 200);
  await video(page).evaluate((v: HTMLVideoElement) => v.pause());
  // kept on pause
  await expect.poll(async () => (await storedPositions(page)).length).toBe(1);

  // opened anew at its start (a reload would show the screen it was on again)
  await page.goto('/');
  await openFirstTip(page);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(200);
  await topScreen(page).getByRole('button', { name: 'Od začiatku' }).click();
  await expect(topScreen(page).getByTestId('resume-notice')).toHaveCount(0);
  expect(await currentTime(page)).toBe(0);
  await expect.poll(() => storedPositions(page)).toEqual([]);
});

test('an episode watched into its last part is forgotten', async ({ page }) => {
  await page.goto('/');
  await openFirstTip(page);
  await play(page);
  await playFrom(page, 100);
  await video(page).evaluate((v: HTMLVideoElement) => v.pause());
  await expect.poll(async () => (await storedPositions(page)).length).toBe(1);
  // the last 30 s of 600
  await video(page).evaluate((v: HTMLVideoElement) => void v.play());
  await playFrom(page, 575);
  await video(page).evaluate((v: HTMLVideoElement) => v.pause());
  await expect.poll(() => storedPositions(page)).toEqual([]);

  // opened anew at its start (a reload would show the screen it was on again)
  await page.goto('/');
  await openFirstTip(page);
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBe(600);
  await expect(topScreen(page).getByTestId('resume-notice')).toHaveCount(0);
  expect(await currentTime(page)).toBe(0);
});

test('a favourite opened from the My tab goes on from where it was left', async ({ page }) => {
  await page.goto('/');
  await openFirstTip(page);
  await topScreen(page).getByRole('button', { name: 'Obľúbená' }).click();
  await play(page);
  await playFrom(page, 150);
  await video(page).evaluate((v: HTMLVideoElement) => v.pause());
  await expect.poll(async () => (await storedPositions(page)).length).toBe(1);

  // opened anew at its start (a reload would show the screen it was on again)
  await page.goto('/');
  await page.getByRole('tab', { name: 'Obľúbené' }).click();
  await page.getByTestId('archive-row').first().click();
  await expect(topScreen(page).getByTestId('resume-notice')).toContainText('Pokračujete od 2:');
  await expect.poll(() => currentTime(page)).toBeGreaterThan(150);
});

test('the live stream keeps no position', async ({ page }) => {
  await page.goto('/?from=notification');
  const player = page.locator('[data-player="live"]');
  await player.locator('media-play-button').click();
  const live = player.locator('video');
  await expect.poll(() => live.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
  // longer than the saving interval, then a pause and the page hidden
  await page.waitForTimeout(6000);
  await live.evaluate((v: HTMLVideoElement) => v.pause());
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  expect(await storedPositions(page)).toEqual([]);
});

test('a podcast episode goes on from where it was left after a reload', async ({ page, consoleLog }) => {
  await longPodcasts(page);
  const audio = () => topScreen(page).locator('[data-player="podcast"] audio');
  const time = () => audio().evaluate((a: HTMLAudioElement) => a.currentTime);
  const openEpisode = async () => {
    await page.getByRole('tab', { name: 'Podcasty' }).click();
    await page.getByTestId('podcast-row').first().click();
    await topScreen(page).getByTestId('podcast-episode-row').first().click();
    await expect(topScreen(page).getByTestId('podcast-detail')).toBeVisible();
  };
  await page.goto('/');
  await openEpisode();
  await topScreen(page).locator('[data-player="podcast"] media-play-button').click();
  await expect.poll(time, { timeout: 30_000 }).toBeGreaterThan(0.2);
  await audio().evaluate((a: HTMLAudioElement) => (a.currentTime = 100));
  await expect.poll(time, { timeout: 30_000 }).toBeGreaterThan(100.5);
  await expect
    .poll(async () => (await storedPositions(page)).map((p) => p.key), { timeout: 30_000 })
    .toEqual([expect.stringMatching(/^podcast:\d+$/)]);

  // opened anew at its start (a reload would show the screen it was on again)
  await page.goto('/');
  await openEpisode();
  await expect(topScreen(page).getByTestId('resume-notice')).toContainText(/Pokračujete od 1:\d\d/);
  await expect.poll(time).toBeGreaterThan(100);
  expect(consoleLog.errors).toEqual([]);
});

test.describe('the TV player', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false });

  const tvVideo = (page: Page) => page.locator('[data-testid="tv-player"] video');
  const tvTime = (page: Page) => tvVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);

  async function openEpisode(page: Page): Promise<void> {
    await page.goto('/?tv=1');
    await page.getByTestId('tv-row-tips').getByTestId('tv-archive-row').first().click();
    await expect(topScreen(page).getByTestId('tv-play')).toHaveAttribute('data-focused', 'true');
    await remote(page).press('Select');
    await expect(topScreen(page).getByTestId('tv-player')).toBeVisible();
  }

  test('an episode goes on where it was left after a reload; Up starts it over', async ({
    page,
    consoleLog,
  }) => {
    await openEpisode(page);
    await expect.poll(() => tvTime(page), { timeout: 30_000 }).toBeGreaterThan(0.2);
    await tvVideo(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 120));
    await expect.poll(() => tvTime(page), { timeout: 30_000 }).toBeGreaterThan(120.5);
    await expect
      .poll(async () => (await storedPositions(page)).map((p) => p.key), { timeout: 30_000 })
      .toEqual([expect.stringMatching(/^archive:\d+$/)]);

    await openEpisode(page);
    const notice = topScreen(page).getByTestId('resume-notice');
    await expect(notice).toContainText('Pokračujete od 2:');
    await expect.poll(() => tvTime(page)).toBeGreaterThan(120);
    await remote(page).press('Up');
    await expect(notice).toHaveCount(0);
    expect(await tvTime(page)).toBeLessThan(5);
    await expect.poll(() => storedPositions(page)).toEqual([]);
    expect(consoleLog.errors).toEqual([]);
  });

  test('the live stream keeps no position', async ({ page }) => {
    await page.goto('/?tv=1');
    await expect(page.getByTestId('tv-overview')).toBeVisible();
    await remote(page).press('Down', 2);
    await remote(page).press('Select');
    await expect(topScreen(page).getByTestId('tv-player')).toBeVisible();
    await expect.poll(() => tvTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    await page.waitForTimeout(6000);
    await remote(page).press('Back');
    await expect(page.getByTestId('tv-player')).toHaveCount(0);
    expect(await storedPositions(page)).toEqual([]);
  });
});
