// "Pokračovať v pozeraní" on the phone, with the demo server's episodes: an episode and a podcast
// episode watched to a minute appear at the top of the tips with their progress and time left, open
// where they stopped, can be removed by a long press, and leave the row once finished.
import type { Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

const row = (page: Page) => page.getByTestId('continue-watching');
const archiveVideo = (page: Page) => topScreen(page).locator('[data-player="archive"] video');
const podcastAudio = (page: Page) => topScreen(page).locator('[data-player="podcast"] audio');
const time = (media: ReturnType<typeof archiveVideo>) =>
  media.evaluate((m: HTMLMediaElement) => m.currentTime);

/** Plays the media from `seconds` on, then pauses it (the pause keeps the position). */
async function watchFrom(page: Page, media: ReturnType<typeof archiveVideo>, kind: string, seconds: number) {
  await topScreen(page).locator(`[data-player="${kind}"] media-play-button`).click();
  await expect.poll(() => time(media), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await media.evaluate((m: HTMLMediaElement, s) => (m.currentTime = s), seconds);
  await expect.poll(() => time(media), { timeout: 15_000 }).toBeGreaterThan(seconds + 0.5);
  await media.evaluate((m: HTMLMediaElement) => m.pause());
}

async function openTips(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Archív' }).click();
  await expect(page.getByRole('tab', { name: 'Tipy' })).toHaveAttribute('aria-selected', 'true');
}

test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page }) => {
  await skipGuide(page);
});

test('an episode watched to a minute is in the row, opens there, and goes once finished', async ({
  page,
}) => {
  await page.goto('/');
  await openTips(page);
  await expect(page.getByTestId('archive-row').first()).toBeVisible();
  // nothing started yet: no row
  await expect(row(page)).toHaveCount(0);

  // the card's lines: the show, the episode's title, its date
  const lines = (await page.getByTestId('archive-row').first().innerText()).split('\n');
  const title = lines[1].trim();
  await page.getByTestId('archive-row').first().click();
  await watchFrom(page, archiveVideo(page), 'archive', 60);
  await page.goBack();
  await openTips(page);

  const item = row(page).getByTestId('continue-item');
  await expect(row(page).getByRole('heading', { name: 'Pokračovať v pozeraní' })).toBeVisible();
  await expect(item).toHaveCount(1);
  // the demo episode plays for 4 minutes
  await expect(item).toContainText(title);
  await expect(item).toContainText('ešte 3 min');
  await expect(item.getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^2[5-7]$/);

  await item.getByRole('button').click();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  await expect(topScreen(page).getByTestId('resume-notice')).toContainText('Pokračujete od 1:0');
  await expect.poll(() => time(archiveVideo(page))).toBeGreaterThanOrEqual(60);

  // watched to its end, it leaves the row
  await topScreen(page).locator('[data-player="archive"] media-play-button').click();
  const length = await archiveVideo(page).evaluate((v: HTMLVideoElement) => v.duration);
  await archiveVideo(page).evaluate((v: HTMLVideoElement, to) => (v.currentTime = to), length - 3);
  await expect
    .poll(() => archiveVideo(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 20_000 })
    .toBe(true);
  await page.goBack();
  await openTips(page);
  await expect(page.getByTestId('archive-row').first()).toBeVisible();
  await expect(row(page)).toHaveCount(0);
});

test('podcast episodes join the row newest first, and a long press removes one', async ({ page }) => {
  await page.goto('/');
  await openTips(page);
  await page.getByTestId('archive-row').first().click();
  await watchFrom(page, archiveVideo(page), 'archive', 45);
  await page.goBack();

  await page.getByRole('tab', { name: 'Podcasty' }).click();
  await page.getByTestId('podcast-row').first().click();
  await topScreen(page).getByTestId('podcast-episode-row').first().click();
  await expect(topScreen(page).getByTestId('podcast-detail')).toBeVisible();
  const episode = (
    await topScreen(page).getByTestId('podcast-detail').locator('h1, h2').first().innerText()
  ).trim();
  await watchFrom(page, podcastAudio(page), 'podcast', 90);
  await page.goBack();
  await page.goBack();

  await openTips(page);
  const items = row(page).getByTestId('continue-item');
  await expect(items).toHaveCount(2);
  await expect(items.first()).toContainText(episode);
  await expect(items.first()).toContainText('ešte 3 min');
  await expect(items.nth(1)).toContainText('ešte 4 min');

  // a long press offers the removal
  const card = items.first().getByRole('button').first();
  const box = (await card.boundingBox())!;
  const at = { clientX: box.x + box.width / 2, clientY: box.y + 30, isPrimary: true, pointerId: 7 };
  await card.dispatchEvent('pointerdown', { ...at, pointerType: 'touch' });
  const remove = items.first().getByRole('button', { name: 'Odstrániť' });
  await expect(remove).toBeVisible();
  await card.dispatchEvent('pointerup', { ...at, pointerType: 'touch' });
  await remove.click();
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText('ešte 4 min');

  // what is left opens where it stopped
  await items.first().getByRole('button').click();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  await expect.poll(() => time(archiveVideo(page))).toBeGreaterThanOrEqual(45);
});
