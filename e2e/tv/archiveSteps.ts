// Shared steps of the TV archive and news e2e files: the remote's keys, the focused control, the rail.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

export interface Focused {
  testId: string | null;
  label: string | null;
  text: string;
}

/** The control that has the focus now. */
export const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      testId: el?.getAttribute('data-testid') ?? null,
      label: el?.getAttribute('aria-label') ?? null,
      text: (el?.textContent ?? '').trim(),
    };
  });

/** A tile's identity: the texts it shows (tiles are named by them, not by a label of their own). */
export const tileText = async (tile: Locator): Promise<string> => ((await tile.textContent()) ?? '').trim();

/** The screen's title is the title of the tile that opened it (one of the texts the tile shows). */
export async function expectTitleOf(page: Page, tile: Focused): Promise<void> {
  const heading = top(page).getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(/\S/);
  expect(tile.text).toContain(((await heading.textContent()) ?? '').trim());
}

/** Presses a key `n` times, each after the focus has settled from the one before. */
export async function press(page: Page, key: string, n = 1): Promise<void> {
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(key);
    // the focus library moves on its own schedule: give it a couple of frames
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}

/** Waits until the focused control matches. */
export async function expectFocus(page: Page, want: Partial<Focused> | ((f: Focused) => boolean)) {
  await expect
    .poll(async () => {
      const f = await focused(page);
      return typeof want === 'function'
        ? want(f)
        : Object.entries(want).every(([k, v]) => f[k as keyof Focused] === v);
    })
    .toBe(true);
}

const RAIL = ['Prehľad', 'Naživo', 'Program', 'Relácie', 'Kategórie', 'Vyhľadávanie'];

/** Opens the TV face and waits for the overview. */
export async function openTvHome(page: Page): Promise<void> {
  await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
}

/** Moves the focus to the rail (Left until it is there), then to `label`, and selects it. */
export async function selectRail(page: Page, label: string): Promise<void> {
  for (let i = 0; i < 12 && (await focused(page)).testId !== 'tv-rail-destination'; i++) {
    await press(page, 'ArrowLeft');
  }
  await expectFocus(page, { testId: 'tv-rail-destination' });
  const at = RAIL.indexOf((await focused(page)).label ?? '');
  const to = RAIL.indexOf(label);
  await press(page, to > at ? 'ArrowDown' : 'ArrowUp', Math.abs(to - at));
  await expectFocus(page, { label });
  await press(page, 'Enter');
}

/** Presses Right until the focus has left the rail for the content. */
export async function enterContent(page: Page): Promise<void> {
  if ((await focused(page)).testId === null) await press(page, 'ArrowRight');
  await press(page, 'ArrowRight');
  await expectFocus(page, (f) => f.testId !== 'tv-rail-destination' && f.testId !== null);
}

/** The visible screen: the navigators keep the screens below mounted but hidden. */
export const top = (page: Page) => page.locator('.nav-route:not([hidden])').last();
