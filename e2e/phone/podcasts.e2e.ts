// The podcasts against the demo server: the channel grid, a channel's pages, real episode audio playing
// and going on across screens with the player bar, one player at a time, sharing and the error view.
import type { Page } from '@playwright/test';

import { expect, recordShares, skipGuide, test, topScreen } from '../fixtures';

/** the shared player's element, wherever it is (shown in a screen or parked) */
const playing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLAudioElement>('audio[slot="media"]')].map((a) => ({
      src: a.src,
      paused: a.paused,
      time: a.currentTime,
    })),
  );

const shownAudio = (page: Page) => topScreen(page).locator('[data-player="podcast"] audio');
const timeOf = (page: Page) => shownAudio(page).evaluate((a: HTMLAudioElement) => a.currentTime);

async function expectAdvancing(read: () => Promise<number>) {
  await expect.poll(read, { timeout: 30_000 }).toBeGreaterThan(0);
  const first = await read();
  await expect.poll(read, { timeout: 30_000 }).toBeGreaterThan(first + 0.5);
}

async function openChannel(page: Page, name: string) {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Podcasty' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { level: 2, name })).toBeVisible();
}

const rows = (page: Page) => topScreen(page).getByTestId('podcast-episode-row');

async function pressPlay(page: Page) {
  await topScreen(page).locator('[data-player="podcast"] media-play-button').click();
}

test('the tab shows the channels in two columns, and a channel loads all its pages without scrolling', async ({
  page,
  consoleLog,
}) => {
  const pagesAsked: number[] = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (body.includes('"GetPodcastEpisodes"')) pagesAsked.push(JSON.parse(body).params.iPage);
  });
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Podcasty' }).click();
  const grid = page.getByTestId('podcast-grid');
  await expect(grid.getByTestId('podcast-row')).toHaveCount(9);
  await expect(grid).toHaveAttribute('data-columns', '2');
  await expect(grid.getByTestId('podcast-row').nth(6)).toHaveText('Rodina & výchova');

  await grid.getByRole('button', { name: 'Slovo na deň', exact: true }).click();
  await expect(rows(page)).toHaveCount(25);
  await expect(rows(page).first()).toContainText('Slovo na deň: epizóda 25');
  await expect(rows(page).last()).toContainText('Slovo na deň: epizóda 1');
  expect(pagesAsked).toEqual([1, 2, 3]);
  await expect(topScreen(page).getByText('Načítavam')).toHaveCount(0);
  expect(consoleLog.errors).toEqual([]);
});

test('an episode plays its audio, goes on after its screen closed, and the bar pauses, resumes and reopens it', async ({
  page,
}) => {
  await openChannel(page, 'Slovo na deň');
  await rows(page).nth(1).click();
  const title = 'Slovo na deň: epizóda 24';
  await expect(topScreen(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
  // nothing starts by itself
  expect(await shownAudio(page).evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
  await pressPlay(page);
  await expectAdvancing(() => timeOf(page));
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('Podcast');

  await page.goBack();
  const bar = topScreen(page).getByTestId('podcast-player-bar');
  await expect(bar).toContainText(title);
  await expect(bar).toContainText('Slovo na deň');
  await expect(rows(page).nth(1).getByText(title)).toHaveAttribute('data-mark', 'current');
  await expect(rows(page).nth(0).getByText('Slovo na deň: epizóda 25')).toHaveAttribute('data-mark', 'plain');
  // still playing with the screen gone
  await expectAdvancing(async () => (await playing(page))[0].time);

  await bar.getByRole('button', { name: 'Pozastaviť' }).click();
  await expect.poll(async () => (await playing(page))[0].paused).toBe(true);
  await bar.getByRole('button', { name: 'Prehrať' }).click();
  await expectAdvancing(async () => (await playing(page))[0].time);

  // reopening from the bar shows the running player: same element, no second one
  const before = (await playing(page))[0].time;
  await bar.getByText(title).click();
  await expect(topScreen(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
  expect(await timeOf(page)).toBeGreaterThanOrEqual(before);
  expect(await playing(page)).toHaveLength(1);
  await expectAdvancing(() => timeOf(page));

  // and on after leaving the channel for the main screen
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('podcast-grid')).toBeVisible();
  await expectAdvancing(async () => (await playing(page))[0].time);
});

test('opening B while A plays: A goes on until B is pressed, then only B plays and the bar shows B', async ({
  page,
}) => {
  await openChannel(page, 'Slovo na deň');
  await rows(page).nth(0).click();
  await expect(
    topScreen(page).getByRole('heading', { level: 1, name: 'Slovo na deň: epizóda 25' }),
  ).toBeVisible();
  await pressPlay(page);
  await expectAdvancing(() => timeOf(page));
  await page.goBack();

  await rows(page).nth(2).click();
  const b = 'Slovo na deň: epizóda 23';
  await expect(topScreen(page).getByRole('heading', { level: 1, name: b })).toBeVisible();
  const both = await playing(page);
  expect(both).toHaveLength(2);
  expect(both.find((a) => !a.paused)?.src).toMatch(/e=3000$/);

  await pressPlay(page);
  await expectAdvancing(() => timeOf(page));
  const after = await playing(page);
  expect(after).toHaveLength(1);
  expect(after[0].paused).toBe(false);
  await page.goBack();
  await expect(topScreen(page).getByTestId('podcast-player-bar')).toContainText(b);
});

test('sharing a channel and an episode hands the sheet their texts', async ({ page }) => {
  const shares = await recordShares(page);
  await openChannel(page, 'Slovo na deň');
  await topScreen(page).getByRole('button', { name: 'Zdieľaj' }).click();
  await expect.poll(shares).toEqual([
    {
      text: expect.stringMatching(/^Odporucam ti tento podcastovy kanal: https?:\/\/\S+\/podcast\/$/),
      title: 'Tv Kortel: Slovo na deň',
    },
  ]);
  // this episode has no share address of its own
  await rows(page).nth(1).click();
  await expect(
    topScreen(page).getByRole('heading', { level: 1, name: 'Slovo na deň: epizóda 24' }),
  ).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Zdieľaj' }).click();
  await expect
    .poll(async () => (await shares())[1])
    .toEqual({ text: 'Vypočujte si podcast: ', title: 'Tv Kortel: Slovo na deň: epizóda 24' });
});

test('the tab shows the error view when the channels fail, and its retry brings them', async ({
  page,
  faults,
}) => {
  await faults.set('GetPodcastChannels', 'status500');
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Podcasty' }).click();
  await expect(page.getByText('Nastala chyba :(')).toBeVisible();
  await faults.clear();
  await page.getByRole('button', { name: 'Skúsiť znova' }).click();
  await expect(page.getByTestId('podcast-row')).toHaveCount(9);
});
