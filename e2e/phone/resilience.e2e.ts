// What a bad reply, a hanging server or stream, a second tab, a full storage and a huge reply do to the
// app: each ends in a working screen, and nothing stored is lost.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

import { localNoonToday, openLiveTab, openLiveTabAt } from './liveTab';

/** Answers one API method from the test, every other request goes on as usual. */
async function replyWith(
  target: Page | BrowserContext,
  method: string,
  result: unknown | ((params: Record<string, unknown>) => unknown),
): Promise<void> {
  await target.route('**/v1/**', async (route) => {
    let body: { id?: unknown; method?: unknown; params?: Record<string, unknown> };
    try {
      body = JSON.parse(route.request().postData() ?? '');
    } catch {
      return route.fallback();
    }
    if (body.method !== method) return route.fallback();
    const value =
      typeof result === 'function' ? (result as (p: unknown) => unknown)(body.params ?? {}) : result;
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ jsonrpc: '2.0', id: body.id ?? 1, result: value }),
    });
  });
}

const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Hlavná navigácia' });
const programRows = (page: Page) => page.getByTestId('program-list').getByTestId('program-row');

async function openArchive(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Archív' }).click();
  await expect(page.getByRole('tab', { name: 'Tipy' })).toBeVisible();
}

/** Waits until the service worker controls the page (a first visit is controlled from its reload on). */
async function offlineReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

function episodeJson(id: number, title: string) {
  return {
    id: String(id),
    title,
    description: '',
    thumbnail: '',
    relacia: '1',
    relacia_title: 'Relácia',
    rating: '0',
    date: '2024-05-14',
  };
}

test.describe('bad replies', () => {
  test('a category whose members are of the wrong kind opens; the app stays up', async ({
    page,
    consoleLog,
  }) => {
    await replyWith(page, 'GetArchiveCategories', [
      { id: '1', title: { toString: 1, valueOf: 'x' } },
      { id: { n: 1 }, title: ['Zoznam'] },
      { id: 3, title: 'Hudba' },
    ]);
    await openArchive(page);
    await page.getByRole('tab', { name: 'Kategórie' }).click();
    await expect(page.getByRole('button', { name: 'HUDBA' })).toBeVisible();
    await page.getByRole('button', { name: 'HUDBA' }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'Hudba' })).toBeVisible();
    await page.goBack();
    // the category whose title is no text opens too, with an empty title
    await page.getByRole('button', { name: 'HUDBA' }).locator('xpath=../*[1]').click();
    await expect(topScreen(page).getByRole('heading', { name: 'Relácie' })).toBeVisible();
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    expect(consoleLog.errors).toEqual([]);
  });

  test('paging goes on when a full page has fewer than three readable rows', async ({ page, apiCalls }) => {
    const unreadable = { id: 'x', title: 7 };
    await replyWith(page, 'GetArchiveList', (params: Record<string, unknown>) =>
      params.iPage === 1
        ? [episodeJson(901, 'Prvý diel'), episodeJson(902, 'Druhý diel'), ...Array(8).fill(unreadable)]
        : params.iPage === 2
          ? Array(10).fill(unreadable)
          : [episodeJson(903, 'Tretí diel')],
    );
    await openArchive(page);
    await page.getByRole('tab', { name: 'Relácie' }).click();
    await page.getByTestId('relacia-row').first().click();
    const list = topScreen(page).getByTestId('paged-list');
    await expect(list.getByText('Tretí diel')).toBeVisible();
    await expect(list.getByTestId('paged-footer')).toHaveCount(0);
    expect(apiCalls.of('GetArchiveList').map((p) => p.iPage)).toEqual([1, 2, 3]);
  });
});

test.describe('the schedule cache', () => {
  test('a reply of unreadable programmes keeps the cache, also for a start without the network', async ({
    page,
    context,
  }) => {
    await openLiveTab(page);
    await expect(programRows(page).first()).toBeVisible();
    const titles = await programRows(page).allTextContents();
    await offlineReady(page);

    await replyWith(page, 'GetTvProgram', [{ id: 'x' }, { title: 'bez času' }, 'text']);
    await openLiveTab(page);
    await expect(programRows(page).first()).toBeVisible();
    expect(await programRows(page).allTextContents()).toEqual(titles);

    await context.setOffline(true);
    await openLiveTab(page);
    await expect(programRows(page).first()).toBeVisible();
    expect(await programRows(page).allTextContents()).toEqual(titles);
  });

  test('a hanging schedule request opens the app with the cached schedule after a few seconds', async ({
    page,
    faults,
  }) => {
    await openLiveTab(page);
    await expect(programRows(page).first()).toBeVisible();
    await faults.set('GetTvProgram', 'hang');
    await page.clock.install();
    await page.reload();
    await expect(page.getByText('Načítavam obsah')).toBeVisible();
    await page.clock.runFor(5000);
    await expect(tabBar(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Vysielanie' }).click();
    await expect(programRows(page).first()).toBeVisible();
  });

  test('without a cache a hanging schedule request waits for its time limit, then offers a retry', async ({
    page,
    faults,
  }) => {
    await faults.set('GetTvProgram', 'hang');
    await page.clock.install();
    await skipGuide(page);
    await page.goto('/');
    await expect(page.getByText('Načítavam obsah')).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(page.getByRole('button', { name: 'Skúsiť znova' })).toHaveCount(0);
    await page.clock.runFor(21_000);
    await expect(page.getByRole('button', { name: 'Skúsiť znova' })).toBeVisible();
    await faults.clear();
    await page.getByRole('button', { name: 'Skúsiť znova' }).click();
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('hanging streams', () => {
  const player = (page: Page) => page.locator('[data-player="live"]');
  const failure = (page: Page) => player(page).getByText('Video sa nepodarilo prehrať');

  for (const target of ['LiveSegment', 'LivePlaylist'] as const) {
    test(`${target}: a stream that stops answering ends in the error view within 30 s`, async ({
      page,
      faults,
      consoleLog,
    }) => {
      await page.clock.install();
      // hung before the player asks for anything: whatever it had buffered would play on in real time
      // and count as movement for as long as it lasts, which a loaded machine stretches past any wait
      await faults.set(target, 'hang');
      await openLiveTab(page);
      await consoleLog.waitFor(/^Live link: http/);
      await expect(player(page).locator('media-play-button')).toBeVisible();
      await player(page).locator('media-play-button').click();
      // the engine's own load limits or the stall watchdog, whichever ends it first, within 30 s
      for (let waited = 0; waited < 30_000 && !(await failure(page).isVisible()); waited += 2_000) {
        await page.clock.runFor(2_000);
        await page.waitForTimeout(100);
      }
      await expect(failure(page)).toBeVisible();

      await faults.clear();
      await player(page).getByRole('button', { name: 'Prehrať znova' }).click();
      await expect(failure(page)).toBeHidden();
      await expect
        .poll(() =>
          player(page)
            .locator('video')
            .evaluate((v) => (v as HTMLVideoElement).currentTime),
        )
        .toBeGreaterThan(0);
    });
  }

  test('a live stream that plays normally does not fail', async ({ page }) => {
    await openLiveTab(page);
    await player(page).locator('media-play-button').click();
    const time = () =>
      player(page)
        .locator('video')
        .evaluate((v) => (v as HTMLVideoElement).currentTime);
    await expect.poll(time).toBeGreaterThan(0);
    await expect.poll(time, { timeout: 30_000 }).toBeGreaterThan(8);
    await expect(failure(page)).toHaveCount(0);
  });

  test('a hanging remote-config fetch holds the live player a few seconds only', async ({
    page,
    consoleLog,
  }) => {
    await page.route('**/remote-config.json', () => {
      // never answered
    });
    // the wait is counted from the tab's first frame: the clock is held from there
    await openLiveTabAt(page, new Date(), page.getByRole('heading', { name: 'Živé vysielanie' }));
    await expect(player(page)).toHaveCount(0);
    await page.clock.runFor(4000);
    await consoleLog.waitFor(/^Live link: http/);
    // the player itself sets up on the page's own time
    await page.clock.resume();
    await expect(player(page).locator('media-play-button')).toBeVisible();
  });
});

test.describe('offline', () => {
  for (const address of [
    '/?from=notification',
    '/?tv=1',
    '/?tv=0&x=1',
    '/index.html?from=notification',
    // a screen's address: without the network to fetch the show, its tab opens
    '/archiv/relacia/1',
  ]) {
    test(`starts from ${address} without the network`, async ({ page, context, consoleLog }) => {
      await skipGuide(page);
      await page.goto('/');
      await expect(tabBar(page)).toBeVisible();
      await offlineReady(page);
      // the schedule is written once the start is over; an offline start opens with it
      await consoleLog.waitFor('GetTvProgram - ended');
      await context.setOffline(true);
      await page.goto(address);
      await expect(page).toHaveTitle('TV Kortel');
      if (address.includes('tv=1')) {
        await expect(page.locator('.app-root--tv')).toBeVisible();
      } else {
        await expect(tabBar(page)).toBeVisible();
        await expect(page.getByText('OFFLINE')).toBeVisible();
      }
      if (address.includes('from=notification')) {
        await expect(page.getByRole('heading', { name: 'Živé vysielanie' })).toBeVisible();
      }
    });
  }
});

test.describe('two tabs', () => {
  async function openFirstTip(page: Page) {
    await openArchive(page);
    await page.getByTestId('archive-row').first().click();
    await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
    return topScreen(page).getByRole('button', { name: 'Obľúbená' });
  }

  test('the heart follows a change made in the other tab', async ({ page, context }) => {
    const heartA = await openFirstTip(page);
    const second = await context.newPage();
    const heartB = await openFirstTip(second);
    await expect(heartA).toHaveAttribute('aria-pressed', 'false');

    await heartB.click();
    await expect(heartB).toHaveAttribute('aria-pressed', 'true');
    await expect(heartA).toHaveAttribute('aria-pressed', 'true');
    // the stale tab's tap now removes, in step with the store
    await heartA.click();
    await expect(heartA).toHaveAttribute('aria-pressed', 'false');
    await expect(heartB).toHaveAttribute('aria-pressed', 'false');
    await second.close();
  });

  test('a second tab started without the network takes the first tab’s schedule', async ({
    page,
    context,
  }) => {
    await openLiveTab(page);
    await expect(programRows(page).first()).toBeVisible();
    const titles = await programRows(page).allTextContents();

    const second = await context.newPage();
    await second.route('**/v1/**', (route) => route.abort('internetdisconnected'));
    await openLiveTab(second);
    await expect(programRows(second).first()).toBeVisible();
    expect(await programRows(second).allTextContents()).toEqual(titles);
    await second.close();
  });
});

test('a tab whose code did not arrive shows the error view; "Skúsiť znova" loads it', async ({ page }) => {
  let reachable = false;
  await page.route(/\/assets\/MoreTab-[\w-]+\.js$/, (route) =>
    reachable ? route.fallback() : route.abort(),
  );
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Viac' }).click();
  const retry = page.getByRole('button', { name: 'Skúsiť znova' });
  await expect(retry).toBeVisible();
  reachable = true;
  await retry.click();
  await expect(page.getByRole('button', { name: 'Podporte nás' })).toBeVisible();
});

// With the service worker installing (a first visit), DevTools' quota override was seen not to hold
// for the page's own storage; the worker plays no part in what is tested here
test.describe('a full storage', () => {
  test.use({ serviceWorkers: 'block' });

  test('the refused favourite gives a toast, the heart stays as stored', async ({
    page,
    context,
    consoleLog,
    toasts,
  }) => {
    await openArchive(page);
    await page.getByTestId('archive-row').first().click();
    const heart = topScreen(page).getByRole('button', { name: 'Obľúbená' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // the schedule is written once the start is over: that write is not what this fills the storage for
    await consoleLog.waitFor('GetTvProgram - ended');
    const cdp = await context.newCDPSession(page);
    const origin = new URL(page.url()).origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
    await heart.click();
    await toasts.shown('Nepodarilo sa pridať medzi obľúbené: v zariadení nie je dosť miesta.');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await consoleLog.waitFor(/^crash: favourites: /);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(consoleLog.errors.filter((e) => !e.includes('QuotaExceeded'))).toEqual([]);
  });
});

test.describe('large replies', () => {
  test('a day of 10,000 programmes draws only the rows in view and moves to the one on air', async ({
    page,
  }) => {
    const noon = localNoonToday().getTime();
    const start = noon - 12 * 3600_000;
    // 5,000 programmes up to noon; the one from noon runs ten minutes, longer than a start of the app
    // takes on a busy machine (the page's clock runs from noon), and 4,999 more fill the afternoon
    const index = 5000;
    const morning = (12 * 3600_000) / index;
    const afternoon = Math.floor((12 * 3600_000 - 600_000) / 4999);
    const startOf = (i: number) =>
      i <= index ? start + i * morning : noon + 600_000 + (i - index - 1) * afternoon;
    await replyWith(
      page,
      'GetTvProgram',
      Array.from({ length: 10_000 }, (_, i) => ({
        id: String(100_000 + i),
        title: `Program ${i}`,
        repriza: '0',
        date: new Date(startOf(i)).toISOString(),
      })),
    );
    await page.clock.install({ time: noon });
    await openLiveTab(page);
    await expect(programRows(page).first()).toBeVisible();
    expect(await programRows(page).count()).toBeLessThan(100);
    await page.clock.runFor(1300);
    const onAir = page.locator('[data-testid="program-row"][data-current]');
    await expect(onAir).toBeVisible();
    await expect(onAir).toContainText(`Program ${index}`);
    await expect
      .poll(() => page.getByTestId('program-list').evaluate((l) => Math.round(l.scrollTop)))
      .toBe(index * 60);
  });

  test('10,000 tips scroll to the last one, drawing only what is in view', async ({ page }) => {
    await replyWith(page, 'GetArchiveHome', {
      tips: Array.from({ length: 10_000 }, (_, i) => episodeJson(i + 1, `Tip ${i + 1}`)),
      news: [],
      premier: [],
      relations: [],
    });
    await openArchive(page);
    const rows = page.getByTestId('archive-row');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(100);
    const list = rows.first().locator('xpath=ancestor::*[@data-virtual]/..');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('Tip 10000', { exact: true })).toBeVisible();
    expect(await rows.count()).toBeLessThan(100);
  });

  test("a category's 10,000 shows side by side draw only the cards in view, to the last", async ({
    page,
  }) => {
    await replyWith(page, 'GetArchiveCategoryList', {
      sublist: Array.from({ length: 10_000 }, (_, i) => ({
        id: String(i + 1),
        title: `Relácia ${i + 1}`,
        description: '',
      })),
      videos: [],
    });
    await openArchive(page);
    await page.getByRole('tab', { name: 'Kategórie' }).click();
    await page.getByRole('button', { name: 'HUDBA' }).click();
    const band = topScreen(page).getByTestId('category-shows');
    const cards = band.getByTestId('relacia-row');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThan(20);
    await band.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
    await expect(band.getByText('Relácia 10000', { exact: true })).toBeInViewport();
    expect(await cards.count()).toBeLessThan(20);
  });

  test('10,000 shows with every letter offered draw only the cells in view, to the last', async ({
    page,
  }) => {
    const letters = 'ABCDEFGHIJKLMNOPRSTUVZ';
    await replyWith(page, 'GetArchiveHome', {
      tips: [],
      news: [],
      premier: [],
      relations: Array.from({ length: 10_000 }, (_, i) => ({
        id: String(i + 1),
        title: `${letters[i % letters.length]}relácia ${i + 1}`,
        description: '',
      })),
    });
    await openArchive(page);
    await page.getByRole('tab', { name: 'Relácie' }).click();
    await page.getByRole('button', { name: 'Všetky písmená' }).click();
    const cells = page.getByTestId('relacia-row');
    await expect(cells.first()).toBeVisible();
    expect(await cells.count()).toBeLessThan(100);
    await page
      .getByTestId('letter-filter')
      .locator('xpath=..')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('Lrelácia 10000', { exact: true })).toBeVisible();
    expect(await cells.count()).toBeLessThan(100);
  });
});

test('a screen whose code is gone (a newer release under an open page) opens after a fresh load at its address', async ({
  page,
}) => {
  // the old release's chunk is missing until the page has been loaded afresh
  let documents = 0;
  page.on('request', (r) => {
    if (r.resourceType() === 'document') documents++;
  });
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Podcasty' }).click();
  const channel = page.getByRole('button', { name: 'Slovo na deň', exact: true });
  await expect(channel).toBeVisible();
  const loadedAt = documents;
  await page.route(/\/assets\/PodcastScreen-[\w-]+\.js$/, (route) =>
    documents === loadedAt ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
  );
  await channel.click();
  await expect(topScreen(page).getByRole('heading', { level: 2, name: 'Slovo na deň' })).toBeVisible();
  expect(documents).toBe(loadedAt + 1);
  expect(new URL(page.url()).pathname).toMatch(/^\/podcast\/\d+$/);
});
