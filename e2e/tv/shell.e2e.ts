// The TV home driven by the remote only: entering the screen, the rail's destinations and their
// events, the live player and Back, and the home's error view.
import type { Page } from '@playwright/test';

import { expect, remote, test, topScreen } from '../fixtures';

/** the one element that shows the focus */
const focused = (page: Page) => page.locator('[data-focused="true"]');
const destination = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const slot = (page: Page) => page.locator('[data-slot]');
const tvEvents = (lines: string[]) =>
  lines.filter((l) => l.startsWith('analytics: tv_')).map((l) => l.split(' ')[1]);

async function openHome(page: Page) {
  await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-home')).toBeVisible();
  await expect(page.getByTestId('tv-overview')).toBeVisible();
}

const RAIL = ['Prehľad', 'Naživo', 'Program', 'Relácie', 'Kategórie', 'Vyhľadávanie'];

/** Left until the rail has the focus, then up or down to the destination. */
async function railTo(page: Page, name: string) {
  const keys = remote(page);
  for (let i = 0; i < 10 && (await page.locator('nav [data-focused="true"]').count()) === 0; i++) {
    await keys.press('Left');
  }
  const at = RAIL.indexOf((await focused(page).getAttribute('aria-label')) ?? '');
  const to = RAIL.indexOf(name);
  if (to !== at) await keys.press(to > at ? 'Down' : 'Up', Math.abs(to - at));
  await expect(focused(page)).toHaveAccessibleName(name);
}

test('the first arrow enters the home; every destination is reached and shown by keys', async ({
  page,
  consoleLog,
}) => {
  await openHome(page);
  const keys = remote(page);
  // nothing has the focus at start
  await expect(focused(page)).toHaveCount(0);
  await keys.press('Right');
  await expect(focused(page)).toHaveAccessibleName('Prehľad');

  // the programme's "Dnes" and the search field take the focus when they appear; elsewhere it stays
  for (const [name, index, takesFocus] of [
    ['Program', '1', true],
    ['Relácie', '2', false],
    ['Kategórie', '3', false],
    ['Vyhľadávanie', '4', true],
    ['Prehľad', '0', false],
  ] as const) {
    await railTo(page, name);
    await keys.press('Select');
    await expect(slot(page)).toHaveAttribute('data-slot', index);
    await expect(destination(page, name)).toHaveAttribute('aria-selected', 'true');
    const inSlot = slot(page).locator('[data-focused="true"]');
    if (takesFocus) await expect(inSlot).toHaveCount(1);
    else await expect(destination(page, name)).toHaveAttribute('data-focused', 'true');
    // the focus stays visible, on one element
    await expect(focused(page)).toHaveCount(1);
  }
  // the destination already shown logs nothing more
  await railTo(page, 'Prehľad');
  await keys.press('Select');

  await expect
    .poll(() => tvEvents(consoleLog.lines))
    .toEqual(['tv_tab_program', 'tv_tab_relacie', 'tv_tab_categories', 'tv_tab_search', 'tv_tab_news']);
  expect(consoleLog.lines).toContain('index changed:3');
  expect(consoleLog.errors).toEqual([]);
});

test('"Naživo" opens the player, and each Back key returns to the same content', async ({ page }) => {
  await openHome(page);
  const keys = remote(page);
  await keys.press('Down');
  // "Kategórie" first, so the content to come back to is not the start's
  await keys.press('Down', 4);
  await expect(focused(page)).toHaveAccessibleName('Kategórie');
  await keys.press('Select');
  await expect(slot(page)).toHaveAttribute('data-slot', '3');

  for (const back of ['Back', 'TizenBack', 'WebOsBack', 'Backspace'] as const) {
    await railTo(page, 'Naživo');
    await keys.press('Select');
    await expect(topScreen(page).getByTestId('tv-player')).toBeVisible();
    // the rail keeps its selection below the player
    await expect(
      page.getByRole('tab', { name: 'Kategórie', exact: true, includeHidden: true }),
    ).toHaveAttribute('aria-selected', 'true');
    if (back === 'Backspace') await page.keyboard.press('Backspace');
    else await keys.press(back);
    await expect(page.getByTestId('tv-player')).toHaveCount(0);
    await expect(slot(page)).toHaveAttribute('data-slot', '3');
    // the focus is back where it was
    await expect(focused(page)).toHaveAccessibleName('Naživo');
  }
});

test('a home answered with status 500 shows the error view; "Skúsiť znova" repeats both requests', async ({
  page,
  faults,
  apiCalls,
  consoleLog,
}) => {
  await faults.set('GetArchiveHome', 'status500');
  await page.goto('/?tv=1');
  await expect(page.getByText('Nastala chyba :(')).toBeVisible();
  await consoleLog.waitFor('Status code:500');
  const keys = remote(page);
  await keys.press('Down');
  // every destination but "Naživo" shows the error view
  await keys.press('Down', 2);
  await keys.press('Select');
  await expect(page.getByText('Nastala chyba :(')).toBeVisible();
  await faults.clear();

  await keys.press('Right');
  await expect(focused(page)).toHaveText('Skúsiť znova');
  await keys.press('Select');
  await expect(page.getByTestId('tv-program')).toBeVisible();
  expect(apiCalls.list.map((c) => c.method).filter((m) => m !== 'GetTvProgram')).toEqual([
    'GetArchiveHome',
    'GetNews',
    'GetArchiveHome',
    'GetNews',
  ]);
});
