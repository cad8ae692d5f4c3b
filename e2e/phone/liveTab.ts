// What the live tab's e2e files share: opening the app on the live tab, and a clock time with
// programmes before and after it today.
import type { Page } from '@playwright/test';
import { expect, skipGuide, topScreen } from '../fixtures';

const TIME_ZONE = 'Europe/Bratislava';

/** Opens the app as a launch from a reminder does, which lands on the live tab. */
export async function openLiveTab(page: Page): Promise<void> {
  await skipGuide(page);
  await page.goto('/?from=notification');
  await expect(page.getByRole('heading', { name: 'Živé vysielanie' })).toBeVisible();
}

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
