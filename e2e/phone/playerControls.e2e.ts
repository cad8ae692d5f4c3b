// The players' controls as a screen reader announces them: every button and slider in Slovak, and the
// full-screen button named by what it does now.
import type { Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

import { openLiveAudio, openLiveTab } from './liveTab';

async function episode(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByTestId('archive-row').first().click();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
}

async function podcastEpisode(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Podcasty' }).click();
  await page.getByTestId('podcast-row').first().click();
  await topScreen(page).getByTestId('podcast-episode-row').first().click();
  await expect(topScreen(page).getByTestId('podcast-detail')).toBeVisible();
}

/** the names of the control bar's buttons and sliders, in order */
async function controlNames(page: Page): Promise<string[]> {
  const bar = topScreen(page).locator('media-control-bar');
  await expect(bar.getByRole('button').first()).toBeVisible();
  return bar.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('*')]
      .filter((c) => c.getAttribute('role') === 'button' || c.localName === 'media-time-range')
      .map((c) =>
        c.getAttribute('role') === 'button'
          ? c.getAttribute('aria-label')!
          : c.shadowRoot!.querySelector('input[type="range"]')!.getAttribute('aria-label')!,
      ),
  );
}

const PLAY = 'Prehrať';
const MUTE = 'Stlmiť zvuk';
const FULL = 'Na celú obrazovku';

test.describe('every control has a Slovak name', () => {
  const cases: [string, (page: Page) => Promise<void>, string[]][] = [
    ['live tab', openLiveTab, [PLAY, MUTE, /* the LIVE label */ 'LIVE, prejsť na živé vysielanie', FULL]],
    [
      'archive episode',
      episode,
      [
        'Pretočiť o 30 sekúnd dozadu',
        PLAY,
        'Pretočiť o 30 sekúnd dopredu',
        MUTE,
        'Pozícia prehrávania',
        'Nastavenia',
        FULL,
      ],
    ],
    [
      'podcast episode',
      podcastEpisode,
      ['Pretočiť o 30 sekúnd dozadu', PLAY, 'Pretočiť o 30 sekúnd dopredu', MUTE, 'Pozícia prehrávania'],
    ],
    [
      'live audio',
      openLiveAudio,
      [
        'Pretočiť o 10 sekúnd dozadu',
        'Pozastaviť',
        'Pretočiť o 10 sekúnd dopredu',
        MUTE,
        'Pozícia prehrávania',
      ],
    ],
  ];
  for (const [name, open, names] of cases) {
    test(name, async ({ page }) => {
      await open(page);
      await expect.poll(() => controlNames(page)).toEqual(names);
      await expect(topScreen(page).locator('media-controller')).toHaveAttribute(
        'aria-label',
        name === 'live audio' || name === 'podcast episode' ? 'Audioprehrávač' : 'Videoprehrávač',
      );
    });
  }
});

test('the episode player: play turns into "Pozastaviť", and the settings menu is Slovak', async ({
  page,
}) => {
  await episode(page);
  const screen = topScreen(page);
  await screen.getByRole('button', { name: PLAY }).click();
  await expect(screen.getByRole('button', { name: 'Pozastaviť' })).toBeVisible();
  await screen.getByRole('button', { name: 'Nastavenia' }).click();
  await expect(screen.getByRole('menuitem', { name: /Rýchlosť prehrávania/ })).toBeVisible();
});

test('the full-screen button says "Ukončiť celú obrazovku" in full screen', async ({ page }) => {
  await openLiveTab(page);
  const tab = topScreen(page);
  await tab.getByRole('button', { name: FULL }).click();
  await expect(page.getByRole('button', { name: 'Ukončiť celú obrazovku' })).toBeVisible();
  await page.getByRole('button', { name: 'Ukončiť celú obrazovku' }).click();
  await expect(tab.getByRole('button', { name: FULL })).toBeVisible();
});

test('turned sideways, the player fills the viewport and its button is "Ukončiť celú obrazovku"', async ({
  page,
}) => {
  await page.clock.install();
  await openLiveTab(page);
  const player = page.locator('[data-player="live"]');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(player).toHaveAttribute('data-fullscreen', 'fill');
  // the browser knows nothing of this full screen; the button leaves it all the same
  await expect(player.getByRole('button', { name: 'Ukončiť celú obrazovku' })).toBeVisible();
  await player.getByRole('button', { name: 'Ukončiť celú obrazovku' }).click();
  await expect(player).toHaveAttribute('data-fullscreen', 'none');
  await expect(player.getByRole('button', { name: FULL })).toBeVisible();
});
