// The app under the demo server's security headers: both faces start, the schedule worker opens its
// database, the players play, the service worker installs, and the browser reports no violation of
// the content security or permissions policy.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

import { loadEnv } from '../server/env.ts';
import { contentSecurityPolicy } from '../server/security.ts';

import { type ConsoleLog, expect, skipGuide, test, topScreen } from './fixtures';
import { openLiveTab } from './phone/liveTab';

// the policy the server behind the tests sends: the one for this checkout's settings
const POLICY = contentSecurityPolicy(loadEnv(fileURLToPath(new URL('..', import.meta.url))));

declare global {
  interface Window {
    __violations: string[];
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__violations = [];
    // the event is composed, so shadow roots' violations (media-chrome's) reach the document too
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        window.__violations.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      true,
    );
  });
});

/** Violations the page saw, and the policy errors the browser logged (workers' included). */
async function expectNoViolations(page: Page, consoleLog: ConsoleLog) {
  expect(await page.evaluate(() => window.__violations)).toEqual([]);
  expect(consoleLog.lines.filter((l) => /Content Security Policy|Permissions-Policy/i.test(l))).toEqual([]);
}

const currentTime = (page: Page, player: string) =>
  page.locator(`[data-player="${player}"] video`).evaluate((v) => (v as HTMLVideoElement).currentTime);

test('the phone face starts with the policy, opens the schedule database and installs its worker', async ({
  page,
  consoleLog,
}) => {
  await skipGuide(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toBe(POLICY);
  // past the preloader, which refreshes the schedule cache
  await expect(page.getByRole('tab', { name: 'Novinky', exact: true })).toBeVisible();
  await consoleLog.waitFor('GetTvProgram - ended');
  expect(consoleLog.lines.filter((l) => l.startsWith('DataHelper:'))).toEqual([]);
  expect(await page.evaluate(async () => !!(await navigator.serviceWorker.ready).active)).toBe(true);
  await expectNoViolations(page, consoleLog);
});

test('the live stream plays under the policy', async ({ page, consoleLog }) => {
  await openLiveTab(page);
  await page.locator('[data-player="live"] media-play-button').click();
  await expect.poll(() => currentTime(page, 'live')).toBeGreaterThan(0);
  const first = await currentTime(page, 'live');
  await expect.poll(() => currentTime(page, 'live')).toBeGreaterThan(first + 0.5);
  await expectNoViolations(page, consoleLog);
});

test('an archive episode plays under the policy', async ({ page, consoleLog }) => {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByTestId('archive-row').first().click();
  const player = topScreen(page).locator('[data-player="archive"]');
  await expect(player.locator('video')).toBeAttached();
  await player.getByRole('button', { name: 'Prehrať' }).first().click();
  await expect.poll(() => currentTime(page, 'archive'), { timeout: 30_000 }).toBeGreaterThan(0.5);
  await expectNoViolations(page, consoleLog);
});

test('a podcast recording can be fetched and played under the policy', async ({ page, consoleLog }) => {
  await skipGuide(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Novinky', exact: true })).toBeVisible();
  const fetched = await page.evaluate(async () => {
    const res = await fetch('/media/podcast/episode1.mp3');
    return { ok: res.ok, type: res.headers.get('content-type'), bytes: (await res.arrayBuffer()).byteLength };
  });
  expect(fetched).toMatchObject({ ok: true, type: 'audio/mpeg' });
  expect(fetched.bytes).toBeGreaterThan(0);
  const played = await page.evaluate(async () => {
    const audio = new Audio('/media/podcast/episode1.mp3');
    audio.muted = true;
    await audio.play();
    await new Promise((resolve) => audio.addEventListener('timeupdate', resolve, { once: true }));
    audio.pause();
    return audio.currentTime;
  });
  expect(played).toBeGreaterThan(0);
  await expectNoViolations(page, consoleLog);
});

test.describe('on a TV', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false });

  test('the TV face starts under the policy', async ({ page, consoleLog }) => {
    const response = await page.goto('/?tv=1');
    expect(response?.headers()['content-security-policy']).toBe(POLICY);
    await expect(page.locator('.app-root--tv')).toBeAttached();
    await expect(page.getByTestId('tv-frame')).toBeAttached();
    await expect(page.getByText('Načítavam obsah')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await expectNoViolations(page, consoleLog);
  });
});
