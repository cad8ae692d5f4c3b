// The TV news article with the remote only: opened from the overview's "Odporúčame" row.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { enterContent, expectFocus, expectTitleOf, focused, openTvHome, press, top } from './archiveSteps';

/** From the home: the news tile `n` (0-based) of the "Odporúčame" row opens its article. */
async function openNews(page: Page, n: number) {
  await openTvHome(page);
  await enterContent(page);
  await expectFocus(page, { testId: 'tv-news-row' });
  await press(page, 'ArrowRight', n);
  const tile = await focused(page);
  await press(page, 'Enter');
  await expect(top(page).getByTestId('tv-news-detail')).toBeVisible();
  return tile;
}

test('an article with videos and a show: the archive button first, the article, the show row', async ({
  page,
}) => {
  const tile = await openNews(page, 0);
  const screen = top(page);
  await expectTitleOf(page, tile);
  await expect(screen.getByTestId('tv-programme')).toHaveText(/^(Po|Ut|St|Št|Pi|So|Ne) \d\d:\d\d$/);
  await expectFocus(page, { testId: 'tv-watch' });
  const watch = screen.getByTestId('tv-watch');
  await expect(watch).toHaveCSS('background-color', 'rgb(189, 37, 83)');

  const row = screen.getByTestId('tv-row-show');
  await expect(row.getByTestId('tv-archive-row')).toHaveCount(5);
  await expect(row.getByText('Zobraziť viac')).toHaveCount(0);
  await expect(screen.getByTestId('tv-show-header')).toHaveText('Archív relácie Čaro slova');

  // down through the article to the show's episodes
  await press(page, 'ArrowDown');
  await expectFocus(page, { testId: 'tv-article' });
  await expect(watch).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  for (let i = 0; i < 10 && (await focused(page)).testId === 'tv-article'; i++)
    await press(page, 'ArrowDown');
  await expectFocus(page, { testId: 'tv-archive-row' });
  await expect(row.getByTestId('tv-archive-row').first()).toBeInViewport();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  await expectFocus(page, { text: tile.text });
});

test('"Sledovať v archíve" opens the video screen; Back returns to the article', async ({ page }) => {
  await openNews(page, 0);
  await expectFocus(page, { testId: 'tv-watch' });
  await press(page, 'Enter');
  await expect(top(page).getByTestId('tv-archive-detail')).toBeVisible();
  await expectFocus(page, { testId: 'tv-play' });
  await page.keyboard.press('Escape');
  await expect(top(page).getByTestId('tv-news-detail')).toBeVisible();
  await expectFocus(page, { testId: 'tv-watch' });
});

test('a show with six episodes ends its row with "Zobraziť viac", which opens the show', async ({ page }) => {
  await openNews(page, 1);
  const screen = top(page);
  await expect(screen.getByTestId('tv-watch')).toHaveCount(0);
  const row = screen.getByTestId('tv-row-show');
  await expect(row.getByTestId('tv-archive-row')).toHaveCount(6);
  for (let i = 0; i < 12 && (await focused(page)).testId !== 'tv-archive-row'; i++)
    await press(page, 'ArrowDown');
  await press(page, 'ArrowRight', 6);
  await expectFocus(page, { testId: 'tv-more' });
  await press(page, 'Enter');
  await expect(top(page).getByTestId('tv-title')).toHaveText('Štúdio Kortel');
  await expect(top(page).getByTestId('tv-relacia').getByTestId('tv-archive-row')).toHaveCount(10);
});

test('a link of the article opens outside the app, a site-relative one on the web site', async ({
  page,
  consoleLog,
}) => {
  await openNews(page, 0);
  const popup = page.waitForEvent('popup');
  await top(page).getByRole('link', { name: 'Podporte nás' }).click();
  expect(new URL((await popup).url()).pathname).toBe('/podporte-nas');
  await consoleLog.waitFor(/^Opening .*\/podporte-nas\.\.\.$/);
});
