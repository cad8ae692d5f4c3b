// The TV archive with the remote only: the overview rows, the video screen, the shows with their
// letter filter, a show's pages, the categories and the search.
import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';

import {
  enterContent,
  expectFocus,
  expectTitleOf,
  focused,
  openTvHome,
  press,
  selectRail,
  tileText,
  top,
} from './archiveSteps';

interface Call {
  method: string;
  params: Record<string, unknown>;
}

function recordCalls(page: Page): Call[] {
  const calls: Call[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.startsWith('/v1/')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Call;
    calls.push({ method: body.method, params: body.params });
  });
  return calls;
}

/** Cuts the show pages the server sends to `sizes[page - 1]` episodes. */
async function cutShowPages(page: Page, sizes: number[]) {
  await page.route('**/v1/**', async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Call;
    if (body.method !== 'GetArchiveList') return route.continue();
    const response = await route.fetch();
    const json = (await response.json()) as { result: unknown[] };
    const size = sizes[(body.params.iPage as number) - 1];
    if (size !== undefined) json.result = json.result.slice(0, size);
    await route.fulfill({ response, json });
  });
}

/** The card of the focused tile: its margin and picture height. */
const focusedCard = (page: Page) =>
  page.evaluate(() => {
    const card = document.activeElement?.firstElementChild as HTMLElement | null;
    const picture = card?.firstElementChild as HTMLElement | null;
    return { margin: card ? getComputedStyle(card).marginTop : '', picture: picture?.style.height ?? '' };
  });

/** From the home: the first tile of the "Tipy" row opens its video screen. */
async function openFirstTip(page: Page) {
  await enterContent(page);
  await expectFocus(page, { testId: 'tv-news-row' });
  await press(page, 'ArrowDown');
  await expectFocus(page, { testId: 'tv-archive-row' });
  const tip = await focused(page);
  await press(page, 'Enter');
  await expect(top(page).getByTestId('tv-archive-detail')).toBeVisible();
  await expect(top(page).getByTestId('tv-row-recommend').getByTestId('tv-archive-row').first()).toBeVisible();
  return tip;
}

test('the overview rows: the focus moves along and between them, and the focused tile grows', async ({
  page,
}) => {
  await openTvHome(page);
  await enterContent(page);
  const news = page.getByTestId('tv-row-news').getByTestId('tv-news-row');
  await expectFocus(page, { text: await tileText(news.first()) });
  expect(await focusedCard(page)).toEqual({ margin: '0.5px', picture: '130px' });
  // the others keep their resting size
  const second = news.nth(1).locator(':scope > div');
  await expect(second).toHaveCSS('margin-top', '12px');

  await press(page, 'ArrowRight');
  await expectFocus(page, { text: await tileText(news.nth(1)) });
  await expect(news.first().locator(':scope > div')).toHaveCSS('margin-top', '12px');

  // Tab follows the rows' order: the last news tile hands on to the first tip, Shift+Tab back
  await press(page, 'Tab', (await news.count()) - 1);
  const firstTip = page.getByTestId('tv-row-tips').getByTestId('tv-archive-row').first();
  await expectFocus(page, { text: await tileText(firstTip) });
  await press(page, 'Shift+Tab');
  await expectFocus(page, { text: await tileText(news.last()) });
  await press(page, 'Shift+Tab', (await news.count()) - 2);
  await expectFocus(page, { text: await tileText(news.nth(1)) });

  const rows = ['tv-row-tips', 'tv-row-premier'];
  for (const row of rows) {
    await press(page, 'ArrowDown');
    const tiles = page.getByTestId(row).getByTestId('tv-archive-row');
    await expectFocus(page, (f) => f.testId === 'tv-archive-row');
    const labels = await tiles.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
    expect(labels).toContain((await focused(page)).text);
    expect(await focusedCard(page)).toEqual({ margin: '0.5px', picture: '130px' });
  }
  // along a row to its end: the row scrolls with the focus, and there is no wrap-around
  const premier = page.getByTestId('tv-row-premier').getByTestId('tv-archive-row');
  const count = await premier.count();
  await press(page, 'ArrowRight', count + 2);
  await expectFocus(page, { text: await tileText(premier.last()) });
  await expect(premier.last()).toBeInViewport();
});

test('the video screen opens with "Prehrať" focused, its look follows the focus, Back returns to the tile', async ({
  page,
}) => {
  await openTvHome(page);
  const tip = await openFirstTip(page);
  const screen = top(page);
  await expectTitleOf(page, tip);
  await expectFocus(page, { testId: 'tv-play' });
  const play = screen.getByTestId('tv-play');
  await expect(play).toHaveCSS('background-color', 'rgb(189, 37, 83)');
  await expect(play).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(screen.getByText(/^Zobrazené \d+x$/)).toBeVisible();

  await press(page, 'ArrowDown');
  await expectFocus(page, { testId: 'tv-archive-row' });
  await expect(play).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(play).toHaveCSS('color', 'rgb(189, 37, 83)');
  await expect(screen.getByText('Ďalšie diely')).toBeVisible();
  await expect(screen.getByTestId('tv-more')).toHaveText('VIAC ...');

  // the sequential order: "Prehrať" (1), the recommended row (2), the further episodes (3), then the rest
  await press(page, 'ArrowUp');
  await expectFocus(page, { testId: 'tv-play' });
  await press(page, 'Tab');
  const recommended = screen.getByTestId('tv-row-recommend').getByTestId('tv-archive-row');
  await expectFocus(page, { text: await tileText(recommended.first()) });
  await press(page, 'Tab', await recommended.count());
  const further = screen.getByTestId('tv-row-relacia').getByTestId('tv-archive-row');
  await expectFocus(page, { text: await tileText(further.first()) });
  await press(page, 'Shift+Tab');
  await expectFocus(page, { text: await tileText(recommended.last()) });
  await press(page, 'Shift+Tab', await recommended.count());
  await expectFocus(page, { testId: 'tv-play' });

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  await expectFocus(page, { text: tip.text });
});

test('related episodes take the place of the video screen: Back returns to the home', async ({ page }) => {
  await openTvHome(page);
  const tip = await openFirstTip(page);
  const routes = await page.locator('.nav-route').count();
  await press(page, 'ArrowDown');
  await expectFocus(page, { testId: 'tv-archive-row' });
  const next = await focused(page);
  await press(page, 'Enter');
  await expectTitleOf(page, next);
  await expectFocus(page, { testId: 'tv-play' });
  await expect(top(page).getByTestId('tv-row-relacia').getByTestId('tv-archive-row').first()).toBeVisible();
  // a second one from the further episodes, further down
  await press(page, 'ArrowDown', 2);
  await expectFocus(page, { testId: 'tv-archive-row' });
  const third = await focused(page);
  await press(page, 'Enter');
  await expectTitleOf(page, third);
  // the stack did not grow
  expect(await page.locator('.nav-route').count()).toBe(routes);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  await expectFocus(page, { text: tip.text });
});

test('a show pages 10 and then 4 episodes into five rows, and asks for no third page', async ({ page }) => {
  const calls = recordCalls(page);
  await cutShowPages(page, [10, 4]);
  await openTvHome(page);
  await openFirstTip(page);
  await press(page, 'ArrowUp');
  await expectFocus(page, { testId: 'tv-show-link' });
  await press(page, 'Enter');
  const show = top(page).getByTestId('tv-relacia');
  await expect(show.getByTestId('tv-archive-row')).toHaveCount(10);
  await expectFocus(page, { testId: 'tv-archive-row' });
  expect(calls.filter((c) => c.method === 'GetArchiveList').map((c) => c.params.iPage)).toEqual([1]);

  // down to the last row: the end of the list brings the next page
  await press(page, 'ArrowDown', 6);
  await expect(show.getByTestId('tv-archive-row')).toHaveCount(14);
  const rows = show.getByTestId('tv-episode-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.last().getByTestId('tv-archive-row')).toHaveCount(2);
  await press(page, 'ArrowDown', 2);
  // the focus on the last row is where a further page would be asked for
  await expect(rows.last().locator('[data-testid="tv-archive-row"]:focus')).toHaveCount(1);
  expect(calls.filter((c) => c.method === 'GetArchiveList').map((c) => c.params.iPage)).toEqual([1, 2]);
  // scrolled down, the rows leave the view below the show's title, never under it
  const list = (await show.getByTestId('tv-episode-rows').boundingBox())!;
  const title = (await top(page).getByTestId('tv-title').boundingBox())!;
  expect(list.y).toBeGreaterThanOrEqual(title.y + title.height);
});

test('a show whose first page holds 9 episodes asks for no second page', async ({ page }) => {
  const calls = recordCalls(page);
  await cutShowPages(page, [9]);
  await openTvHome(page);
  await openFirstTip(page);
  await press(page, 'ArrowUp');
  await press(page, 'Enter');
  const show = top(page).getByTestId('tv-relacia');
  await expect(show.getByTestId('tv-archive-row')).toHaveCount(9);
  await press(page, 'ArrowDown', 4);
  const rows = show.getByTestId('tv-episode-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.last().locator('[data-testid="tv-archive-row"]:focus')).toHaveCount(1);
  expect(calls.filter((c) => c.method === 'GetArchiveList').map((c) => c.params.iPage)).toEqual([1]);
});

test('the letter filter narrows the show grid and survives a change of slot', async ({ page }) => {
  await openTvHome(page);
  await enterContent(page);
  await selectRail(page, 'Relácie');
  await expect(page.getByTestId('tv-shows')).toBeVisible();
  const chips = page.getByTestId('tv-letter');
  await expect(chips.first()).toHaveText('Všetko');
  await expect(chips.last()).toHaveText('#');
  const grid = page.getByTestId('tv-show-grid').getByTestId('tv-relacia-row');
  await expect(grid).toHaveCount(44);

  // into the grid, up to the chips, along to "B"
  await press(page, 'ArrowRight');
  for (let i = 0; i < 15 && (await focused(page)).testId !== 'tv-letter'; i++) await press(page, 'ArrowUp');
  await expectFocus(page, { testId: 'tv-letter' });
  for (let i = 0; i < 30 && (await focused(page)).text !== 'B'; i++) {
    const text = (await focused(page)).text;
    await press(page, text === 'Všetko' || text < 'B' ? 'ArrowRight' : 'ArrowLeft');
  }
  await press(page, 'Enter');
  await expect(grid).toHaveCount(1);
  await expect(grid.first()).toHaveText('Biblia pre deti');

  await selectRail(page, 'Prehľad');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  await selectRail(page, 'Relácie');
  await expect(grid).toHaveCount(1);
  await expect(chips.filter({ hasText: /^B$/ })).toHaveAttribute('aria-pressed', 'true');
});

test('the categories: upper-cased cards open their category, Back returns to the card', async ({ page }) => {
  const calls = recordCalls(page);
  await openTvHome(page);
  await enterContent(page);
  await selectRail(page, 'Kategórie');
  const cards = page.getByTestId('tv-category');
  await expect(cards.first()).toHaveText('PUBLICISTIKA');
  await expect(cards).toHaveCount(7);
  await press(page, 'ArrowRight');
  await expectFocus(page, { testId: 'tv-category' });
  const card = await focused(page);
  await press(page, 'Enter');
  const screen = top(page).getByTestId('tv-category-detail');
  await expect(screen.getByRole('heading', { name: 'Relácie' })).toBeVisible();
  await expect(top(page).getByTestId('tv-title')).toHaveText(
    card.text.charAt(0) + card.text.slice(1).toLowerCase(),
  );
  await expectFocus(page, (f) => f.testId === 'tv-archive-row' || f.testId === 'tv-relacia-row');
  expect(calls.find((c) => c.method === 'GetArchiveCategoryList')?.params).toEqual({
    category_id: expect.any(String),
  });
  await page.keyboard.press('Escape');
  await expect(cards.first()).toBeVisible();
  await expectFocus(page, { text: card.text });
});

test('the search: "a" and then "b" shows only the results for "b"; the empty term finds nothing', async ({
  page,
  consoleLog,
}) => {
  const calls = recordCalls(page);
  const replies: { term: string; first: string }[] = [];
  page.on('response', async (r) => {
    const req = r.request();
    if (req.method() !== 'POST' || !req.url().includes('/v1/')) return;
    const body = JSON.parse(req.postData() ?? '{}') as Call;
    if (body.method !== 'GetArchiveSearch') return;
    const json = (await r.json()) as { result: { aData: { title: string }[] | null } };
    replies.push({ term: String(body.params.sSearchQuery), first: json.result.aData?.[0]?.title ?? '' });
  });
  await openTvHome(page);
  await enterContent(page);
  await selectRail(page, 'Vyhľadávanie');
  await expect(page.getByText('Použite znak lupy pre vyhľadávanie')).toBeVisible();
  await expectFocus(page, { testId: 'tv-search-field' });

  await page.keyboard.type('a');
  await page.keyboard.press('Enter');
  const results = page.getByTestId('tv-search-results').getByTestId('tv-archive-row');
  await expect(results.first()).toBeVisible();
  await expectFocus(page, { testId: 'tv-search-term' });
  await expect(page.getByTestId('tv-search-term')).toHaveText('a');

  await press(page, 'Enter');
  await expectFocus(page, { testId: 'tv-search-field' });
  await expect(page.getByTestId('tv-search-field')).toHaveValue('a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('b');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tv-search-term')).toHaveText('b');
  await expect.poll(() => replies.length).toBe(2);
  await expect(results.first()).toContainText(replies[1].first);
  await expect(results.first()).toBeInViewport();

  await press(page, 'Enter');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Nepodarilo sa nájsť žiadne video v archíve.')).toBeVisible();
  await expect(page.getByText('Skúste zmeniť hľadaný výraz.')).toBeVisible();

  expect(calls.filter((c) => c.method === 'GetArchiveSearch').map((c) => c.params)).toEqual([
    { sSearchQuery: 'a', iPage: 1, sDate: null },
    { sSearchQuery: 'b', iPage: 1, sDate: null },
    { sSearchQuery: '', iPage: 1, sDate: null },
  ]);
  expect(consoleLog.lines.filter((l) => l.startsWith('analytics: tv_archive_search'))).toHaveLength(3);
});
