// The table of TV focus paths (focusPaths.ts) at each screen size: every path ends on its control,
// wholly on screen. The paths with a screenshot keep it in the test's folder under test-results/.
import type { Page } from '@playwright/test';

import { animationsDone, expect, remote, test } from '../fixtures';

import { describeFocus, FOCUS_PATHS, scrollOffset, SIZES, START } from './focusPaths';

const nextFrame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));

/**
 * Waits until the list `selector` matches holds its scroll offset over five frames (a list that
 * scrolls itself starts within a frame or two of the key).
 */
async function stillList(page: Page, selector: string) {
  await expect
    .poll(async () => {
      const before = await page.evaluate(scrollOffset, selector);
      for (let i = 0; i < 5; i++) await nextFrame(page);
      return before !== '' && before === (await page.evaluate(scrollOffset, selector));
    })
    .toBe(true);
}

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const path of FOCUS_PATHS) {
      test(path.name, async ({ page }, info) => {
        await page.goto(START.url);
        await expect(page.locator(START.ready).first()).toBeVisible();
        const keys = remote(page);
        for (const step of path.steps) {
          if (typeof step === 'object' && 'until' in step) {
            await expect(page.locator(step.until).first()).toBeVisible();
          } else if (typeof step === 'object' && 'still' in step) {
            await stillList(page, step.still);
          } else if (typeof step === 'object' && 'settled' in step) {
            await animationsDone(page);
          } else if (typeof step === 'string') {
            await keys.press(step);
          } else {
            await keys.press(step[0], step[1]);
          }
        }
        await expect.poll(() => page.evaluate(describeFocus)).toMatchObject({ ...path.ends, whole: true });
        if (path.shot) await page.screenshot({ path: info.outputPath('focus.png') });
      });
    }
  });
}
