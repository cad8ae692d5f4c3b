// What the live tab's e2e files share: opening the app on the live tab, and a clock time with
// programmes before and after it today.
import type { Locator, Page } from '@playwright/test';

import { expect, skipGuide, topScreen } from '../fixtures';

const TIME_ZONE = 'Europe/Bratislava';

/** Opens the app as a launch from a reminder does, which lands on the live tab. */
export async function openLiveTab(page: Page): Promise<void> {
  await skipGuide(page);
  await page.goto('/?from=notification');
  await expect(page.getByRole('heading', { name: 'Živé vysielanie' })).toBeVisible();
}

/** Moves the page's stopped clock on in steps of 50 ms until `done` holds. */
export async function stepUntil(page: Page, done: () => Promise<boolean>, message: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.runFor(50);
        return false;
      },
      // each call moves the clock on: no pause of its own between them
      { message, timeout: 30_000, intervals: [0] },
    )
    .toBe(true);
}

/**
 * Opens the live tab with the page's clock stopped at `time`: it moves on in steps of 50 ms only until
 * `shown` (the schedule's first row when not given) is visible, so a timer counted from there has not
 * run, however slow the machine. Until the test moves the clock on, nothing is marked on air and the
 * list does not scroll under a tap.
 */
export async function openLiveTabAt(page: Page, time: Date, shown?: Locator): Promise<void> {
  await page.clock.install({ time: time.getTime() - 1000 });
  await page.clock.pauseAt(time);
  await skipGuide(page);
  await page.goto('/?from=notification');
  const target = shown ?? page.getByTestId('program-row').first();
  await stepUntil(page, () => target.isVisible(), 'the live tab shows');
}

/** The remote configuration offers only this stream (the app picks among several at random). */
export async function onlyStream(page: Page, stream: string): Promise<void> {
  await page.route('**/remote-config.json', async (route) => {
    const base = new URL(route.request().url()).origin;
    const streams = [`${base}/kortel/${stream}/playlist.m3u8`];
    await route.fulfill({ json: { live_streams: JSON.stringify(streams) } });
  });
}

/** The demo's live stream that keeps the last hours (the others keep none). */
export const WINDOWED_STREAM = 'ngrp:kortel.stream_all';

/** Opens the live audio screen from the live tab. */
export async function openLiveAudio(page: Page): Promise<void> {
  await openLiveTab(page);
  await page.getByRole('button', { name: 'Audio' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'AUDIO' })).toBeVisible();
}

/** 12:00 today in Bratislava */
export function localNoonToday(): Date {
  return localTimeToday('12:00');
}

/** a clock time ("HH:mm") today in Bratislava */
export function localTimeToday(time: string): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
  const hm = new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit' });
  for (const offset of ['+01:00', '+02:00']) {
    const t = new Date(`${day}T${time}:00${offset}`);
    if (hm.format(t) === time) return t;
  }
  throw new Error(`no ${time} in ${TIME_ZONE}`);
}
