// The episode screen against the demo server: playback, related episodes, the heart, sharing and the
// related list's error view.
import type { Page } from '@playwright/test';

import { expect, recordShares, skipGuide, test, topScreen } from '../fixtures';

const episodeTitle = (page: Page) =>
  topScreen(page).getByRole('heading', { level: 1 }).filter({ hasText: /\S/ });

/** Opens the archive tab and the first tip; returns the episode's title. */
async function openFirstTip(page: Page): Promise<string> {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByTestId('archive-row').first().click();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  await expect(episodeTitle(page)).toBeVisible();
  return (await episodeTitle(page).textContent())!;
}

test('an episode plays from its own stream', async ({ page }) => {
  await openFirstTip(page);
  const video = topScreen(page).locator('[data-player="archive"] video');
  await expect(video).toBeAttached();
  await topScreen(page)
    .locator('[data-player="archive"]')
    .getByRole('button', { name: 'Prehrať' })
    .first()
    .click();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
    .toBeGreaterThan(0.5);
});

test('a related episode replaces the screen, and Back returns below it', async ({ page }) => {
  const first = await openFirstTip(page);
  const related = topScreen(page).getByTestId('archive-row').first();
  await expect(related).toBeVisible();
  const relatedText = (await related.textContent())!;
  await related.click();
  await expect(episodeTitle(page)).not.toHaveText(first);
  expect(relatedText).toContain(await episodeTitle(page).textContent());
  await expect(page.getByTestId('archive-detail')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('archive-detail')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Tipy' })).toBeVisible();
});

test('the heart keeps the episode across a reload', async ({ page, toasts }) => {
  await openFirstTip(page);
  const heart = topScreen(page).getByRole('button', { name: 'Obľúbená' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await toasts.shown('Pridané medzi obľúbené.');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // opened anew at its start (a reload would show the screen it was on again)
  await page.goto('/');
  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByTestId('archive-row').first().click();
  const again = topScreen(page).getByRole('button', { name: 'Obľúbená' });
  await expect(again).toHaveAttribute('aria-pressed', 'true');
  await again.click();
  await toasts.shown('Odobrané z obľúbených.');
  await expect(again).toHaveAttribute('aria-pressed', 'false');
});

test('share hands the sheet the episode text and subject', async ({ page }) => {
  const shares = await recordShares(page);
  const title = await openFirstTip(page);
  await topScreen(page).getByRole('button', { name: 'Zdieľaj' }).click();
  await expect
    .poll(shares)
    .toEqual([
      { text: expect.stringMatching(/^Pozri si toto video: https?:\/\/\S+$/), title: 'Tv Kortel: ' + title },
    ]);
});

test('the related list shows the error view, and its retry brings the list', async ({ page, faults }) => {
  await faults.set('GetArchiveItemRelated', 'status500');
  await openFirstTip(page);
  await expect(topScreen(page).getByText('Nastala chyba :(')).toBeVisible();
  await expect(topScreen(page).getByTestId('archive-row')).toHaveCount(0);
  await faults.clear();
  await topScreen(page).getByRole('button', { name: 'Skúsiť znova' }).click();
  await expect(topScreen(page).getByTestId('archive-row').first()).toBeVisible();
  await expect(topScreen(page).getByText('Nastala chyba :(')).toHaveCount(0);
});

test('turning the phone sideways fills the screen with the player; upright leaves it', async ({ page }) => {
  await openFirstTip(page);
  const player = topScreen(page).locator('[data-player="archive"]');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(player).toHaveAttribute('data-fullscreen', 'fill');
  // the full screen started the episode
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(player).toHaveAttribute('data-fullscreen', 'none');
});

test.describe('in a wide desktop window', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 720 } });

  test('the player keeps 16:9 within 60 % of the height, centred', async ({ page }) => {
    await openFirstTip(page);
    const box = (await topScreen(page).locator('[data-player="archive"]').boundingBox())!;
    expect(box.height).toBeCloseTo(0.6 * 720, 0);
    expect(box.width).toBeCloseTo((box.height * 16) / 9, 0);
    expect(box.x).toBeCloseTo((1280 - box.width) / 2, 0);
  });
});
