// The news tab, an article and a slide as a user goes through them on the demo server, with the
// carousel's clock under the test's control and each failure the tab can meet.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

const list = (page: Page) => page.getByTestId('news-list');
const dots = (page: Page) => page.getByTestId('slide-dot');
const currentDot = (page: Page) =>
  dots(page).evaluateAll((all) => all.findIndex((d) => d.hasAttribute('data-current')));

async function openNews(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await expect(page.getByTestId('news-row').first()).toBeVisible();
}

/** Opens the tab with the page's clock stopped once it is up: the carousel turns only when told to. */
async function openNewsHeld(page: Page) {
  await page.clock.install();
  await openNews(page);
  // the pictures come after the first frame, which a stopped clock would hold back
  await expect(page.getByTestId('slide').first().locator('img')).toBeAttached();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  // the carousel's engine is fetched a moment later
  await page.clock.runFor(1_000);
  await expect(page.locator('[aria-roledescription="carousel"]')).toHaveAttribute('data-ready', '');
}

/** Answers the pages the app opens outside with a stub, and hands back the next one opened. */
async function nextOutsidePage(context: BrowserContext) {
  await context.route(/\/(podporte-nas|eshop|clanok\/\d+)$/, (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({ contentType: 'text/html', body: '<title>stub</title>' })
      : route.continue(),
  );
  return context.waitForEvent('page');
}

test('the tab shows the slides with their dots, the first banner and the news rows', async ({
  page,
  consoleLog,
}) => {
  await openNewsHeld(page);
  await expect(page.getByTestId('slide')).toHaveCount(4);
  await expect(dots(page)).toHaveCount(4);
  expect(await currentDot(page)).toBe(0);
  await expect(page.getByTestId('banner').locator('img')).toHaveCount(1);
  const rows = page.getByTestId('news-row');
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('Nový ročník „Čaro slova“ začína');
  // the announced programme in the full weekday form, in the accent colour
  await expect(rows.first()).toContainText(/(Pondelok|Utorok|Streda|Štvrtok|Piatok|Sobota|Nedeľa) 20:00/);
  await expect(page.getByTestId('slide-caption').first()).toContainText('Sledujte nás naživo');
  // a narrow phone asks for the medium slide picture
  await expect(page.getByTestId('slide').first().locator('img')).toHaveAttribute('src', /\/m_601\.svg$/);
  expect(consoleLog.lines).toContain(
    'analytics: screen_view {"screen_class":"NewsTab","screen_name":"NewsTab"}',
  );
  await page.screenshot({ path: test.info().outputPath('news-tab.png') });
  expect(consoleLog.errors).toEqual([]);
});

test('the carousel turns every 4 s, wraps to the first slide and holds while touched', async ({ page }) => {
  await openNewsHeld(page);
  expect(await currentDot(page)).toBe(0);
  for (const expected of [1, 2, 3, 0]) {
    await page.clock.runFor(4_000);
    await expect.poll(() => currentDot(page)).toBe(expected);
  }
  // the move takes about 0.8 s, and the wrapped carousel then shows the first slide again
  const xs: number[] = [];
  for (let t = 0; t < 10; t++) {
    xs.push(Math.round((await page.getByTestId('slide').first().boundingBox())!.x));
    await page.clock.runFor(100);
  }
  expect(Math.abs(xs[9])).toBeLessThanOrEqual(1);

  // a pointer pressed on the carousel stops it; lifted and gone, it goes on
  const box = (await page.getByTestId('slide').first().boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  await page.clock.runFor(9_000);
  expect(await currentDot(page)).toBe(0);
  await page.mouse.up();
  // the mouse still over it holds it too
  await page.clock.runFor(4_500);
  expect(await currentDot(page)).toBe(0);
  await page.mouse.move(box.x + 100, box.y + box.height + 200);
  await page.clock.runFor(4_500);
  await expect.poll(() => currentDot(page)).toBe(1);
});

test('the carousel holds while the keyboard focus is in it, and its pause button stops it', async ({
  page,
}) => {
  await page.clock.install();
  await openNews(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await page.getByTestId('slide').first().focus();
  await page.clock.runFor(9_000);
  expect(await currentDot(page)).toBe(0);

  const pause = page.getByRole('button', { name: 'Zastaviť automatické prepínanie' });
  await pause.press('Enter');
  const play = page.getByRole('button', { name: 'Spustiť automatické prepínanie' });
  await expect(play).toBeFocused();
  // focus gone, still paused
  await page.getByRole('tab', { name: 'Novinky' }).focus();
  await page.clock.runFor(9_000);
  expect(await currentDot(page)).toBe(0);
  await play.click();
  await page.mouse.move(200, 800);
  await page.getByRole('tab', { name: 'Novinky' }).focus();
  await page.clock.runFor(4_500);
  await expect.poll(() => currentDot(page)).toBe(1);
});

test('Tab reaches the slide in view only; the arrows on it turn the carousel and the focus goes along', async ({
  page,
}) => {
  await openNewsHeld(page);
  const slides = page.getByTestId('slide');
  const carousel = page.locator('[aria-roledescription="carousel"]');
  const inCarousel = () => carousel.evaluate((c) => c.contains(document.activeElement));
  // the hidden pages are out of the accessibility tree
  await expect(carousel.getByRole('group')).toHaveCount(1);
  await page.getByRole('button', { name: 'Zastaviť automatické prepínanie' }).focus();
  await page.keyboard.press('Tab');
  await expect(slides.first()).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await inCarousel()).toBe(false);

  await page.keyboard.press('Shift+Tab');
  await expect(slides.first()).toBeFocused();
  for (const [key, index] of [
    ['ArrowRight', 1],
    ['ArrowLeft', 0],
    ['ArrowLeft', 3],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slides.nth(index)).toBeFocused();
    expect(await currentDot(page)).toBe(index);
    await expect(carousel.getByRole('group')).toHaveAccessibleName(`${index + 1} z 4`);
  }
  // held while the focus is on it
  await page.clock.runFor(9_000);
  expect(await currentDot(page)).toBe(3);
  await page.keyboard.press('Tab');
  expect(await inCarousel()).toBe(false);
});

test('with less motion asked for, the carousel stays put but still swipes', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await openNews(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await page.clock.runFor(13_000);
  expect(await currentDot(page)).toBe(0);
  await expect(page.getByRole('button', { name: 'Zastaviť automatické prepínanie' })).toHaveCount(0);
  const box = (await page.getByTestId('slide').first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let x = box.width - 60; x >= 40; x -= 40) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await page.clock.runFor(1_000);
  await expect.poll(() => currentDot(page)).toBe(1);
});

test('a sideways drag on the carousel turns its page, not the tab', async ({ page }) => {
  await openNews(page);
  // the engine comes a moment after the tab's first paint
  await expect(page.locator('[aria-roledescription="carousel"]')).toHaveAttribute('data-ready', '');
  const box = (await page.getByTestId('slide').first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let x = box.width - 60; x >= 40; x -= 40) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await expect.poll(() => currentDot(page)).toBe(1);
  await expect(page.getByRole('tab', { name: 'Novinky' })).toHaveAttribute('aria-selected', 'true');
  await expect(list(page)).toBeVisible();
});

test('a slide with a long address opens it outside; one with a short address opens the slide screen', async ({
  page,
  context,
  consoleLog,
}) => {
  await openNewsHeld(page);
  const opened = nextOutsidePage(context);
  // a tap: a finger, unlike a mouse left over it, is gone from the carousel afterwards
  await page.getByTestId('slide').first().tap();
  expect(new URL((await opened).url()).pathname).toBe('/podporte-nas');

  // the second slide links to "/eshop", too short to be an address of its own
  for (let i = 0; i < 20 && (await currentDot(page)) !== 1; i++) await page.clock.runFor(500);
  await page.clock.runFor(1_000);
  expect(await currentDot(page)).toBe(1);
  await page.getByTestId('slide').nth(1).click();
  const screen = topScreen(page).getByTestId('slide-detail');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Eshop TV KORTEL');
  // no programme: sharing only
  await expect(screen.getByRole('button', { name: 'Zdieľať' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Pridať do kalendára' })).toHaveCount(0);
  await expect(screen.getByTestId('slide-description')).toContainText(
    'Darčeky s posolstvom. Vysielame pre vás.',
  );
  await page.clock.resume();
  await page.screenshot({ path: test.info().outputPath('slide-screen.png') });
  expect(consoleLog.lines).toContain(
    'analytics: screen_view {"screen_class":"SlideDetailScreen","screen_name":"SlideDetailScreen"}',
  );
  await page.goBack();
  await expect(list(page)).toBeVisible();
});

test('the banner opens its address; scrolling the header down to 280 px hides the slide caption', async ({
  page,
  context,
}) => {
  await openNews(page);
  const header = await page.getByTestId('slide').first().boundingBox();
  const keep = header!.height - 281;
  await list(page).evaluate((el, y) => el.scrollTo(0, y), keep);
  await expect(page.getByTestId('slide-caption').first()).toBeVisible();
  await list(page).evaluate((el, y) => el.scrollTo(0, y), keep + 1);
  await expect(page.getByTestId('slide-caption')).toHaveCount(0);
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('slide-caption').first()).toBeVisible();

  const opened = nextOutsidePage(context);
  await page.getByTestId('banner').getByRole('button').click();
  expect(new URL((await opened).url()).pathname).toBe('/podporte-nas');
});

test('an article: caption, body link, show block, share and calendar; Back returns to the tab', async ({
  page,
  context,
  consoleLog,
  toasts,
}) => {
  await openNews(page);
  await page.getByTestId('news-row').first().click();
  const screen = topScreen(page).getByTestId('news-detail');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Nový ročník „Čaro slova“ začína');
  await expect(screen.getByTestId('detail-caption')).toContainText(/^(Po|Ut|St|Št|Pi|So|Ne) 20:00/);
  await expect(screen.getByRole('button', { name: 'SLEDOVAŤ V ARCHÍVE' })).toBeVisible();
  // a narrow phone asks for the medium header picture
  await expect(screen.getByTestId('detail-header').locator('img')).toHaveAttribute('src', /\/m_501\.svg$/);
  await page.screenshot({ path: test.info().outputPath('article-top.png') });

  // the show has 5 videos: all listed, no "Zobraziť viac"
  const block = screen.getByTestId('show-block');
  await expect(block.getByTestId('archive-row')).toHaveCount(5);
  await expect(block.getByText('Zobraziť viac')).toHaveCount(0);
  await expect(block).toContainText(/\(Publikové dňa: \d\d\.\d\d\.\d{4}\)/);

  const opened = nextOutsidePage(context);
  await screen.getByTestId('news-body').getByRole('link', { name: 'Podporte nás' }).click();
  expect(new URL((await opened).url()).pathname).toBe('/podporte-nas');
  await consoleLog.waitFor(/^Opening http:\/\/localhost:\d+\/podporte-nas\.\.\.$/);

  await screen.getByRole('button', { name: 'Zdieľať' }).click();
  await toasts.shown('Skopírované do schránky');
  await consoleLog.waitFor('analytics: news_share {"title":"Nový ročník „Čaro slova“ začína"}');

  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Pridať do kalendára' }).click();
  const file = await download;
  const ics = Buffer.concat(await (await file.createReadStream()).toArray()).toString('utf8');
  const start = /DTSTART:(\d{8}T\d{6}Z)/.exec(ics)?.[1];
  expect(start).toBeTruthy();
  expect(ics).toContain(`DTEND:${start}`);

  await screen.getByRole('button', { name: 'SLEDOVAŤ V ARCHÍVE' }).click();
  await expect(topScreen(page).getByTestId('news-detail')).toHaveCount(0);
  await page.goBack();
  await expect(topScreen(page).getByTestId('news-detail')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Späť' }).click();
  await expect(list(page)).toBeVisible();
  expect(consoleLog.errors).toEqual([]);
});

test('the article header collapses to its toolbar, comes back at once when scrolling up', async ({
  page,
}) => {
  await openNews(page);
  await page.getByTestId('news-row').nth(1).click();
  const screen = topScreen(page).getByTestId('news-detail');
  const header = screen.getByTestId('detail-header');
  const height = async () => Math.round((await header.boundingBox())!.height);
  const expanded = await height();
  expect(expanded).toBe(Math.round(844 / 3));
  const scroller = screen.getByRole('main');

  // 6 videos: all listed, and "Zobraziť viac" opens the show
  await expect(screen.getByTestId('show-block').getByTestId('archive-row')).toHaveCount(6);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(height).toBe(56);
  await expect(screen.getByTestId('detail-caption')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Späť' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('article-collapsed.png') });

  // floating: a short scroll up brings part of the header back wherever the page is
  await scroller.evaluate((el) => el.scrollBy(0, -100));
  await expect.poll(height).toBe(156);
  await expect(screen.getByTestId('detail-caption')).toBeVisible();

  await screen.getByText('Zobraziť viac').click();
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Štúdio Kortel');
});

test('an article without a programme keeps the calendar action and says there is nothing to add', async ({
  page,
  toasts,
}) => {
  await openNews(page);
  await page.getByTestId('news-row').nth(1).click();
  const screen = topScreen(page).getByTestId('news-detail');
  await screen.getByRole('button', { name: 'Pridať do kalendára' }).click();
  await toasts.shown('Článok neohlasuje žiadny program, do kalendára nie je čo pridať.');
});

test.describe('failures', () => {
  for (const fault of ['status500', 'error', 'notjson'] as const) {
    test(`${fault}: the error view, and "Skúsiť znova" loads the tab`, async ({ page, faults }) => {
      await faults.set('GetNews', fault);
      await skipGuide(page);
      await page.goto('/');
      await expect(page.getByText('Nastala chyba :(')).toBeVisible();
      await faults.clear();
      await page.getByRole('button', { name: 'Skúsiť znova' }).click();
      await expect(page.getByTestId('news-row')).toHaveCount(7);
    });
  }

  test('an empty reply: the header without slides or dots, no banner, no rows', async ({
    page,
    faults,
    consoleLog,
  }) => {
    await faults.set('GetNews', 'empty');
    await skipGuide(page);
    await page.goto('/');
    await expect(list(page)).toBeVisible();
    await expect(page.getByTestId('slide')).toHaveCount(0);
    await expect(dots(page)).toHaveCount(0);
    await expect(page.getByTestId('banner')).toHaveCount(0);
    await expect(page.getByTestId('news-row')).toHaveCount(0);
    expect(consoleLog.errors).toEqual([]);
  });

  test('a slow reply shows the ripple until it arrives', async ({ page, faults }) => {
    await faults.set('GetNews', 'delay', { delayMs: 1500 });
    await skipGuide(page);
    await page.goto('/');
    await expect(page.getByRole('tabpanel', { name: 'Novinky' }).getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('news-row').first()).toBeVisible();
  });
});
