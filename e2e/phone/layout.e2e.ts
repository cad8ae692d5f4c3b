// The phone face from a 320 px phone to a desktop window: the players' controls stay inside the
// viewport, inside their player and uncovered, at each size. Each test keeps a screenshot of the
// screen in its output folder (test-results/) to look at.
import type { Locator, Page } from '@playwright/test';

import { animationsDone, expect, skipGuide, test, topScreen } from '../fixtures';

import { onlyStream, openLiveAudio, openLiveTab, WINDOWED_STREAM } from './liveTab';

const SIZES = [
  { name: 'phone 320', viewport: { width: 320, height: 568 }, mobile: true },
  { name: 'phone 390', viewport: { width: 390, height: 844 }, mobile: true },
  { name: 'tablet 768', viewport: { width: 768, height: 1024 }, mobile: true },
  { name: 'desktop 1280', viewport: { width: 1280, height: 800 }, mobile: false },
] as const;

async function archiveTab(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Archív' }).click();
  await expect(page.getByTestId('archive-row').first()).toBeVisible();
}

async function episode(page: Page) {
  await archiveTab(page);
  await page.getByTestId('archive-row').first().click();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
}

async function show(page: Page) {
  await archiveTab(page);
  await page.getByRole('tab', { name: 'Relácie' }).click();
  await page.getByTestId('relacia-row').first().click();
  await expect(topScreen(page).getByTestId('archive-row').first()).toBeVisible();
}

/** the pictures in view have come in (and then faded in, see animationsDone) */
async function picturesInView(page: Page) {
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((all) =>
        all.every((i) => {
          const r = i.getBoundingClientRect();
          const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          return !inView || (i as HTMLImageElement).complete;
        }),
      ),
    )
    .toBe(true);
}

async function guide(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Sprievodca aplikáciou' })).toBeVisible();
  await picturesInView(page);
}

/** a tab of the main screen, once `ready` shows */
function tabScreen(name: string, ready: string) {
  return async (page: Page) => {
    await skipGuide(page);
    await page.goto('/');
    await page.getByRole('tab', { name }).click();
    await expect(topScreen(page).getByTestId(ready).first()).toBeVisible();
  };
}

/** `from`, then a tap on `target` (a test id, or a button's name), until `ready` shows */
function pushed(
  from: (page: Page) => Promise<void>,
  target: { testId: string } | { button: string },
  ready: string,
) {
  return async (page: Page) => {
    await from(page);
    const screen = topScreen(page);
    const tap =
      'testId' in target
        ? screen.getByTestId(target.testId).first()
        : screen.getByRole('button', { name: target.button, exact: true });
    await tap.click();
    await expect(topScreen(page).getByTestId(ready).first()).toBeVisible();
    await picturesInView(page);
  };
}

async function slide(page: Page) {
  await tabScreen('Novinky', 'news-row')(page);
  // the second slide: the first one opens an outside page
  await page.getByTestId('slide').nth(1).dispatchEvent('click');
  await expect(topScreen(page).getByTestId('slide-detail')).toBeVisible();
  await picturesInView(page);
}

async function favourites(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Obľúbené' }).click();
  await expect(page.getByRole('tablist', { name: 'Obľúbené' })).toBeVisible();
}

const newsTab = tabScreen('Novinky', 'news-row');
const moreTab = tabScreen('Viac', 'menu-row');
const podcastsTab = tabScreen('Podcasty', 'podcast-row');
const channel = pushed(podcastsTab, { button: 'Slovo na deň' }, 'podcast-episode-row');

const SCREENS: { name: string; open: (page: Page) => Promise<void>; player?: string; within?: string }[] = [
  { name: 'onboarding sheet', open: guide, within: '[role="dialog"]' },
  { name: 'live tab', open: openLiveTab, player: 'live' },
  { name: 'live audio', open: openLiveAudio, player: 'audio' },
  { name: 'archive tab', open: archiveTab },
  { name: 'archive episode', open: episode, player: 'archive' },
  { name: 'archive show', open: show },
  { name: 'news tab', open: newsTab },
  { name: 'news article', open: pushed(newsTab, { testId: 'news-row' }, 'news-body') },
  { name: 'news slide', open: slide },
  { name: 'more tab', open: moreTab },
  { name: 'more page', open: pushed(moreTab, { button: 'Kontakt' }, 'page') },
  { name: 'more donation', open: pushed(moreTab, { button: 'Podporte nás' }, 'donate') },
  { name: 'podcasts tab', open: podcastsTab },
  { name: 'podcast channel', open: channel },
  {
    name: 'podcast episode',
    open: pushed(channel, { testId: 'podcast-episode-row' }, 'podcast-detail'),
    player: 'podcast',
  },
  { name: 'favourites tab', open: favourites },
];

/** true when the middle of `el` is what the page shows there, not something lying over it */
async function uncovered(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    let hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // the control bar's buttons keep their parts in shadow roots
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let n: Node | null = hit; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
      if (n === node) return true;
    }
    return false;
  });
}

async function expectControlsUsable(page: Page, kind: string) {
  const player = topScreen(page).locator(`[data-player="${kind}"]`);
  const box = (await player.boundingBox())!;
  const viewport = page.viewportSize()!;
  const controls = player.locator('media-control-bar > *:not([hidden])');
  await expect(controls.first()).toBeVisible();
  for (const control of await controls.all()) {
    const b = await control.boundingBox();
    if (!b || b.width === 0) continue;
    const name = (await control.getAttribute('aria-label')) ?? (await control.evaluate((e) => e.localName));
    expect(b.x, `${name} starts inside the player`).toBeGreaterThanOrEqual(box.x - 1);
    expect(b.x + b.width, `${name} ends inside the player`).toBeLessThanOrEqual(box.x + box.width + 1);
    expect(b.x + b.width, `${name} ends inside the viewport`).toBeLessThanOrEqual(viewport.width + 1);
    expect(b.y + b.height, `${name} is above the viewport's bottom`).toBeLessThanOrEqual(viewport.height + 1);
    expect(await uncovered(control), `${name} is not covered`).toBe(true);
  }
}

/** every one of `controls` lies wholly inside the viewport */
async function expectInView(page: Page, controls: Locator) {
  const viewport = page.viewportSize()!;
  for (const control of await controls.all()) {
    const b = (await control.boundingBox())!;
    const name = await control.getAttribute('aria-label');
    expect(b.x >= 0 && b.y >= 0, `${name} starts inside the viewport`).toBe(true);
    expect(
      b.x + b.width <= viewport.width && b.y + b.height <= viewport.height,
      `${name} ends inside it`,
    ).toBe(true);
  }
}

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({
      viewport: size.viewport,
      isMobile: size.mobile,
      hasTouch: size.mobile,
      deviceScaleFactor: size.mobile ? 2 : 1,
    });
    for (const screen of SCREENS) {
      test(`${screen.name} fits`, async ({ page }, info) => {
        await screen.open(page);
        // measured where the screen comes to rest, not halfway through sliding or fading in
        await animationsDone(page);
        await page.screenshot({ path: info.outputPath(`${screen.name.replace(/ /g, '-')}.png`) });
        // nothing sticks out sideways
        const width = await page.evaluate(() => document.documentElement.scrollWidth);
        expect(width).toBeLessThanOrEqual(size.viewport.width);
        if (screen.player) await expectControlsUsable(page, screen.player);
        if (screen.within) await expectInView(page, page.locator(screen.within).getByRole('button'));
      });
    }

    test('live tab with the timeshift bar: the bar on one line, three rows in view, no gap', async ({
      page,
    }) => {
      await onlyStream(page, WINDOWED_STREAM);
      await openLiveTab(page);
      const bar = topScreen(page).locator('[data-timeshift="under"]');
      await expect(bar).toBeVisible();
      await animationsDone(page);
      // one line: its 40 px buttons and their padding
      expect((await bar.boundingBox())!.height).toBeLessThanOrEqual(48);
      const list = (await topScreen(page).getByTestId('program-list').boundingBox())!;
      const tabBar = (await page.getByRole('tablist', { name: 'Hlavná navigácia' }).boundingBox())!;
      // three 60 px rows between the day tabs and the tab bar, and the list reaches the tab bar
      expect(tabBar.y - list.y).toBeGreaterThanOrEqual(3 * 60 - 1);
      expect(list.y + list.height).toBeGreaterThanOrEqual(tabBar.y - 1);
    });

    test('an archive tab opened by its address is wholly in view', async ({ page }) => {
      await skipGuide(page);
      await page.goto('/archiv/kategorie');
      const selected = page.getByRole('tab', { name: 'Kategórie' });
      await expect(selected).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: 'PUBLICISTIKA' })).toBeVisible();
      await animationsDone(page);
      await expectInView(page, selected);
    });

    test('no page of the guide has its text under the page dots', async ({ page }) => {
      await guide(page);
      const sheet = page.getByRole('dialog', { name: 'Sprievodca aplikáciou' });
      const next = sheet.getByRole('button', { name: 'Ďalšia strana' });
      for (let i = 1; i <= 8; i++) {
        await expect(sheet.getByRole('img', { name: `Strana ${i} z 8` })).toBeVisible();
        await animationsDone(page);
        // the dots let the pointer through: what lies at their middle is what they are drawn over
        const under = await sheet.getByRole('img', { name: /^Strana/ }).evaluate((dots) => {
          const r = dots.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit?.closest('h2, p')?.textContent ?? null;
        });
        expect(under, `page ${i}`).toBeNull();
        if (i < 8) await next.click();
      }
    });
  });
}

test.describe('a window wider than tall', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the episode player, narrowed to 16:9, has black bars beside it', async ({ page }) => {
    await episode(page);
    const player = topScreen(page).locator('[data-player="archive"]');
    await animationsDone(page);
    const box = (await player.boundingBox())!;
    expect(box.x).toBeGreaterThan(100);
    // low in the bars, below where the episode's 150 px picture would reach
    const bars = await page.evaluate(
      ([x, y]) => {
        for (let n: Element | null = document.elementFromPoint(x, y); n; n = n.parentElement) {
          const colour = getComputedStyle(n).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return null;
      },
      [box.x / 2, box.y + box.height * 0.8],
    );
    expect(bars).toBe('rgb(0, 0, 0)');
  });
});

// A wide window reads as a centred column: list rows no wider than it, article text at a readable
// measure; a phone keeps its rows and text edge to edge (less their margins).
for (const { width, row, text } of [
  { width: 1280, row: { max: 960, centred: true }, text: { max: 700, centred: true } },
  { width: 390, row: { max: 390 - 16, centred: false }, text: { max: 390 - 40, centred: false } },
]) {
  test.describe(`a window ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 }, isMobile: width < 700, hasTouch: width < 700 });

    async function expectColumn(box: { x: number; width: number }, want: { max: number; centred: boolean }) {
      if (want.centred) {
        expect(box.width).toBeLessThanOrEqual(want.max);
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(2);
      } else {
        expect(box.width).toBeCloseTo(want.max, 0);
      }
    }

    test('list rows and article text', async ({ page }) => {
      await archiveTab(page);
      await animationsDone(page);
      await expectColumn((await page.getByTestId('archive-row').first().boundingBox())!, row);
      await newsTab(page);
      await animationsDone(page);
      await expectColumn((await page.getByTestId('news-row').first().boundingBox())!, row);
      await page.getByTestId('news-row').first().click();
      const paragraph = topScreen(page).getByTestId('news-body').locator('p').first();
      await expect(paragraph).toBeVisible();
      await animationsDone(page);
      await expectColumn((await paragraph.boundingBox())!, text);
    });
  });
}
