import { expect, test } from '../fixtures';

test('the TV face boots without console errors', async ({ tvPage, consoleLog }) => {
  await expect(tvPage.locator('.app-root--tv')).toBeAttached();
  await expect(tvPage).toHaveTitle('TV Kortel');
  await tvPage.waitForLoadState('networkidle');
  expect(consoleLog.errors).toEqual([]);
});
