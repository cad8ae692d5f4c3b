// The playlist's own subtitles and audio renditions on the phone, against the demo episode that has
// them: the subtitles switch shows the Slovak cues, the audio choice loads the other rendition, and
// both choices hold for the next player.
import type { Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

const TRACKS_TIP = 2;
const video = (page: Page) => topScreen(page).locator('[data-player="archive"] video');

/** the cues the shown subtitles have on screen now */
const shownCues = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) =>
    [...v.textTracks]
      .filter((t) => t.mode === 'showing')
      .flatMap((t) => [...(t.activeCues ?? [])].map((c) => (c as VTTCue).text)),
  );

async function openTracksEpisode(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByTestId('archive-row').nth(TRACKS_TIP).click();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  await topScreen(page).locator('[data-player="archive"] media-play-button').click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
}

test.beforeEach(async ({ page }) => {
  await skipGuide(page);
});

test('subtitles show the Slovak cues and the audio choice plays the other rendition', async ({ page }) => {
  const audioRequests: string[] = [];
  page.on('request', (r) => {
    const m = /\/media\/tracks\/(sk|orig)\d\.ts/.exec(r.url());
    if (m) audioRequests.push(m[1]);
  });
  await page.goto('/');
  await openTracksEpisode(page);
  const screen = topScreen(page);
  const subtitles = screen.getByRole('button', { name: 'Titulky' });
  await expect(subtitles).toHaveAttribute('aria-pressed', 'false');
  expect(await shownCues(page)).toEqual([]);
  await subtitles.click();
  await expect(subtitles).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => shownCues(page), { timeout: 15_000 })
    .toEqual([expect.stringMatching(/^(Dobrý deň|Dnes sa pozrieme|Ďakujeme|Dovidenia)/)]);

  expect(audioRequests).toContain('sk');
  expect(audioRequests).not.toContain('orig');
  await screen.getByRole('button', { name: 'Zvuková stopa' }).click();
  const choice = screen.getByRole('radiogroup', { name: 'Zvuková stopa' });
  await expect(choice.getByRole('radio', { name: 'Slovensky' })).toHaveAttribute('aria-checked', 'true');
  await choice.getByRole('radio', { name: 'Pôvodné znenie' }).click();
  await expect.poll(() => audioRequests.includes('orig'), { timeout: 15_000 }).toBe(true);
  await screen.getByRole('button', { name: 'Zvuková stopa' }).click();
  await expect(choice.getByRole('radio', { name: 'Pôvodné znenie' })).toHaveAttribute('aria-checked', 'true');
  // playback goes on with the other rendition
  const at = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(at + 1);

  // the next player starts with the same choices
  audioRequests.length = 0;
  // opened anew at its start (a reload would show the episode it was on again)
  await page.goto('/');
  await openTracksEpisode(page);
  await expect(topScreen(page).getByRole('button', { name: 'Titulky' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect.poll(() => shownCues(page), { timeout: 15_000 }).toHaveLength(1);
  await expect.poll(() => audioRequests.includes('orig'), { timeout: 15_000 }).toBe(true);
  expect(audioRequests).not.toContain('sk');
});

test('an episode without renditions of its own shows neither control', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Archív' }).click();
  await page.getByTestId('archive-row').first().click();
  const screen = topScreen(page);
  await screen.locator('[data-player="archive"] media-play-button').click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  await expect(screen.getByRole('button', { name: 'Titulky' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Zvuková stopa' })).toHaveCount(0);
});
