// The phone face with a keyboard alone, on a 320 px and a 390 px phone: the focus follows the screens
// (an opened screen, a tab switched to, the guide) and comes back on Back; the tab bar takes the
// arrows, Home and End and is one Tab stop.
import type { Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

const focused = (page: Page) => page.locator(':focus');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function start(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await expect(page.getByTestId('news-row').first()).toBeVisible();
}

for (const width of [320, 390]) {
  test.describe(`${width} px`, () => {
    test.use({ viewport: { width, height: 700 } });

    test('the tab bar: arrows, Home and End move along it, Enter opens a tab at its title', async ({
      page,
    }) => {
      await start(page);
      const tabs = page.getByRole('tablist', { name: 'Hlavná navigácia' }).getByRole('tab');
      // one Tab stop: the selected tab
      expect(await tabs.evaluateAll((all) => all.map((t) => (t as HTMLElement).tabIndex))).toEqual([
        0, -1, -1, -1, -1, -1,
      ]);
      await tab(page, 'Novinky').focus();
      for (const [key, name] of [
        ['ArrowRight', 'Vysielanie'],
        ['ArrowLeft', 'Novinky'],
        ['ArrowLeft', 'Viac'],
        ['ArrowRight', 'Novinky'],
        ['End', 'Viac'],
        ['Home', 'Novinky'],
        ['ArrowRight', 'Vysielanie'],
        ['ArrowRight', 'Archív'],
      ] as const) {
        await page.keyboard.press(key);
        await expect(tab(page, name)).toBeFocused();
      }
      // moving along the bar opens nothing: each visit sets a tab up anew
      await expect(tab(page, 'Novinky')).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('Enter');
      await expect(tab(page, 'Archív')).toHaveAttribute('aria-selected', 'true');
      await expect(focused(page)).toHaveText('Archív');
      await expect(focused(page)).toHaveRole('heading');
      expect(await tabs.evaluateAll((all) => all.map((t) => (t as HTMLElement).tabIndex))).toEqual([
        -1, -1, 0, -1, -1, -1,
      ]);
      // from the bar's one stop, Tab leaves the bar
      await tab(page, 'Archív').focus();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('tab').and(focused(page))).toHaveCount(0);
    });

    test('a screen opened with the keyboard starts at its title; Back gives the focus to its opener', async ({
      page,
    }) => {
      await start(page);
      await tab(page, 'Viac').focus();
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await expect(focused(page)).toHaveText('Viac');
      const kontakt = page.getByRole('button', { name: 'Kontakt', exact: true });
      await kontakt.focus();
      await page.keyboard.press('Enter');
      const title = topScreen(page).getByRole('heading', { level: 1 }).first();
      await expect(title).toBeFocused();
      await expect(title).toHaveText('Kontakt');
      // the keyboard's focus shows on the title
      await expect(title).not.toHaveCSS('outline-style', 'none');
      await page.keyboard.press('Escape');
      await expect(kontakt).toBeFocused();

      // the app bar's Back arrow, reached with Tab, does the same
      await page.keyboard.press('Enter');
      await expect(title).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(topScreen(page).getByRole('button', { name: 'Späť' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(kontakt).toBeFocused();
    });

    test('a tap on a tab or a row moves the focus too, without a ring', async ({ page }) => {
      await start(page);
      await tab(page, 'Podcasty').click();
      await expect(focused(page)).toHaveText('Podcasty');
      await expect(focused(page)).toHaveCSS('outline-style', 'none');
      await page.getByRole('button', { name: 'Slovo na deň' }).click();
      const title = topScreen(page).getByRole('heading', { level: 1 }).first();
      await expect(title).toBeFocused();
      await expect(title).toHaveCSS('outline-style', 'none');
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Slovo na deň' })).toBeFocused();
    });

    test('a screen opened from its address, or reloaded, shows no ring at its title until a key', async ({
      page,
    }) => {
      await skipGuide(page);
      await page.goto('/viac/kontakt');
      const title = topScreen(page).getByRole('heading', { level: 1 }).first();
      await expect(title).toHaveText('Kontakt');
      await expect(title).toBeFocused();
      await expect(title).toHaveCSS('outline-style', 'none');
      await page.reload();
      await expect(title).toBeFocused();
      await expect(title).toHaveCSS('outline-style', 'none');
      // from the first key on, the focus is the keyboard's and shows
      await page.keyboard.press('Shift');
      await expect(title).not.toHaveCSS('outline-style', 'none');
    });

    test("the guide of the first start holds the focus; closed, it leaves it at the tab's start", async ({
      page,
    }) => {
      await page.goto('/');
      const sheet = page.getByRole('dialog', { name: 'Sprievodca aplikáciou' });
      await expect(sheet).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(focused(page)).toHaveText('Novinky');
      await expect(focused(page)).toHaveRole('heading');

      // from the More tab it gives the focus back to its entry
      await tab(page, 'Viac').click();
      const entry = page.getByRole('button', { name: 'Spustiť sprievodcu' });
      await entry.focus();
      await page.keyboard.press('Enter');
      await expect(sheet).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(sheet.getByRole('button', { name: 'Zavrieť' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(sheet).toHaveCount(0);
      await expect(entry).toBeFocused();
    });
  });
}
