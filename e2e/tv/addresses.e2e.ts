// The TV face's addresses, with the remote only: the same paths as the phone's with "?tv=1" kept; a
// reload keeps the screens, Back returns through them, an address opened afresh shows its screen.
import type { Browser, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { enterContent, expectFocus, focused, openTvHome, press, selectRail, top } from './archiveSteps';

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const title = (page: Page) => top(page).getByRole('heading', { level: 1 }).filter({ hasText: /\S/ }).first();

test('a slot, an episode and its show: each address names it, a reload keeps it, Back walks them', async ({
  page,
}) => {
  await openTvHome(page);
  await expect.poll(() => address(page)).toBe('/archiv?tv=1');

  // an episode of the overview's tips
  await enterContent(page);
  await press(page, 'ArrowDown');
  await expectFocus(page, { testId: 'tv-archive-row' });
  await press(page, 'Enter');
  await expect(top(page).getByTestId('tv-archive-detail')).toBeVisible();
  await expect.poll(() => address(page)).toMatch(/^\/archiv\/play\/\d+\?tv=1$/);
  const episode = address(page);
  const episodeTitle = (await title(page).textContent())!;

  // its show, over it
  await press(page, 'ArrowUp');
  await expectFocus(page, { testId: 'tv-show-link' });
  await press(page, 'Enter');
  await expect(top(page).getByTestId('tv-relacia').getByTestId('tv-archive-row').first()).toBeVisible();
  await expect.poll(() => address(page)).toMatch(/^\/archiv\/relacia\/\d+\?tv=1$/);
  const show = address(page);
  const showTitle = (await title(page).textContent())!;

  await page.reload();
  await expect(top(page).getByTestId('tv-relacia').getByTestId('tv-archive-row').first()).toBeVisible();
  expect(address(page)).toBe(show);
  await expect(title(page)).toHaveText(showTitle);

  // the remote's Back returns through the episode to the overview
  await press(page, 'Escape');
  await expect(top(page).getByTestId('tv-archive-detail')).toBeVisible();
  await expect(title(page)).toHaveText(episodeTitle);
  expect(address(page)).toBe(episode);
  // the screen restored under the show takes its first focus when it comes to the top
  await expectFocus(page, { testId: 'tv-play' });
  await press(page, 'Escape');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/archiv?tv=1');

  // a slot is an address too
  await selectRail(page, 'Relácie');
  await expect.poll(() => address(page)).toBe('/archiv/relacie?tv=1');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Relácie', selected: true })).toBeVisible();
  expect((await focused(page)).testId).not.toBe('tv-archive-detail');
});

async function freshTv(browser: Browser, path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, locale: 'sk-SK' });
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

test("a show's address opened afresh shows the show with its episodes; an episode's shows the overview", async ({
  browser,
}) => {
  const show = await freshTv(browser, '/archiv/relacia/1?tv=1');
  await expect(title(show)).toHaveText('Čaro slova');
  await expect(top(show).getByTestId('tv-relacia').getByTestId('tv-archive-row').first()).toBeVisible();
  await press(show, 'Escape');
  await expect(show.getByRole('tab', { name: 'Relácie', selected: true })).toBeVisible();
  await show.context().close();

  const episode = await freshTv(browser, '/archiv/play/10000?tv=1');
  await expect(episode.getByTestId('tv-overview')).toBeVisible();
  await expect.poll(() => address(episode)).toBe('/archiv?tv=1');
  await episode.context().close();
});
