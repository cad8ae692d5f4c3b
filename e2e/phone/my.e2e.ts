// The favourites tab against the demo server: favourites added on the players are listed, survive a
// reload, open their screens with the stored data, and a finger swipe to the left deletes them.
import type { Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen, touchDrag } from '../fixtures';

const innerTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Obľúbené' }).getByRole('tab', { name });

async function openMyTab(page: Page) {
  await page.getByRole('tab', { name: 'Obľúbené' }).click();
  await expect(page.getByRole('tablist', { name: 'Obľúbené' })).toBeVisible();
}

/** slides a row to the left with a finger, from near its right edge over half its width */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, [box.x + box.width - 20, y], [box.x + box.width / 2, y]);
}

test('with no favourites both pages say so, and a swipe sideways changes the page', async ({ page }) => {
  await skipGuide(page);
  await page.goto('/');
  await openMyTab(page);
  await expect(page.getByText(/Nemáte žiadne obľúbené videá\./)).toBeVisible();
  await expect(page.locator('img[src$="assets/wizard2/fav.png"]')).toBeVisible();
  await touchDrag(page, [300, 500], [60, 500]);
  await expect(innerTab(page, 'Podcasty')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(/Nemáte žiadne obľúbené podcasty\./)).toBeVisible();
  // the drag turned the inner pages only, not the main screen's tabs
  await touchDrag(page, [60, 500], [300, 500]);
  await expect(innerTab(page, 'Video')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Obľúbené' })).toHaveAttribute('aria-selected', 'true');
});

test('a favourite episode is listed, survives a reload, plays from its stored address, and a swipe deletes it', async ({
  page,
  consoleLog,
  toasts,
}) => {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Podcasty' }).click();
  await page.getByRole('button', { name: 'Žalmy', exact: true }).click();
  const firstRow = topScreen(page).getByTestId('podcast-episode-row').first();
  const title = (await firstRow.locator('[data-mark]').textContent())!;
  await firstRow.click();
  await expect(topScreen(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
  const stored = await topScreen(page)
    .locator('[data-player="podcast"] audio')
    .evaluate((a: HTMLAudioElement) => a.src);
  await topScreen(page).getByRole('button', { name: 'Obľúbená' }).click();
  await toasts.shown('Pridané medzi obľúbené.');

  // opened anew at its start (a reload would show the screen it was on again)
  await page.goto('/');
  await openMyTab(page);
  await innerTab(page, 'Podcasty').click();
  const row = page
    .getByRole('button', { name: title })
    .filter({ has: page.getByText(title, { exact: true }) });
  await expect(row).toBeVisible();
  await row.click();
  await expect(topScreen(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Obľúbená' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const audio = topScreen(page).locator('[data-player="podcast"] audio');
  expect(await audio.evaluate((a: HTMLAudioElement) => a.src)).toBe(stored);
  await topScreen(page).locator('[data-player="podcast"] media-play-button').click();
  await expect
    .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 30_000 })
    .toBeGreaterThan(0.5);
  await page.goBack();

  await swipeLeft(page, page.getByRole('listitem').first());
  const del = page.getByRole('button', { name: 'Odstrániť' });
  await expect(del).toBeInViewport();
  await del.click();
  await toasts.shown('Odobraté zo zoznamu obľúbených.');
  await expect(page.getByText(/Nemáte žiadne obľúbené podcasty\./)).toBeVisible();
  await expect
    .poll(() => consoleLog.lines.some((l) => l.startsWith('analytics: favourites_remove')))
    .toBe(true);

  // opened anew at its start (a reload would show the screen it was on again)
  await page.goto('/');
  await openMyTab(page);
  await innerTab(page, 'Podcasty').click();
  await expect(page.getByText(/Nemáte žiadne obľúbené podcasty\./)).toBeVisible();
});

test('a favourite video opened from here shows its stored date; switching its heart off there removes it', async ({
  page,
}) => {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByTestId('archive-row').first().click();
  const detail = topScreen(page);
  await expect(detail.getByTestId('archive-detail')).toBeVisible();
  const date = (await detail
    .getByText(/^\d{2}\.\d{2}\.\d{4}$/)
    .first()
    .textContent())!;
  await detail.getByRole('button', { name: 'Obľúbená' }).click();
  await expect(detail.getByRole('button', { name: 'Obľúbená' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();

  await openMyTab(page);
  await page.getByTestId('archive-row').first().click();
  const again = topScreen(page);
  await expect(again.getByTestId('archive-detail')).toBeVisible();
  await expect(again.getByText(date, { exact: true })).toBeVisible();
  await expect(again.getByText(/Zobrazené/)).toHaveCount(0);
  const heart = again.getByRole('button', { name: 'Obľúbená' });
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await page.goBack();
  await expect(page.getByText(/Nemáte žiadne obľúbené videá\./)).toBeVisible();
});
