// Accessibility of the phone face, screen by screen: axe finds no serious or critical violation, no
// empty heading, one main landmark with all content in landmarks, and names that contain what a
// control shows; every focusable shows where the focus is. The brand colours that fall short of 4.5:1
// (day tabs, the tab bar's title, the selected inner tab, a past programme's time) are what the look
// is made of: they are allowed in the default look and must pass where more contrast is asked for.
//
// A new screen is one line in SCREENS: its name and how to reach it from a fresh start.
import type { Page } from '@playwright/test';

import { scan } from '../axeScan';
import { expect, skipGuide, test, topScreen } from '../fixtures';

interface A11yScreen {
  name: string;
  /** reaches the screen from a fresh page */
  open: (page: Page) => Promise<void>;
  /** scan only this part (a sheet over the page) */
  include?: string;
}

/** a tab of the main screen */
async function tab(page: Page, name: string) {
  await skipGuide(page);
  await page.goto('/');
  const target = page.getByRole('tab', { name });
  await target.click();
  await expect(target).toHaveAttribute('aria-selected', 'true');
}

/**
 * A tab, then a tap on each of `then` in turn (role and name, or a test id). A tab switches in place;
 * a button or a row opens a screen, which is waited for (its code may still be on the way).
 */
function via(name: string, ...then: ({ role: 'tab' | 'button'; name: string } | { testId: string })[]) {
  return async (page: Page) => {
    await tab(page, name);
    for (const step of then) {
      const screen = topScreen(page);
      const target =
        'testId' in step
          ? screen.getByTestId(step.testId).first()
          : screen.getByRole(step.role, { name: step.name, exact: true });
      const routes = await page.locator('.nav-route').count();
      await target.click();
      if ('role' in step && step.role === 'tab') {
        await expect(target).toHaveAttribute('aria-selected', 'true');
        continue;
      }
      await expect(page.locator('.nav-route')).toHaveCount(routes + 1);
      await expect(topScreen(page).locator('main')).toBeVisible();
    }
  };
}

async function searchFor(page: Page, term: string) {
  const field = topScreen(page).getByRole('textbox', { name: 'Hľadať v archíve' });
  await field.fill(term);
  await field.press('Enter');
  await expect(topScreen(page).getByTestId('archive-row').first()).toBeVisible();
}

async function searchScreen(page: Page) {
  await via('Archív', { role: 'button', name: 'Vyhľadávanie' })(page);
  await searchFor(page, 'slovo');
}

/** the tips with "Pokračovať v pozeraní": the first tip watched to 45 s */
async function continueRow(page: Page) {
  await tab(page, 'Archív');
  await page.getByTestId('archive-row').first().click();
  const video = topScreen(page).locator('[data-player="archive"] video');
  await topScreen(page).locator('[data-player="archive"] media-play-button').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 45));
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(45.5);
  await video.evaluate((v: HTMLVideoElement) => v.pause());
  await page.goBack();
  await expect(page.getByTestId('continue-item')).toBeVisible();
}

/** the third tip, the demo's episode with its own subtitles and audio tracks, its choice open */
async function tracksEpisode(page: Page) {
  await tab(page, 'Archív');
  await page.getByTestId('archive-row').nth(2).click();
  const screen = topScreen(page);
  await screen.locator('[data-player="archive"] media-play-button').click();
  await screen.getByRole('button', { name: 'Zvuková stopa' }).click();
  await expect(screen.getByRole('radiogroup', { name: 'Zvuková stopa' })).toBeVisible();
}

/** the second slide: the first one opens an outside page */
async function slideScreen(page: Page) {
  await tab(page, 'Novinky');
  await page.getByTestId('slide').nth(1).dispatchEvent('click');
  await expect(topScreen(page).getByTestId('slide-detail')).toBeVisible();
}

const SCREENS: A11yScreen[] = [
  { name: 'onboarding sheet', open: (p) => p.goto('/').then(() => {}), include: '[role="dialog"]' },
  { name: 'live tab', open: via('Vysielanie') },
  { name: 'live tab, yesterday', open: via('Vysielanie', { role: 'tab', name: 'Včera' }) },
  { name: 'live audio', open: via('Vysielanie', { role: 'button', name: 'Audio' }) },
  { name: 'archive tips', open: via('Archív') },
  { name: 'archive newest', open: via('Archív', { role: 'tab', name: 'Najnovšie' }) },
  { name: 'archive shows', open: via('Archív', { role: 'tab', name: 'Relácie' }) },
  { name: 'archive categories', open: via('Archív', { role: 'tab', name: 'Kategórie' }) },
  { name: 'archive search results', open: (p) => via('Archív')(p).then(() => searchFor(p, 'slovo')) },
  { name: 'archive episode', open: via('Archív', { testId: 'archive-row' }) },
  { name: 'archive tips, going on watching', open: continueRow },
  { name: 'archive episode with its own tracks', open: tracksEpisode },
  { name: 'archive show', open: via('Archív', { role: 'tab', name: 'Relácie' }, { testId: 'relacia-row' }) },
  {
    name: 'archive category',
    open: via('Archív', { role: 'tab', name: 'Kategórie' }, { role: 'button', name: 'HUDBA' }),
  },
  { name: 'archive search screen', open: searchScreen },
  { name: 'news tab', open: via('Novinky') },
  { name: 'news article', open: via('Novinky', { testId: 'news-row' }) },
  { name: 'news slide', open: slideScreen },
  { name: 'more tab', open: via('Viac') },
  { name: 'more page', open: via('Viac', { role: 'button', name: 'Kontakt' }) },
  { name: 'more donation', open: via('Viac', { role: 'button', name: 'Podporte nás' }) },
  { name: 'podcasts tab', open: via('Podcasty') },
  { name: 'podcast channel', open: via('Podcasty', { role: 'button', name: 'Slovo na deň' }) },
  {
    name: 'podcast episode',
    open: via('Podcasty', { role: 'button', name: 'Slovo na deň' }, { testId: 'podcast-episode-row' }),
  },
  { name: 'favourites tab', open: via('Obľúbené') },
];

/** the focusables of the visible screen (or the sheet) whose look does not change with the focus */
async function unmarkedFocus(page: Page, include: string | undefined): Promise<string[]> {
  // a key press first, so that focus() shows the keyboard focus style
  await page.keyboard.press('Shift');
  return page.evaluate((scope) => {
    const root =
      (scope ? document.querySelector(scope) : null) ??
      [...document.querySelectorAll('.nav-route:not([hidden])')].pop() ??
      document.body;
    const lookOf = (el: Element) => {
      const s = getComputedStyle(el);
      return [
        s.outlineStyle,
        s.outlineWidth,
        s.outlineColor,
        s.boxShadow,
        s.backgroundColor,
        s.borderColor,
      ].join('|');
    };
    // a field may mark the focus on the box around it
    const look = (el: Element) => [el, el.parentElement].map((e) => (e ? lookOf(e) : '')).join('/');
    const shown = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const stops = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.tabIndex >= 0 &&
        !el.matches(':disabled') &&
        !el.closest('[inert], [aria-hidden="true"]') &&
        shown(el),
    );
    // one of each kind is enough: rows of a list share their look
    const kinds = new Map<string, HTMLElement>();
    for (const el of stops) {
      const kind = `${el.localName}.${el.className}:${el.getAttribute('role') ?? ''}`;
      if (!kinds.has(kind)) kinds.set(kind, el);
    }
    const bare: string[] = [];
    for (const el of kinds.values()) {
      el.focus({ preventScroll: true });
      if (document.activeElement !== el && !el.shadowRoot?.activeElement) continue;
      const focused = look(el);
      el.blur();
      if (look(el) === focused) bare.push(el.outerHTML.slice(0, 160));
    }
    return bare;
  }, include);
}

for (const screen of SCREENS) {
  test(`${screen.name}: axe finds nothing serious, and the focus shows`, async ({ page }) => {
    await screen.open(page);
    await expect(
      screen.include ? page.locator(screen.include) : topScreen(page).locator('main').first(),
    ).toBeVisible();
    // loaded: no loading ripple left in the screen (how far an episode was watched is no loading)
    await expect(topScreen(page).locator('[role="progressbar"]:not([aria-label="Pozreté"])')).toHaveCount(0);

    expect(await scan(page, screen.include, true), 'default look').toEqual([]);
    await page.emulateMedia({ contrast: 'more' });
    expect(await scan(page, screen.include, false), 'more contrast').toEqual([]);
    await page.emulateMedia({ contrast: 'no-preference' });

    expect(await unmarkedFocus(page, screen.include)).toEqual([]);
  });
}

test('the default look keeps the brand colours that more contrast darkens', async ({ page }) => {
  await via('Vysielanie')(page);
  const dayTab = page.getByRole('tab', { name: 'Včera' });
  await expect(dayTab).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');
  await page.emulateMedia({ contrast: 'more' });
  await expect(dayTab).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('the guide keeps the focus while it is open, and the page under it is inert', async ({ page }) => {
  await page.goto('/');
  const sheet = page.getByRole('dialog', { name: 'Sprievodca aplikáciou' });
  await expect(sheet).toBeVisible();
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);

  const inSheet = () => sheet.evaluate((el) => el.contains(document.activeElement));
  const seen = new Set<string>();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await inSheet()).toBe(true);
    seen.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  // the cross and the forward arrow (the back arrow is off on the first page)
  expect([...seen].sort()).toEqual(['Zavrieť', 'Ďalšia strana']);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await inSheet()).toBe(true);

  await sheet.getByRole('button', { name: 'Zavrieť' }).press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('#root')).toHaveJSProperty('inert', false);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('#root') !== null)).toBe(true);
});
