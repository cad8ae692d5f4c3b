// A list that loads with nothing in it says so in a calm line, on every list screen; while its first
// page is on its way it shows its progress only.
import type { Page, Route } from '@playwright/test';

import { type Answer, answer } from '../answer';
import { expect, skipGuide, test, topScreen } from '../fixtures';

/**
 * One answer serves both cases that replace GetArchiveHome, the newest videos and the shows: with
 * its four lists empty, neither screen gets a row to draw.
 */
const EMPTY_HOME = { result: { tips: [], news: [], premier: [], relations: [] } };

/**
 * The openers for a show, a category and a channel start on the outer list and tap an entry there.
 * That list must keep its rows, so their cases replace the method of the inner screen and leave
 * the outer list's method alone.
 */
const firstShow = async (page: Page) => {
  await page.goto('/archiv/relacie');
  await page.getByTestId('relacia-row').first().click();
};
const firstCategory = async (page: Page) => {
  await page.goto('/archiv/kategorie');
  await page.getByRole('button', { name: 'PUBLICISTIKA' }).click();
};
const firstChannel = async (page: Page) => {
  await page.goto('/podcast');
  await page.getByTestId('podcast-row').first().click();
};

/**
 * The `change` case keeps the rest of the category's result and empties its `sublist`, so it
 * covers a screen where one part is empty and another is not. The `fail` case expects the same
 * text as its empty twin.
 */
const cases: {
  name: string;
  method: string;
  answer: Answer;
  open: (page: Page) => Promise<void>;
  text: string;
}[] = [
  {
    name: 'the newest videos',
    method: 'GetArchiveHome',
    answer: EMPTY_HOME,
    // goto resolves to a response; the empty then drops it so that the opener fits Promise<void>.
    open: (page) => page.goto('/archiv/najnovsie').then(() => {}),
    text: 'Zatiaľ tu nie sú žiadne videá.',
  },
  {
    name: 'the shows',
    method: 'GetArchiveHome',
    answer: EMPTY_HOME,
    open: (page) => page.goto('/archiv/relacie').then(() => {}),
    text: 'Zatiaľ tu nie sú žiadne relácie.',
  },
  {
    name: 'the categories',
    method: 'GetArchiveCategories',
    answer: { result: [] },
    open: (page) => page.goto('/archiv/kategorie').then(() => {}),
    text: 'Zatiaľ tu nie sú žiadne kategórie.',
  },
  {
    name: "a category's videos and shows",
    method: 'GetArchiveCategoryList',
    answer: { result: { videos: [], sublist: [] } },
    open: firstCategory,
    text: 'Zatiaľ tu nie sú žiadne videá.',
  },
  {
    name: "a category's shows, its videos there",
    method: 'GetArchiveCategoryList',
    answer: { change: (r) => ({ ...(r as object), sublist: [] }) },
    open: firstCategory,
    text: 'Zatiaľ tu nie sú žiadne relácie.',
  },
  {
    name: "a show's episodes",
    method: 'GetArchiveList',
    answer: { result: [] },
    open: firstShow,
    text: 'Zatiaľ tu nie sú žiadne videá.',
  },
  {
    name: 'the podcast channels',
    method: 'GetPodcastChannels',
    answer: { result: [] },
    open: (page) => page.goto('/podcast').then(() => {}),
    text: 'Zatiaľ tu nie sú žiadne podcasty.',
  },
  {
    name: "a channel's episodes",
    method: 'GetPodcastEpisodes',
    answer: { result: [] },
    open: firstChannel,
    text: 'Zatiaľ tu nie sú žiadne epizódy.',
  },
  {
    // the channel screen has no error view: a failed first page ends as an empty one
    name: "a channel's episodes that failed",
    method: 'GetPodcastEpisodes',
    answer: 'fail',
    open: firstChannel,
    text: 'Zatiaľ tu nie sú žiadne epizódy.',
  },
];

for (const c of cases) {
  test(`empty: ${c.name}`, async ({ page }) => {
    await skipGuide(page);
    // The answer has to be in place before the screen opens, or the first request could bring
    // rows.
    await answer(page, c.method, c.answer);
    await c.open(page);
    const empty = topScreen(page).getByTestId('empty-view');
    await expect(empty).toHaveText(c.text);
    await expect(empty).toBeInViewport();
    // A check for absence passes at once on a blank screen, so it waits until the empty text has
    // shown.
    await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
  });
}

test('a list that holds rows shows no empty text; a show still loading shows its progress only', async ({
  page,
}) => {
  await skipGuide(page);
  // The promise runs its executor at once, so by the time the route is set `release` is the real
  // resolver; the empty function just gives the variable a first value.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/v1/**', async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { id?: unknown; method?: unknown };
    // The app sends its calls to one address pattern and names the method in the body, so the
    // route has to read the body and let the others fall through.
    if (body.method !== 'GetArchiveList') return route.fallback();
    await held;
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ jsonrpc: '2.0', id: body.id ?? 1, result: [] }),
    });
  });
  await page.goto('/archiv/relacie');
  await expect(page.getByTestId('relacia-row').first()).toBeVisible();
  await expect(page.getByTestId('empty-view')).toHaveCount(0);
  await page.getByTestId('relacia-row').first().click();
  await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
  await expect(topScreen(page).getByTestId('empty-view')).toHaveCount(0);
  // Up to here the answer is held, so the progress and the missing empty text were checked in a
  // lasting state, not in a race with the server.
  release();
  await expect(topScreen(page).getByTestId('empty-view')).toHaveText('Zatiaľ tu nie sú žiadne videá.');
  await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
});
