// Back on the TV home, where no screen is left to close: from the content to the rail, from the rail
// to the exit question, and "Ukončiť" leaving the app the way the page allows.
import type { Page } from '@playwright/test';

import { animationsDone, expect, remote, test, topScreen } from '../fixtures';

/** the focused control (a tile marks its card inside too) */
const focused = (page: Page) => page.locator('[tabindex="0"][data-focused="true"]');
const dialog = (page: Page) => page.getByTestId('tv-exit-dialog');
const slot = (page: Page) => page.locator('[data-slot]');

/**
 * Stands in for window.close (a window that stays open) in every window of the test: the calls are
 * kept in `window.closeCalls`.
 */
async function windowStaysOpen(page: Page) {
  await page.context().addInitScript(() => {
    const w = window as unknown as { closeCalls: number };
    w.closeCalls = 0;
    window.close = () => {
      w.closeCalls++;
    };
  });
}
const closeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { closeCalls: number }).closeCalls);

/** Opens the home, shows "Kategórie" (not the start's destination) and leaves the focus in its grid. */
async function homeAtCategories(page: Page, load = true) {
  if (load) await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  const keys = remote(page);
  await keys.press('Right');
  await keys.press('Down', 4);
  await expect(focused(page)).toHaveAccessibleName('Kategórie');
  await keys.press('Select');
  await expect(slot(page).getByTestId('tv-category').first()).toBeVisible();
  // the section fades in; the arrow goes into it once it is there
  await animationsDone(page);
  await keys.press('Right');
  await expect(slot(page).locator('[tabindex="0"][data-focused="true"]')).toHaveCount(1);
}

/** Back from the content to the rail, then Back on the rail: the question is open. */
async function askToLeave(page: Page) {
  const keys = remote(page);
  await keys.press('Back');
  await expect(focused(page)).toHaveAccessibleName('Kategórie');
  await keys.press('Back');
  await expect(dialog(page)).toBeVisible();
  await expect(focused(page)).toHaveText('Zrušiť');
}

for (const size of [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
]) {
  test(`${size.width}×${size.height}: Back goes to the rail, then asks; the question keeps the keys`, async ({
    page,
    consoleLog,
  }, info) => {
    await page.setViewportSize(size);
    await windowStaysOpen(page);
    await homeAtCategories(page);
    const keys = remote(page);

    // from the content to the destination shown, on the same screen
    await keys.press('TizenBack');
    await expect(focused(page)).toHaveAccessibleName('Kategórie');
    await expect(slot(page)).toHaveAttribute('data-slot', '3');
    await expect(dialog(page)).toHaveCount(0);

    // on the rail: the question, the focus on "Zrušiť"
    await keys.press('WebOsBack');
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Ukončiť aplikáciu?' })).toBeVisible();
    await expect(focused(page)).toHaveText('Zrušiť');
    await expect(focused(page)).toHaveCount(1);
    // wholly on screen, over the whole home
    const box = (await page.getByRole('alertdialog').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(size.width);
    expect(box.y + box.height).toBeLessThanOrEqual(size.height);
    const dimmed = (await dialog(page).boundingBox())!;
    for (const [got, want] of [
      [dimmed.x, 0],
      [dimmed.y, 0],
      [dimmed.width, size.width],
      [dimmed.height, size.height],
    ])
      expect(Math.abs(got - want)).toBeLessThan(1);
    await animationsDone(page);
    await page.screenshot({ path: info.outputPath('exit-dialog.png') });

    // Left and Right move between its buttons; no key takes the focus out
    await keys.press('Left');
    await expect(focused(page)).toHaveText('Ukončiť');
    await animationsDone(page);
    await page.screenshot({ path: info.outputPath('exit-dialog-confirm.png') });
    for (const key of ['Left', 'Up', 'Down'] as const) {
      await keys.press(key);
      await expect(focused(page)).toHaveText('Ukončiť');
    }
    await keys.press('Right');
    await expect(focused(page)).toHaveText('Zrušiť');
    for (const key of ['Right', 'Up', 'Down', 'Red'] as const) {
      await keys.press(key);
      await expect(focused(page)).toHaveText('Zrušiť');
    }
    await page.keyboard.press('Tab');
    await expect(focused(page)).toHaveText('Ukončiť');
    await expect(page.getByTestId('tv-exit-confirm')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('tv-exit-cancel')).toBeFocused();

    // Back closes it, the focus back where it was
    await keys.press('Back');
    await expect(dialog(page)).toHaveCount(0);
    await expect(focused(page)).toHaveAccessibleName('Kategórie');
    await expect(page.getByRole('tab', { name: 'Kategórie', exact: true })).toBeFocused();

    // "Zrušiť" does the same; the rail moves again
    await page.keyboard.press('Backspace');
    await expect(focused(page)).toHaveText('Zrušiť');
    await keys.press('Select');
    await expect(dialog(page)).toHaveCount(0);
    await expect(focused(page)).toHaveAccessibleName('Kategórie');
    await keys.press('Up');
    await expect(focused(page)).toHaveAccessibleName('Relácie');
    expect(await closeCalls(page)).toBe(0);
    expect(consoleLog.errors).toEqual([]);
  });
}

test('screens above the home keep their Back: it closes them, and only then reaches the rail', async ({
  page,
}) => {
  await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  const keys = remote(page);
  await keys.press('Right');
  await keys.press('Right');
  const tile = focused(page);
  await expect(tile).toHaveAttribute('data-testid', 'tv-news-row');
  const text = await tile.textContent();
  await keys.press('Select');
  await expect(topScreen(page).getByTestId('tv-news-detail')).toBeVisible();
  await keys.press('Back');
  await expect(page.getByTestId('tv-news-detail')).toHaveCount(0);
  await expect(focused(page)).toHaveText(text!);
  await keys.press('Back');
  await expect(focused(page)).toHaveAccessibleName('Prehľad');
  await expect(dialog(page)).toHaveCount(0);
});

/**
 * The app in a window of its own, opened by a script: the only window the page may close, and one
 * whose history starts with the app.
 */
async function appWindow(page: Page): Promise<Page> {
  await page.goto('/manifest.webmanifest');
  const opened = page.waitForEvent('popup');
  await page.evaluate(() => window.open('/?tv=1'));
  const app = await opened;
  await app.setViewportSize({ width: 1920, height: 1080 });
  return app;
}

test('"Ukončiť" closes a window the page may close', async ({ page }) => {
  const app = await appWindow(page);
  await homeAtCategories(app, false);
  await askToLeave(app);
  await remote(app).press('Left');
  const closed = app.waitForEvent('close');
  // the window goes on the key's press: there is no page left for its release
  await app.keyboard.down('Enter');
  await closed;
});

test('"Ukončiť" in a window that stays open, with nothing before the app: the question closes, nothing else', async ({
  page,
}) => {
  await windowStaysOpen(page);
  const app = await appWindow(page);
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  app.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await homeAtCategories(app, false);
  await askToLeave(app);
  await remote(app).press('Left');
  await remote(app).press('Select');
  await expect(dialog(app)).toHaveCount(0);
  await expect(focused(app)).toHaveAccessibleName('Kategórie');
  expect(await closeCalls(app)).toBe(1);
  // still the app, as it was, and the rail still moves
  await remote(app).press('Up');
  await expect(focused(app)).toHaveAccessibleName('Relácie');
  expect(new URL(app.url()).pathname).toBe('/archiv/kategorie');
  await expect(slot(app)).toHaveAttribute('data-slot', '3');
  expect(errors).toEqual([]);
});

test('"Ukončiť" in a tab that stays open goes back to the page before the app', async ({ page }) => {
  await windowStaysOpen(page);
  await page.goto('/manifest.webmanifest');
  await homeAtCategories(page);
  await askToLeave(page);
  await remote(page).press('Left');
  await remote(page).press('Select');
  await page.waitForURL('**/manifest.webmanifest');
});

test('"Ukončiť" on a TV asks the platform\'s application manager', async ({ page }) => {
  await windowStaysOpen(page);
  await page.addInitScript(() => {
    const w = window as unknown as { exits: number; tizen: unknown };
    w.exits = 0;
    w.tizen = { application: { getCurrentApplication: () => ({ exit: () => w.exits++ }) } };
  });
  await homeAtCategories(page);
  await askToLeave(page);
  await remote(page).press('Left');
  await remote(page).press('Select');
  await expect.poll(() => page.evaluate(() => (window as unknown as { exits: number }).exits)).toBe(1);
  expect(await closeCalls(page)).toBe(0);
});
