// The back stack against Chromium's real, asynchronous history.
import { browserBundle, expect, test } from '../fixtures';

test('closing in code and Back keep history and layers in step', async ({ page }) => {
  const bundle = await browserBundle(`
    import * as b from './src/navigation/backStack';
    const closed = [];
    const removers = {};
    window.__bs = {
      closed,
      open: (name) => { removers[name] = b.pushBackLayer(() => closed.push(name)); },
      close: (...names) => names.forEach((n) => removers[n]()),
      count: b.openLayerCount,
      settled: () => b.backStackSettled(),
    };`);
  await page.route('**/backstack-test', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>t</title>' }),
  );
  await page.goto('/backstack-test');
  await page.addScriptTag({ content: bundle });
  type Bs = {
    closed: string[];
    open(n: string): void;
    close(...n: string[]): void;
    count(): number;
    settled(): Promise<void>;
  };
  const bs = <T>(fn: (b: Bs) => T | Promise<T>) =>
    page.evaluate(`(${fn.toString()})(window.__bs)`) as Promise<T>;
  const historyLength = () => page.evaluate(() => history.length);
  const start = await historyLength();

  // open two, close the top in code and open another in the same task
  await bs((b) => {
    b.open('A');
    b.open('B');
    b.close('B');
    b.open('C');
  });
  await bs((b) => b.settled());
  await page.goBack();
  await expect.poll(() => bs((b) => b.closed.join())).toBe('C');
  expect(await bs((b) => b.count())).toBe(1);

  // two closed in one task (a navigator going away), then a new layer still closes with one Back
  await bs((b) => {
    b.open('D');
    b.close('D', 'A');
  });
  await bs((b) => b.settled());
  expect(await bs((b) => b.count())).toBe(0);
  expect(await page.evaluate(() => history.state)).toBeNull();
  await bs((b) => b.open('E'));
  await page.goBack();
  await expect.poll(() => bs((b) => b.closed.join())).toBe('C,E');
  expect(await page.evaluate(() => history.state)).toBeNull();
  expect(await historyLength()).toBeGreaterThanOrEqual(start);
});
