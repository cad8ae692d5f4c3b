import type { Page } from '@playwright/test';

import { animationsDone, expect, test } from '../fixtures';

import { localNoonToday, localTimeToday, openLiveTab, openLiveTabAt, stepUntil } from './liveTab';

async function openLiveTabToday(page: Page) {
  await openLiveTab(page);
  await expect(page.getByRole('tab', { name: 'Dnes' })).toHaveAttribute('aria-selected', 'true');
}

/** Tomorrow's list, held still: with the page's clock stopped no scroll moves a row under a tap. */
async function openTomorrow(page: Page) {
  await openLiveTabAt(page, localNoonToday());
  const tomorrow = page.getByRole('tab', { name: 'Zajtra' });
  await tomorrow.click();
  await expect(tomorrow).toHaveAttribute('aria-selected', 'true');
}

const rows = (page: Page) => page.getByTestId('program-row');
const onAir = (page: Page) => page.locator('[data-testid="program-row"][data-current]');

/** The row on air, and the list's scroll that brings it to the top (as far as the list goes). */
const onAirPlace = (page: Page) =>
  onAir(page).evaluate((row) => {
    const list = row.parentElement!;
    const i = [...list.children].indexOf(row);
    return { index: i, target: Math.min(i * 60, list.scrollHeight - list.clientHeight) };
  });

/** Moves the clock on until the list's scroll (200 ms, eased in: its end is its last frame) is at `top`. */
const stepUntilListAt = (page: Page, top: number) =>
  stepUntil(
    page,
    async () => (await page.getByTestId('program-list').evaluate((l) => Math.round(l.scrollTop))) === top,
    'the list has scrolled to the programme on air',
  );

test('marks the programme on air a second after the day is shown and follows it by the minute', async ({
  page,
  consoleLog,
}) => {
  await openLiveTabAt(page, localNoonToday());
  await expect(page.getByRole('tab', { name: 'Dnes' })).toHaveAttribute('aria-selected', 'true');
  await consoleLog.waitFor(/^Live link: http/);
  // the list scrolls by 60 px a row, so every closed row is that high, symbols and all
  const heights = await rows(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  expect(new Set(heights)).toEqual(new Set([60]));
  await expect(onAir(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(onAir(page)).toHaveCount(1);
  const badge = onAir(page).locator('[data-state]');
  await expect(badge).toHaveCSS('background-color', 'rgb(189, 37, 83)');
  // the list scrolls so that the programme on air is at the top, as far as the list goes
  const { index, target } = await onAirPlace(page);
  expect(index).toBeGreaterThan(0);
  await stepUntilListAt(page, target);

  // three hours later the mark has moved on to a later row
  const before = await onAir(page).textContent();
  await page.clock.runFor(3 * 60 * 60_000);
  await expect(onAir(page)).not.toHaveText(before!);

  // tomorrow has nothing on air
  await page.getByRole('tab', { name: 'Zajtra' }).click();
  await expect(page.getByRole('tab', { name: 'Zajtra' })).toHaveAttribute('aria-selected', 'true');
  await expect(onAir(page)).toHaveCount(0);
  expect(consoleLog.errors).toEqual([]);
});

test('left open across midnight, the day tabs roll over and the mark moves into the new day', async ({
  page,
}) => {
  await page.clock.install({ time: localTimeToday('23:58') });
  await openLiveTabToday(page);
  await page.clock.runFor(1000);
  // the evening's last programme is on air
  await expect(onAir(page).locator('[data-state]')).toHaveText(/^2\d:\d\d$/);
  const labels = await page
    .getByRole('tablist', { name: 'Dni vysielania' })
    .getByRole('tab')
    .allTextContents();

  await page.clock.runFor(3 * 60_000);
  const dayTabs = page.getByRole('tablist', { name: 'Dni vysielania' }).getByRole('tab');
  // the weekday tabs have moved on by a day, and "Dnes" is the new day
  await expect(dayTabs.nth(3)).toHaveText(labels[4]);
  await expect(page.getByRole('tab', { name: 'Dnes' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first().locator('[data-state]')).toHaveText(/^0\d:\d\d$/);
  // nothing of yesterday stays marked; the new day's programme is, once it has begun
  await expect(onAir(page).locator('[data-state]', { hasText: /^2\d:/ })).toHaveCount(0);
  await page.clock.runFor(2 * 60 * 60_000);
  await expect(onAir(page).locator('[data-state]')).toHaveText(/^0[0-2]:\d\d$/);
});

test('a future row opens with its notes and buttons; the calendar button hands over an .ics file', async ({
  page,
  context,
  toasts,
}) => {
  await context.grantPermissions(['notifications']);
  await openTomorrow(page);
  const row = rows(page).nth(1);
  const header = row.getByRole('button').first();
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await expect(row.getByRole('button', { name: 'Pridať do kalendára' })).toBeVisible();
  await animationsDone(page);

  const download = page.waitForEvent('download');
  await row.getByRole('button', { name: 'Pridať do kalendára' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const text = await (await file.createReadStream()).toArray();
  expect(Buffer.concat(text).toString('utf8')).toMatch(/BEGIN:VEVENT[\s\S]*DTSTART:\d{8}T\d{6}Z/);

  await row.getByRole('button', { name: 'Pripomenúť' }).click();
  await toasts.shown('Pripomienka sa zobrazí v čase vysielania.');
  await expect(row.getByRole('button', { name: 'Zrušiť pripomienku' })).toBeVisible();
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('local_notifications') ?? '[]')),
  ).toHaveLength(1);

  await page.screenshot({ path: test.info().outputPath('live-open-row.png') });

  // opening another row closes this one
  await rows(page).nth(2).getByRole('button').first().click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
});

test('a row opened at the foot of the list is scrolled up until its buttons show', async ({ page }) => {
  await openTomorrow(page);
  const list = page.getByTestId('program-list');
  // the list's own move to the day's first row (200 ms) ends first
  await page.clock.runFor(500);
  // the last row wholly in view: opened, its notes and buttons fall below the list's edge
  const last = await rows(page).evaluateAll((all) => {
    const box = all[0].parentElement!.closest('[data-testid="program-list"]')!.getBoundingClientRect();
    return all.filter((r) => r.getBoundingClientRect().bottom <= box.bottom + 0.5).length - 1;
  });
  const row = rows(page).nth(last);
  await row.getByRole('button').first().click();
  await expect(row.getByRole('button', { name: 'Pripomenúť' })).toBeVisible();
  // measured once the tile has opened, not halfway
  await animationsDone(page);
  const inView = async () => {
    const [r, l] = await Promise.all([row.boundingBox(), list.boundingBox()]);
    return r!.y >= l!.y - 0.5 && r!.y + r!.height <= l!.y + l!.height + 0.5;
  };
  // the scroll runs on the page's stopped clock
  await stepUntil(page, inView, 'the opened row is wholly in the list');
});

test('with notifications blocked the bell stays empty and says why', async ({ page, toasts }) => {
  await openTomorrow(page);
  const row = rows(page).first();
  await row.getByRole('button').first().click();
  // the row has opened all the way: its buttons no longer move under the tap
  await animationsDone(page);
  await row.getByRole('button', { name: 'Pripomenúť' }).click();
  await toasts.shown('Nastavenie pripomienky bolo neúspešné. Skontrolujte povolenia notifikácií.');
  await expect(row.getByRole('button', { name: 'Pripomenúť' })).toBeVisible();
});

test('the headphones button pauses the live video and opens the audio screen', async ({ page }) => {
  await openLiveTabToday(page);
  // the player's own element (the cast button keeps another one for the address)
  const video = page.locator('video[slot="media"]');
  await expect(video).toBeAttached();
  await page.getByRole('button', { name: 'Prehrať' }).first().click();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Audio' }).click();
  await expect(page.getByText('AUDIO', { exact: true })).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test('a reminder is shown through the service worker when its programme starts', async ({
  page,
  context,
  toasts,
}) => {
  await context.grantPermissions(['notifications']);
  await openLiveTabAt(page, localNoonToday());
  // the service worker is registered once the start has settled, on the page's clock
  await stepUntil(
    page,
    () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active),
    'the service worker is active',
  );
  await page.clock.runFor(1000);
  await expect(onAir(page)).toHaveCount(1);
  // the list scrolls to the programme on air and then holds still under the taps
  await stepUntilListAt(page, (await onAirPlace(page)).target);
  const next = page.locator('[data-testid="program-row"][data-current] + [data-testid="program-row"]');
  await next.getByRole('button').first().click();
  await animationsDone(page);
  await next.getByRole('button', { name: 'Pripomenúť' }).click();
  await toasts.shown('Pripomienka sa zobrazí v čase vysielania.');
  const [reminder] = await page.evaluate(
    () => JSON.parse(localStorage.getItem('tvkortel.reminders') ?? '[]') as { at: number; title: string }[],
  );
  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title),
    );
  expect(await shown()).toEqual([]);
  await page.clock.runFor(reminder.at - (await page.evaluate(() => Date.now())) + 1000);
  await expect.poll(shown).toEqual([reminder.title]);
});
