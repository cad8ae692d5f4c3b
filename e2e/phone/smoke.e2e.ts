import { expect, test } from '../fixtures';

test('the phone face boots in the theme and font without console errors', async ({ page, consoleLog }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('TV Kortel');
  await expect(page.locator('html')).toHaveAttribute('lang', 'sk');
  const root = page.locator('.app-root');
  await expect(root).toBeAttached();
  await expect(root).not.toHaveClass(/app-root--tv/);
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('MuseoSans');
  const loaded = await page.evaluate(async () =>
    (await document.fonts.load('16px MuseoSans', 'Žltý kôň')).map((f) => `${f.family} ${f.status}`),
  );
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.every((f) => f === 'MuseoSans loaded')).toBe(true);
  // the root route, then the first tab
  await consoleLog.waitFor('analytics: screen_view {"screen_name":"/"}');
  await consoleLog.waitFor('analytics: screen_view {"screen_class":"NewsTab","screen_name":"NewsTab"}');
  await page.waitForLoadState('networkidle');
  expect(consoleLog.errors).toEqual([]);
});

test('a launch from a notification loses its marker from the address bar', async ({ page, consoleLog }) => {
  await page.goto('/?from=notification');
  await expect(page.locator('.app-root')).toBeAttached();
  await expect.poll(() => new URL(page.url()).search).toBe('');
  expect(consoleLog.errors).toEqual([]);
});

test('uncaught errors and rejections are reported as crash lines', async ({ page, consoleLog }) => {
  await page.goto('/');
  await consoleLog.waitFor('analytics: screen_view');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown later');
    });
    void Promise.reject(new Error('nobody waited'));
  });
  await consoleLog.waitFor((l) => l.startsWith('crash: thrown later\n'));
  await consoleLog.waitFor((l) => l.startsWith('crash: nobody waited\n'));
});
