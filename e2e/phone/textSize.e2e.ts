// Texts follow the browser's text size (all but the few drawn at a fixed size), and a 320 px phone at
// twice the text size shows every text whole: nothing runs off the screen or is cut by its box. The
// "OFFLINE" strip leaves the app bar's title readable, at either size.
import type { Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

/** the browser's text size setting: the root's font size, which every rem size follows */
async function textSize(page: Page, percent: number) {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}% }`;
      document.head.append(style);
    });
  }, percent);
}

/** texts of the visible screen that stick out of the viewport or are cut by their own box */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = [...document.querySelectorAll('.nav-route:not([hidden])')].pop()!;
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!text || el.closest('[aria-hidden="true"], [hidden]')) continue;
      const box = el.getBoundingClientRect();
      // the texts for screen readers only are 1 px boxes
      if (box.width <= 1 || box.height <= 1) continue;
      const s = getComputedStyle(el);
      const name = `${el.className || el.localName}: ${el.textContent!.trim().slice(0, 30)}`;
      // pages of the carousel and of the sideways lists lie beside the screen by design
      const besideByDesign = el.closest('[aria-roledescription="slide"], [role="tablist"]');
      if (!besideByDesign && (box.right > innerWidth + 1 || box.left < -1)) found.push(`off screen ${name}`);
      // a line limit of the design (with its ellipsis) is not a cut
      if (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '') continue;
      if (s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) found.push(`cut ${name}`);
      if (s.overflowY === 'hidden' && el.scrollHeight > el.clientHeight + 1) found.push(`cut ${name}`);
    }
    return found;
  });
}

test.describe('320 px at 200 % text', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('texts follow the text size, except those drawn at a fixed size', async ({ page }) => {
    await skipGuide(page);
    await textSize(page, 200);
    await page.goto('/');
    const row = page.getByTestId('news-row').first();
    await expect(row.locator('[class*="title"]').first()).toHaveCSS('font-size', '32px');
    await expect(page.getByTestId('slide-caption').first().locator('[class*="title"]')).toHaveCSS(
      'font-size',
      '35px',
    );
    await page.getByRole('tab', { name: 'Vysielanie' }).click();
    const programme = page.getByTestId('program-row').first();
    await expect(programme.locator('[data-state]')).toHaveCSS('font-size', '14px');
    await expect(page.getByRole('heading', { name: 'Živé vysielanie' })).toHaveCSS('font-size', '40px');
  });

  const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
    { name: 'news', open: async (p) => void (await expect(p.getByTestId('news-row').first()).toBeVisible()) },
    { name: 'live', open: (p) => tabWith(p, 'Vysielanie', 'program-row') },
    { name: 'archive', open: (p) => tabWith(p, 'Archív', 'archive-row') },
    { name: 'podcasts', open: (p) => tabWith(p, 'Podcasty', 'podcast-row') },
    {
      name: 'favourites',
      open: async (p) => {
        await p.getByRole('tab', { name: 'Obľúbené' }).click();
        await expect(topScreen(p).getByText('Nemáte žiadne obľúbené videá.')).toBeVisible();
      },
    },
    { name: 'more', open: (p) => tabWith(p, 'Viac', 'more-footer') },
    {
      name: 'donation',
      open: async (p) => {
        await tabWith(p, 'Viac', 'more-footer');
        await p.getByRole('button', { name: 'Podporte nás', exact: true }).click();
        await expect(topScreen(p).getByTestId('donate')).toBeVisible();
      },
    },
    {
      name: 'podcast channel',
      open: async (p) => {
        await tabWith(p, 'Podcasty', 'podcast-row');
        await p.getByRole('button', { name: 'Slovo na deň' }).click();
        await expect(topScreen(p).getByTestId('podcast-episode-row').first()).toBeVisible();
      },
    },
    {
      name: 'article',
      open: async (p) => {
        await p.getByTestId('news-row').first().click();
        await expect(topScreen(p).getByRole('heading', { level: 1 })).toBeVisible();
      },
    },
  ];

  async function tabWith(page: Page, tab: string, ready: string) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(topScreen(page).getByTestId(ready).first()).toBeVisible();
  }

  for (const screen of SCREENS) {
    test(`${screen.name}: no text runs off the screen or is cut`, async ({ page }, info) => {
      await skipGuide(page);
      await textSize(page, 200);
      await page.goto('/');
      await expect(page.getByTestId('news-row').first()).toBeVisible();
      await screen.open(page);
      await page.screenshot({ path: info.outputPath(`${screen.name.replace(/ /g, '-')}.png`) });
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
      expect(await cutTexts(page)).toEqual([]);
    });
  }
});

for (const [width, percent] of [
  [390, 100],
  [320, 200],
] as const) {
  test(`${width} px at ${percent} % text: the OFFLINE strip keeps its place, the title stays whole`, async ({
    page,
    context,
  }, info) => {
    await page.setViewportSize({ width, height: 640 });
    await skipGuide(page);
    await textSize(page, percent);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Archív' }).click();
    const title = page.getByRole('heading', { name: 'Archív', level: 1 });
    await expect(title).toBeVisible();
    await context.setOffline(true);
    const strip = page.getByText('OFFLINE', { exact: true });
    // the strip comes once the connection has been gone for 3 s
    await expect(strip).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: info.outputPath('offline.png') });
    const body = (await page.locator('main').first().boundingBox())!;
    const s = (await strip.boundingBox())!;
    expect(s.y - body.y).toBe(30);
    expect(s.height).toBe(24);
    const t = (await title.boundingBox())!;
    expect(t.y, 'the title starts below the strip').toBeGreaterThanOrEqual(s.y + s.height);
    await context.setOffline(false);
  });
}
