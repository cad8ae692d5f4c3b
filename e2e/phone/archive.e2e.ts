// The archive as a user goes through it: tips, a show's pages, both searches, and each error view.
import type { Locator, Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

interface Call {
  method: string;
  params: Record<string, unknown>;
}

/** Records every API call the page makes. */
function recordCalls(page: Page): Call[] {
  const calls: Call[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.startsWith('/v1/')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Call;
    calls.push({ method: body.method, params: body.params });
  });
  return calls;
}

const pagesOf = (calls: Call[], method: string) =>
  calls.filter((c) => c.method === method).map((c) => c.params.iPage);

async function openArchive(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Archív' }).click();
  await expect(page.getByRole('tab', { name: 'Tipy' })).toBeVisible();
}

async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('a tip opens its episode, and Back returns to the tips', async ({ page }) => {
  await openArchive(page);
  const row = page.getByTestId('archive-row').first();
  const rowText = (await row.textContent())!;
  await row.click();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  const heading = topScreen(page).getByRole('heading', { level: 1 }).filter({ hasText: /\S/ });
  await expect(heading).toBeVisible();
  expect(rowText).toContain(await heading.textContent());
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Tipy' })).toBeVisible();
  await expect(page.getByTestId('archive-row').first()).toBeVisible();
});

test('each inner tab opens at the top of its list', async ({ page }) => {
  await openArchive(page);
  const list = () => page.getByTestId('archive-row').first().locator('xpath=..');
  await scrollToEnd(list());
  await expect.poll(() => list().evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Najnovšie' }).click();
  await expect(page.getByRole('tab', { name: 'Najnovšie' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => list().evaluate((el) => el.scrollTop)).toBe(0);
});

test('a show with 25 episodes loads pages of 10, 10 and 5 while scrolling', async ({ page }) => {
  const calls = recordCalls(page);
  await openArchive(page);
  await page.getByRole('tab', { name: 'Relácie' }).click();
  await page.getByTestId('relacia-row').filter({ hasText: 'Čaro slova' }).click();
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: 'Čaro slova' })).toBeVisible();
  const list = screen.getByTestId('paged-list');
  await expect(list.getByTestId('archive-row').first()).toBeVisible();
  expect(pagesOf(calls, 'GetArchiveList')).toEqual([1]);

  await scrollToEnd(list);
  await expect.poll(() => pagesOf(calls, 'GetArchiveList')).toEqual([1, 2]);
  await scrollToEnd(list);
  await expect.poll(() => pagesOf(calls, 'GetArchiveList')).toEqual([1, 2, 3]);
  // the oldest episode closes the list, and the last short page ends the paging
  await scrollToEnd(list);
  await expect(list.getByText(/– \S+ 1$/)).toBeVisible();
  await scrollToEnd(list);
  await page.waitForLoadState('networkidle');
  expect(pagesOf(calls, 'GetArchiveList')).toEqual([1, 2, 3]);
  expect(calls.find((c) => c.method === 'GetArchiveList')!.params).toEqual({ iRelaciaId: 1, iPage: 1 });
  await expect(list.getByTestId('paged-footer')).toHaveCount(0);
});

test('the tab searches by term, then by term and day; the clear button returns to the tabs', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-19T12:00:00+01:00'));
  const calls = recordCalls(page);
  await openArchive(page);
  const field = page.getByRole('textbox', { name: 'Hľadať v archíve' });
  await field.fill('ruženca');
  await field.press('Enter');
  await expect(page.getByTestId('archive-row').first()).toContainText(/./);
  await expect(page.getByRole('tablist').filter({ hasText: 'Tipy' })).toHaveCount(0);

  await page.getByTestId('archive-date').fill('2026-12-01');
  await expect(page.getByRole('button', { name: 'Zrušiť dátum 01.12.2026' })).toBeVisible();
  const searches = calls.filter((c) => c.method === 'GetArchiveSearch').map((c) => c.params);
  expect(searches).toEqual([
    { sSearchQuery: 'ruženca', iPage: 1, sDate: null },
    { sSearchQuery: 'ruženca', iPage: 1, sDate: '2026-12-01' },
  ]);

  await page.getByRole('button', { name: 'Vymazať' }).click();
  await expect(page.getByRole('tab', { name: 'Tipy' })).toBeVisible();
  await expect(field).toHaveValue('');
});

test('a day alone lists that day’s episodes', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-19T12:00:00+01:00'));
  await openArchive(page);
  await page.getByTestId('archive-date').fill('2026-12-01');
  const rows = page.getByTestId('archive-row');
  await expect(rows.first()).toBeVisible();
  for (const text of await rows.allTextContents()) expect(text).toContain('01.12.2026');
});

test('the search screen pages through every "kortel" episode without growing the DOM', async ({ page }) => {
  const calls = recordCalls(page);
  await openArchive(page);
  await page.getByRole('button', { name: 'Vyhľadávanie' }).click();
  const screen = topScreen(page);
  await expect(screen.getByText('Použite znak lupy pre vyhľadávanie')).toBeVisible();
  const field = screen.getByRole('textbox', { name: 'Hľadať v archíve' });
  await field.fill('kortel');
  await field.press('Enter');
  const list = screen.getByTestId('paged-list');
  await expect(list.getByTestId('archive-row').first()).toBeVisible();
  // a full first page expects more: the footer stays under it until page 2 has come
  await expect(list.getByTestId('paged-footer')).toHaveText('Načítavam');
  for (let i = 0; i < 4; i++) {
    const asked = pagesOf(calls, 'GetArchiveSearch').length;
    await scrollToEnd(list);
    await expect.poll(() => pagesOf(calls, 'GetArchiveSearch').length).toBeGreaterThan(asked);
    await expect(list.getByTestId('archive-row')).not.toHaveCount(0);
  }
  expect(pagesOf(calls, 'GetArchiveSearch')).toEqual([1, 2, 3, 4, 5]);
  expect(calls.find((c) => c.method === 'GetArchiveSearch')!.params).toEqual({
    sSearchQuery: 'kortel',
    iPage: 1,
  });
  expect(await list.getByTestId('archive-row').count()).toBeLessThan(30);
});

// Each screen's error view, and its retry once the server answers again.
const failures: { name: string; method: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'archive tab', method: 'GetArchiveHome', open: async () => {} },
  {
    name: 'category screen',
    method: 'GetArchiveCategoryList',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Kategórie' }).click();
      await page.getByRole('button', { name: 'PUBLICISTIKA' }).click();
    },
  },
  {
    name: 'show screen',
    method: 'GetArchiveList',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Relácie' }).click();
      await page.getByTestId('relacia-row').first().click();
    },
  },
  {
    name: 'search screen',
    method: 'GetArchiveSearch',
    open: async (page) => {
      await page.getByRole('button', { name: 'Vyhľadávanie' }).click();
      const field = topScreen(page).getByRole('textbox', { name: 'Hľadať v archíve' });
      // the search screen's own field takes the focus when it opens
      await expect(field).toBeFocused();
      await field.fill('kortel');
      await field.press('Enter');
    },
  },
  {
    name: 'tab search',
    method: 'GetArchiveSearch',
    open: async (page) => {
      const field = page.getByRole('textbox', { name: 'Hľadať v archíve' });
      await field.fill('kortel');
      await field.press('Enter');
    },
  },
];

for (const { name, method, open } of failures) {
  test(`${name}: the error view retries ${method}`, async ({ page, faults }) => {
    if (method === 'GetArchiveHome') await faults.set(method, 'status500');
    await openArchive(page);
    if (method !== 'GetArchiveHome') await faults.set(method, 'status500');
    await open(page);
    const retry = topScreen(page).getByRole('button', { name: 'Skúsiť znova' });
    await expect(retry).toBeVisible();
    await faults.clear();
    await retry.click();
    await expect(
      topScreen(page)
        .getByTestId(/archive-row|relacia-row/)
        .first(),
    ).toBeVisible();
  });
}
