import type { Page } from '@playwright/test';

import { animationsDone, expect, skipGuide, test, touchDrag } from '../fixtures';

const TABS = ['Novinky', 'Vysielanie', 'Archív', 'Podcasty', 'Obľúbené', 'Viac'];

const tabBar = (page: Page) => page.getByRole('tablist').last();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const guide = (page: Page) => page.getByRole('dialog', { name: 'Sprievodca aplikáciou' });
const loading = (page: Page) => page.getByText('Načítavam obsah');

/** fake time that stands still until the test moves it */
async function stopTime(page: Page) {
  const t = Date.now();
  await page.clock.install({ time: t });
  await page.clock.pauseAt(t + 1000);
}

test.describe('start-up', () => {
  test('a cold start hands over to the six tabs and Back never shows the loading screen again', async ({
    page,
    consoleLog,
  }) => {
    await page.goto('/');
    await expect(tabBar(page).getByRole('tab')).toHaveText(['Novinky', '', '', '', '', '']);
    await expect(tabBar(page).getByRole('tab')).toHaveCount(6);
    for (const [i, name] of TABS.entries()) {
      await expect(tabBar(page).getByRole('tab').nth(i)).toHaveAccessibleName(name);
    }
    await expect(tab(page, 'Novinky')).toHaveAttribute('aria-selected', 'true');
    expect(consoleLog.lines).toEqual(
      expect.arrayContaining(['GetTvProgram - NO DATA', 'GetTvProgram - parsing program']),
    );
    await consoleLog.waitFor('GetTvProgram - ended');
    // the first Back closes the guide of the first start; the main screen stays
    await expect(guide(page)).toBeVisible();
    await page.goBack();
    await expect(guide(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    // the hand-over does not wait for the commit: the first read of the cache must still see it
    await tab(page, 'Vysielanie').click();
    await expect(page.getByTestId('program-list').locator(':scope > *').first()).toBeVisible();
    expect(consoleLog.errors).toEqual([]);
  });

  test('an empty schedule still hands over', async ({ page, faults, consoleLog }) => {
    await faults.set('GetTvProgram', 'empty');
    await skipGuide(page);
    await page.goto('/');
    await expect(tab(page, 'Novinky')).toBeVisible();
    await consoleLog.waitFor('GetTvProgram - ended');
  });

  test('a failing schedule request with an empty cache stays on the loading screen and offers a retry', async ({
    page,
    faults,
    consoleLog,
  }) => {
    await faults.set('GetTvProgram', 'status500');
    await skipGuide(page);
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Skúsiť znova' });
    await expect(retry).toBeVisible();
    await expect(loading(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await consoleLog.waitFor('GetTvProgram - API ERROR');

    await faults.clear();
    await retry.click();
    await expect(tab(page, 'Novinky')).toBeVisible();
  });

  test('a failing schedule request hands over with the schedule of an earlier start', async ({
    page,
    faults,
    consoleLog,
  }) => {
    await skipGuide(page);
    await page.goto('/');
    await expect(tab(page, 'Novinky')).toBeVisible();
    await consoleLog.waitFor('GetTvProgram - ended');
    await faults.set('GetTvProgram', 'error');
    await page.reload();
    await expect(tab(page, 'Novinky')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skúsiť znova' })).toHaveCount(0);
    // the second start answered with an "error" body, so the cache is the first start's
    expect(consoleLog.lines.filter((l) => l === 'GetTvProgram - ended')).toHaveLength(1);
  });
  test('on a TV the hand-over goes to the TV frame', async ({ page }) => {
    await page.goto('/?tv=1');
    await expect(page.getByTestId('tv-frame')).toBeAttached();
    await expect(page.getByRole('tablist', { name: 'Hlavná navigácia' })).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
  });

  test('a second tab works on an in-memory cache and says so', async ({ page, context, consoleLog }) => {
    await skipGuide(page);
    await page.goto('/');
    await expect(tab(page, 'Novinky')).toBeVisible();
    // the first tab holds the file once its database has started, after its start
    await consoleLog.waitFor('GetTvProgram - ended');
    const second = await context.newPage();
    const lines: string[] = [];
    second.on('console', (m) => lines.push(m.text()));
    await second.goto('/');
    await expect(tab(second, 'Novinky')).toBeVisible();
    await expect
      .poll(() => lines.some((l) => l.startsWith('DataHelper: tvkortel_3.db cannot be opened')))
      .toBe(true);
  });
});

test.describe('guide', () => {
  test('shows on the first start only, also when closed on its first page', async ({ page }) => {
    await page.goto('/');
    await expect(guide(page)).toBeVisible();
    await expect(guide(page).getByRole('heading', { name: 'Vitajte vo vylepšenej aplikácii' })).toBeVisible();
    await guide(page).getByRole('button', { name: 'Zavrieť' }).click();
    await expect(guide(page)).toHaveCount(0);
    await page.reload();
    await expect(tab(page, 'Novinky')).toBeVisible();
    await expect(guide(page)).toHaveCount(0);
  });

  test('arrows page through the eight pages and are inert at the ends; swipes page and pull it down', async ({
    page,
  }) => {
    await page.goto('/');
    const g = guide(page);
    const back = g.getByRole('button', { name: 'Predchádzajúca strana' });
    const next = g.getByRole('button', { name: 'Ďalšia strana' });
    await expect(back).toBeDisabled();
    for (let i = 0; i < 7; i++) await next.click();
    await expect(g.getByRole('heading', { name: 'Aby ste nezabudli' })).toBeVisible();
    await expect(g.getByText('Sprievodcu novými funkciami môžete spustiť znova v menu "Viac"')).toBeVisible();
    await expect(next).toBeDisabled();
    await expect(g.getByRole('img', { name: 'Strana 8 z 8' })).toBeVisible();

    // once the slide is over only the page on screen is left; a swipe back to page 7, then a pull
    // down from the middle of the page
    await expect(g.locator('[data-page]')).toHaveCount(1);
    await touchDrag(page, [60, 400], [330, 404]);
    await expect(g.getByRole('img', { name: 'Strana 7 z 8' })).toBeVisible();
    await touchDrag(page, [200, 450], [200, 800]);
    await expect(g).toHaveCount(0);
  });
});

test.describe('main screen', () => {
  test('swiping and tapping change tabs, with only the page on screen built', async ({ page }) => {
    await skipGuide(page);
    await page.goto('/');
    await expect(tab(page, 'Novinky')).toHaveAttribute('aria-selected', 'true');
    // over the news rows: a drag on the slides at the top turns the slides instead
    await touchDrag(page, [330, 700], [60, 704]);
    await expect(tab(page, 'Vysielanie')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(tab(page, 'Novinky')).toHaveAttribute('aria-selected', 'false');

    await tab(page, 'Viac').click();
    await expect(tab(page, 'Viac')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Viac', exact: true })).toBeVisible();
    // a tap jumps: the pages between were not built on the way
    await expect(page.getByRole('heading', { name: 'Podcasty' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Obľúbené' })).toHaveCount(0);
  });

  test('on a very narrow screen the whole tab bar stays on screen', async ({ page }) => {
    await skipGuide(page);
    await page.setViewportSize({ width: 280, height: 640 });
    await page.goto('/');
    await tab(page, 'Viac').click();
    const box = await tab(page, 'Viac').boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(280);
  });

  test('on a 320 px screen the selected tab shows its whole title', async ({ page }) => {
    await skipGuide(page);
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto('/');
    // the longest title
    await tab(page, 'Vysielanie').click();
    await animationsDone(page);
    const title = tab(page, 'Vysielanie').getByText('Vysielanie');
    const [pill, text] = await Promise.all([tab(page, 'Vysielanie').boundingBox(), title.boundingBox()]);
    expect(await title.evaluate((t) => t.scrollWidth <= t.clientWidth)).toBe(true);
    expect(text!.x + text!.width).toBeLessThanOrEqual(pill!.x + pill!.width);
  });

  test('a launch from a notification shows "Vysielanie" after about a second', async ({ page }) => {
    await skipGuide(page);
    await stopTime(page);
    await page.goto('/?from=notification');
    await expect(tab(page, 'Novinky')).toHaveAttribute('aria-selected', 'true');
    await page.clock.runFor(900);
    await expect(tab(page, 'Novinky')).toHaveAttribute('aria-selected', 'true');
    await page.clock.runFor(200);
    await expect(tab(page, 'Vysielanie')).toHaveAttribute('aria-selected', 'true');
  });

  test('"OFFLINE" appears and goes about 3 s after the connection goes and returns', async ({
    page,
    context,
  }) => {
    await skipGuide(page);
    await stopTime(page);
    await page.goto('/');
    await expect(tab(page, 'Novinky')).toBeVisible();
    const strip = page.getByText('OFFLINE', { exact: true });
    await expect(strip).toHaveCount(0);

    await context.setOffline(true);
    await page.clock.runFor(2800);
    await expect(strip).toHaveCount(0);
    await page.clock.runFor(400);
    await expect(strip).toBeVisible();

    await context.setOffline(false);
    await page.clock.runFor(2800);
    await expect(strip).toBeVisible();
    await page.clock.runFor(400);
    await expect(strip).toHaveCount(0);
  });
});
