// A list that loads with nothing in it says so in a calm line, on every list screen; while its first
// page is on its way it shows its progress only.
import type { Page, Route } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

/** What the test makes of a method's reply: a fixed result, a change of the server's, or no reply. */
type Answer = { result: unknown } | { change: (result: unknown) => unknown } | 'fail';

/** Answers one API method as told; every other request goes on as usual. */
async function answer(page: Page, method: string, how: Answer): Promise<void> {
  await page.route('**/v1/**', async (route: Route) => {
    let body: { id?: unknown; method?: unknown };
    try {
      body = JSON.parse(route.request().postData() ?? '');
    } catch {
      return route.fallback();
    }
    if (body.method !== method) return route.fallback();
    if (how === 'fail') return route.abort('connectionfailed');
    if ('change' in how) {
      const response = await route.fetch();
      const json = (await response.json()) as { result: unknown };
      return route.fulfill({ response, json: { ...json, result: how.change(json.result) } });
    }
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ jsonrpc: '2.0', id: body.id ?? 1, result: how.result }),
    });
  });
}

const EMPTY_HOME = { result: { tips: [], news: [], premier: [], relations: [] } };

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
    await answer(page, c.method, c.answer);
    await c.open(page);
    const empty = topScreen(page).getByTestId('empty-view');
    await expect(empty).toHaveText(c.text);
    await expect(empty).toBeInViewport();
    await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
  });
}

test('a list that holds rows shows no empty text; a show still loading shows its progress only', async ({
  page,
}) => {
  await skipGuide(page);
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/v1/**', async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { id?: unknown; method?: unknown };
    if (body.method !== 'GetArchiveList') return route.fallback();
    await held;
    await route.fulfill({ json: { jsonrpc: '2.0', id: body.id ?? 1, result: [] } });
  });
  await page.goto('/archiv/relacie');
  await expect(page.getByTestId('relacia-row').first()).toBeVisible();
  await expect(page.getByTestId('empty-view')).toHaveCount(0);
  await page.getByTestId('relacia-row').first().click();
  await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
  await expect(topScreen(page).getByTestId('empty-view')).toHaveCount(0);
  release();
  await expect(topScreen(page).getByTestId('empty-view')).toHaveText('Zatiaľ tu nie sú žiadne videá.');
  await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
});
