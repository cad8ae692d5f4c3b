import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { localNoonToday, openLiveTab } from './liveTab';

const media = (page: Page, tag = 'video') => page.locator(`[data-player] ${tag}`);
const currentTime = (page: Page, tag = 'video') =>
  media(page, tag).evaluate((el) => (el as HTMLMediaElement).currentTime);

async function expectAdvancing(page: Page, tag = 'video') {
  await expect.poll(() => currentTime(page, tag)).toBeGreaterThan(0);
  const first = await currentTime(page, tag);
  await expect.poll(() => currentTime(page, tag)).toBeGreaterThan(first + 0.5);
}

test('the live stream plays after the play button is pressed', async ({ page, consoleLog }) => {
  await openLiveTab(page);
  const player = page.locator('[data-player="live"]');
  await expect(player.locator('media-live-button')).toBeVisible();
  // nothing starts by itself
  expect(await media(page).evaluate((el) => (el as HTMLMediaElement).paused)).toBe(true);
  await player.locator('media-play-button').click();
  await expectAdvancing(page);
  expect(consoleLog.errors).toEqual([]);
});

test('a stream that cannot be played shows the error view, and "Prehrať znova" plays it', async ({
  page,
}) => {
  await page.route('**/*.m3u8', (route) => route.fulfill({ status: 404, body: '' }));
  await openLiveTab(page);
  const player = page.locator('[data-player="live"]');
  await expect(player.getByText('Video sa nepodarilo prehrať')).toBeVisible();
  await page.unroute('**/*.m3u8');
  await player.getByRole('button', { name: 'Prehrať znova' }).click();
  await expect(player.getByText('Video sa nepodarilo prehrať')).toBeHidden();
  await expectAdvancing(page);
});

test('turning the phone sideways fills the screen with the player, upright leaves it', async ({ page }) => {
  await page.clock.install();
  await openLiveTab(page);
  const player = page.locator('[data-player="live"]');
  await expect(player).toHaveAttribute('data-fullscreen', 'none');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(player).toHaveAttribute('data-fullscreen', 'fill');
  const box = await player.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 844, height: 390 });
  // its full-screen button leaves the filled viewport
  await expect(
    player.locator('media-fullscreen-button [slot="enter"] [data-icon="fullscreen_exit"]'),
  ).toBeVisible();
  // the full-screen page remembers the orientation a second after it opened
  await page.clock.runFor(1000);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(player).toHaveAttribute('data-fullscreen', 'none');
});

test('the sound button pauses the video and opens AUDIO, which plays and marks the programme on air', async ({
  page,
}) => {
  // the page's clock stands at noon of today (timers run as usual, so the streams play)
  await page.clock.setFixedTime(localNoonToday());
  await openLiveTab(page);
  await page.locator('[data-player="live"] media-play-button').click();
  await expectAdvancing(page);
  await page.getByRole('button', { name: 'Audio' }).click();
  await expect(page.getByRole('heading', { name: 'AUDIO' })).toBeVisible();
  const live = page.locator('[data-player="live"] video');
  await expect.poll(() => live.evaluate((el) => (el as HTMLMediaElement).paused)).toBe(true);
  await expectAdvancing(page, 'audio');

  const rows = page.locator('[data-player="audio"]').locator('xpath=../..').getByTestId('program-row');
  await expect(rows.first()).toBeVisible();
  // at noon today's first programme has started and later ones follow
  const onAir = rows.and(page.locator('[data-current]'));
  await expect(onAir).toHaveCount(1);
  await expect(onAir.locator('[data-state]')).toHaveCSS('background-color', 'rgb(189, 37, 83)');
  const index = await onAir.evaluate((row) => [...row.parentElement!.children].indexOf(row));
  await expect
    .poll(() => onAir.locator('xpath=..').evaluate((list) => list.scrollTop))
    .toBeGreaterThanOrEqual(Math.min(index * 60, 1));

  await page.getByRole('button', { name: 'Späť' }).click();
  await expect(page.getByRole('heading', { name: 'Živé vysielanie' })).toBeVisible();
  await expect(page.locator('[data-player="audio"]')).toHaveCount(0);
  await expect(page.locator('audio')).toHaveCount(0);
});

/** The controls of a player's bar, in order (tag names without "media-"). */
const controlsOf = (page: Page, kind: string) =>
  page
    .locator(`[data-player="${kind}"] media-control-bar > *`)
    .evaluateAll((els) => els.filter((e) => e.tagName.startsWith('MEDIA-')).map((e) => e.localName.slice(6)));

test('the live and archive players carry their own control bars', async ({ page }) => {
  await openLiveTab(page);
  const live = page.locator('[data-player="live"]');
  await expect(live.locator('media-control-bar')).toHaveCSS('height', '48px');
  await expect(live.locator('media-control-bar')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');
  await expect(live.locator('media-live-button')).toHaveCSS('color', 'rgb(255, 0, 0)');
  expect(await controlsOf(page, 'live')).toEqual([
    'play-button',
    'mute-button',
    'live-button',
    'fullscreen-button',
  ]);

  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByTestId('archive-row').first().click();
  const archive = page.locator('[data-player="archive"]');
  await expect(archive).toBeVisible();
  expect(await controlsOf(page, 'archive')).toEqual([
    'seek-backward-button',
    'play-button',
    'seek-forward-button',
    'mute-button',
    'time-range',
    'settings-menu-button',
    'fullscreen-button',
  ]);
  // the position and length between the progress bar and the menu are plain text
  await expect(archive.locator('media-time-range + span')).toHaveText(/^\d+:\d\d \/ \d+:\d\d$/);
  await expect(archive.locator('media-seek-forward-button')).toHaveAttribute('seekoffset', '30');
  await archive.locator('media-settings-menu-button').click();
  const menu = archive.locator('media-settings-menu');
  await expect(menu.locator('media-settings-menu-item', { hasText: 'Rýchlosť prehrávania' })).toBeVisible();
  await expect(menu).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test("a playlist's own subtitles are shown", async ({ page }) => {
  const vod = '/media/vod/index.m3u8';
  await page.route('**/playlist.m3u8', (route) =>
    route.fulfill({
      contentType: 'application/vnd.apple.mpegurl',
      body: [
        '#EXTM3U',
        '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Slovensky",LANGUAGE="sk",DEFAULT=YES,AUTOSELECT=YES,URI="/subs/index.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=800000,SUBTITLES="subs"',
        vod,
      ].join('\n'),
    }),
  );
  await page.route('**/subs/index.m3u8', (route) =>
    route.fulfill({
      contentType: 'application/vnd.apple.mpegurl',
      body: '#EXTM3U\n#EXT-X-TARGETDURATION:60\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:60,\nsubs.vtt\n#EXT-X-ENDLIST\n',
    }),
  );
  await page.route('**/subs/subs.vtt', (route) =>
    route.fulfill({ contentType: 'text/vtt', body: 'WEBVTT\n\n00:00:00.000 --> 00:01:00.000\nDobrý deň\n' }),
  );
  await openLiveTab(page);
  await page.locator('[data-player="live"] media-play-button').click();
  await expectAdvancing(page);
  await expect
    .poll(() =>
      media(page).evaluate((el) =>
        [...(el as HTMLVideoElement).textTracks]
          .filter((t) => t.mode === 'showing')
          .flatMap((t) => [...(t.cues ?? [])].map((c) => (c as VTTCue).text)),
      ),
    )
    .toContain('Dobrý deň');
});
