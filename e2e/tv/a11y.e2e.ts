// Accessibility of the TV face, screen by screen at 1920×1080, reached with the remote's keys: axe finds
// no serious or critical violation, no empty heading, one main landmark with all content in landmarks,
// and names that contain what a tile shows — in the default look and where more contrast is asked for.
// The focus is the spatial navigation's (marked by `data-focused`), so no tab order is checked here.
//
// A new screen is one line in SCREENS: its name and how to reach it from a fresh start.
import type { Page } from '@playwright/test';

import { scan } from '../axeScan';
import { expect, test } from '../fixtures';

import { enterContent, expectFocus, openTvHome, press, selectRail, top } from './archiveSteps';

/** a rail destination of the home, once `ready` shows */
function rail(label: string, ready: string) {
  return async (page: Page) => {
    await openTvHome(page);
    await enterContent(page);
    if (label !== 'Prehľad') await selectRail(page, label);
    await expect(top(page).getByTestId(ready).first()).toBeVisible();
  };
}

/** `from`, then Right until a `testId` control has the focus, and Select; done once `ready` shows */
function select(from: (page: Page) => Promise<void>, testId: string, ready: string) {
  return async (page: Page) => {
    await from(page);
    for (
      let i = 0;
      i < 4 && !(await top(page).getByTestId(testId).first().getAttribute('data-focused'));
      i++
    ) {
      await press(page, 'ArrowRight');
    }
    await expectFocus(page, { testId });
    await press(page, 'Enter');
    await expect(top(page).getByTestId(ready).first()).toBeVisible();
  };
}

async function firstTip(page: Page) {
  await openTvHome(page);
  await enterContent(page);
  await press(page, 'ArrowDown');
  await expectFocus(page, { testId: 'tv-archive-row' });
  await press(page, 'Enter');
  await expect(top(page).getByTestId('tv-row-recommend').getByTestId('tv-archive-row').first()).toBeVisible();
}

async function live(page: Page) {
  await openTvHome(page);
  await enterContent(page);
  await selectRail(page, 'Naživo');
  await expect(top(page).getByTestId('tv-player')).toBeVisible();
}

async function search(page: Page) {
  await rail('Vyhľadávanie', 'tv-search-field')(page);
  await expectFocus(page, { testId: 'tv-search-field' });
  await page.keyboard.type('slovo');
  await page.keyboard.press('Enter');
  await expect(
    top(page).getByTestId('tv-search-results').getByTestId('tv-archive-row').first(),
  ).toBeVisible();
}

async function show(page: Page) {
  await firstTip(page);
  await press(page, 'ArrowUp');
  await expectFocus(page, { testId: 'tv-show-link' });
  await press(page, 'Enter');
  await expect(top(page).getByTestId('tv-relacia').getByTestId('tv-archive-row').first()).toBeVisible();
}

async function news(page: Page) {
  await openTvHome(page);
  await enterContent(page);
  await expectFocus(page, { testId: 'tv-news-row' });
  await press(page, 'Enter');
  await expect(top(page).getByTestId('tv-news-detail')).toBeVisible();
}

async function exitQuestion(page: Page) {
  await rail('Prehľad', 'tv-overview')(page);
  await press(page, 'Escape');
  await expectFocus(page, { testId: 'tv-rail-destination' });
  await press(page, 'Escape');
  await expectFocus(page, { testId: 'tv-exit-cancel' });
}

const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home overview', open: rail('Prehľad', 'tv-overview') },
  { name: 'home programme', open: rail('Program', 'tv-program-row') },
  { name: 'home shows', open: rail('Relácie', 'tv-relacia-row') },
  { name: 'home categories', open: rail('Kategórie', 'tv-category') },
  { name: 'home search', open: search },
  { name: 'live player', open: live },
  { name: 'video', open: firstTip },
  { name: 'category', open: select(rail('Kategórie', 'tv-category'), 'tv-category', 'tv-category-detail') },
  { name: 'show', open: show },
  { name: 'news', open: news },
  { name: 'exit question', open: exitQuestion },
];

test.use({ viewport: { width: 1920, height: 1080 } });

for (const screen of SCREENS) {
  test(`${screen.name}: axe finds nothing serious`, async ({ page }) => {
    await screen.open(page);
    await expect(top(page).locator('main').first()).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);

    expect(await scan(page, undefined, true), 'default look').toEqual([]);
    await page.emulateMedia({ contrast: 'more' });
    expect(await scan(page, undefined, false), 'more contrast').toEqual([]);
  });
}
