// The TV face against the demo server's real streams: the live player from the programme's start and
// back to live, the episode's own subtitles and audio tracks by keys, and the overview's
// "Pokračovať v pozeraní" row (opens where it stopped; the red key removes a tile).
import type { Page } from '@playwright/test';

import { tvProgram } from '../../server/data/schedule';
import { LIVE_SLACK_S } from '../../src/features/schedule/timeshift';
import { expect, remote, test, topScreen } from '../fixtures';
import { playbackWindow } from '../playbackWindow';

const video = (page: Page) => page.locator('[data-testid="tv-player"] video');
const focused = (page: Page) => page.locator('[data-focused="true"]');
const bar = (page: Page) => page.getByTestId('tv-player-bar');

const where = (page: Page) => playbackWindow(video(page));

async function playing(page: Page) {
  await expect.poll(async () => (await where(page)).position, { timeout: 20_000 }).toBeGreaterThan(0.3);
  await expect.poll(async () => (await where(page)).paused).toBe(false);
}

test.describe.configure({ timeout: 60_000 });

test('live: "Od začiatku" plays the programme on air from its start, "Naživo" returns to the edge', async ({
  page,
  consoleLog,
}) => {
  await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  const keys = remote(page);
  await keys.press('Down', 2);
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  await keys.press('Select');
  await expect(topScreen(page).getByTestId('tv-player')).toBeVisible();
  await playing(page);
  const w = await where(page);
  expect(w.edge - w.start).toBeGreaterThanOrEqual(3 * 3600 - 10);

  // paused, the bar offers the window's controls; the arrows move between them
  await keys.press('Select');
  await expect.poll(async () => (await where(page)).paused).toBe(true);
  // (whether it still counts as live depends on how long a busy machine took to start and pause; the
  // return to live at the end checks that state)
  await expect(page.getByTestId('tv-timeshift')).toBeVisible();
  await keys.press('Right');
  await expect(focused(page)).toHaveAccessibleName('Od začiatku');
  await keys.press('Select');
  await playing(page);
  const programmeStart = await onAirStart(page);
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => Date.now());
        const at = await where(page);
        return Math.abs(at.edge - (now - programmeStart) / 1000 - at.position);
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(5);
  // a programme that began a moment ago still has its start within the live slack
  const onAirFor = ((await page.evaluate(() => Date.now())) - programmeStart) / 1000;
  if (onAirFor > LIVE_SLACK_S + 5) {
    await expect(page.getByTestId('tv-timeshift')).toHaveAttribute('data-live', 'false');
    await expect(page.getByTestId('tv-timeshift-behind')).toHaveText(/^−\d+:\d{2}(:\d{2})?$/);
  }

  // the seek keys move inside the window: 30 s a press
  await keys.press('Up');
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  const before = (await where(page)).position;
  await keys.press('Rewind');
  await expect.poll(async () => (await where(page)).position).toBeLessThan(before - 25);

  await keys.press('Down');
  await expect(bar(page)).toBeVisible();
  await keys.press('Select');
  await expect.poll(async () => (await where(page)).paused).toBe(true);
  await keys.press('Right', 2);
  await expect(focused(page)).toHaveAccessibleName('Naživo');
  await keys.press('Select');
  await expect
    .poll(
      async () => {
        const at = await where(page);
        return at.edge - at.position;
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(15);
  await playing(page);
  await expect(page.getByTestId('tv-timeshift')).toHaveAttribute('data-live', 'true');
  // at the live edge a seek forward has nowhere to go: held, it does not pause the picture
  await keys.down('FastForward');
  expect((await where(page)).paused).toBe(false);
  await keys.up('FastForward');
  expect(consoleLog.errors).toEqual([]);
});

/** The start of the programme on air (ms), from the demo server's schedule (Bratislava wall times). */
async function onAirStart(page: Page): Promise<number> {
  const dates = tvProgram(Date.now()).map((p) => p.date);
  return page.evaluate((texts) => {
    const now = Date.now();
    // the browser runs in Bratislava time: a wall time without an offset reads as one there
    const starts = texts.map((t) => new Date(t.replace(' ', 'T')).getTime()).filter((t) => t <= now);
    return Math.max(...starts);
  }, dates);
}

/** From the overview, the `n`-th tile of the tips opens its video screen and its player. */
async function playTip(page: Page, n: number): Promise<void> {
  await page.getByTestId('tv-row-tips').getByTestId('tv-archive-row').nth(n).click();
  await expect(topScreen(page).getByTestId('tv-play')).toHaveAttribute('data-focused', 'true');
  await remote(page).press('Select');
  await expect(topScreen(page).getByTestId('tv-player')).toBeVisible();
  await playing(page);
}

test("an episode's own subtitles and audio tracks are reached by keys, large enough at 3 m", async ({
  page,
}) => {
  const audioRequests: string[] = [];
  page.on('request', (r) => {
    const m = /\/media\/tracks\/(sk|orig)\d\.ts/.exec(r.url());
    if (m) audioRequests.push(m[1]);
  });
  await page.goto('/?tv=1');
  // the third tip is the demo's episode with its own renditions
  await playTip(page, 2);
  const keys = remote(page);
  await keys.press('Select');
  await expect.poll(async () => (await where(page)).paused).toBe(true);
  await keys.press('Right');
  await expect(focused(page)).toHaveAccessibleName('Titulky');
  await expect(focused(page)).toHaveText('Titulky: vypnuté');
  await keys.press('Select');
  await expect(focused(page)).toHaveText('Titulky: zapnuté');
  await keys.press('Right');
  await expect(focused(page)).toHaveAccessibleName('Zvuková stopa: Slovensky');
  // the laid-out width (a focused button also grows a little, by a transform)
  const width = () => focused(page).evaluate((e: HTMLElement) => e.offsetWidth);
  const before = await width();
  await keys.press('Select');
  await expect(focused(page)).toHaveAccessibleName('Zvuková stopa: Pôvodné znenie');
  // the longer name does not move the bar's other controls
  expect(await width()).toBe(before);
  await keys.press('Left', 2);
  await expect(focused(page)).toHaveAccessibleName('Prehrať');
  await keys.press('Select');
  await playing(page);

  const cues = () =>
    video(page).evaluate((v: HTMLVideoElement) =>
      [...v.textTracks]
        .filter((t) => t.mode === 'showing')
        .flatMap((t) => [...(t.activeCues ?? [])].map((c) => (c as VTTCue).text)),
    );
  await expect.poll(cues, { timeout: 15_000 }).toHaveLength(1);
  await expect.poll(() => audioRequests.includes('orig'), { timeout: 15_000 }).toBe(true);
  // cues are drawn at about a twentieth of the 1080-line picture: their size in canvas units times
  // the canvas's zoom (the computed style of ::cue is not exposed: the most specific ::cue rule that
  // matches decides)
  const size = await video(page).evaluate((v) => {
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const cueRules = rules.filter(
      (r): r is CSSStyleRule =>
        r instanceof CSSStyleRule &&
        r.selectorText.endsWith('::cue') &&
        v.matches(r.selectorText.slice(0, -5)),
    );
    const classes = (r: CSSStyleRule) => r.selectorText.split('.').length;
    cueRules.sort((a, b) => classes(a) - classes(b));
    return cueRules.at(-1)?.style.fontSize ?? '';
  });
  const zoom = await page.getByTestId('tv-frame').evaluate((el) => Number(getComputedStyle(el).zoom));
  const drawn = parseFloat(size) * zoom;
  expect(drawn).toBeGreaterThanOrEqual(1080 / 25);
  expect(drawn).toBeLessThanOrEqual(1080 / 15);
});

test('the overview\'s "Pokračovať v pozeraní" opens an episode where it stopped; red removes it', async ({
  page,
}) => {
  await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-row-tips')).toBeVisible();
  await expect(page.getByTestId('tv-row-continue')).toHaveCount(0);
  await playTip(page, 0);
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 60));
  await expect.poll(async () => (await where(page)).position).toBeGreaterThan(60.5);
  await remote(page).press('Select');
  await expect.poll(async () => (await where(page)).paused).toBe(true);
  await remote(page).press('Back');
  await remote(page).press('Back');

  const row = page.getByTestId('tv-row-continue');
  await expect(row.getByTestId('tv-continue-tile')).toHaveCount(1);
  // above "Odporúčame"
  const headings = await page.getByTestId('tv-overview').getByRole('heading').allInnerTexts();
  expect(headings.slice(0, 2)).toEqual(['Pokračovať v pozeraní', 'Odporúčame']);
  await expect(row).toContainText('ešte 3 min');
  await expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^2[5-7]$/);

  // by keys: up into the row, the hint names the removal key
  const keys = remote(page);
  await expect(page.getByTestId('tv-row-tips').getByTestId('tv-archive-row').first()).toHaveAttribute(
    'data-focused',
    'true',
  );
  await keys.press('Up', 3);
  await expect(page.getByTestId('tv-continue-tile')).toHaveAttribute('data-focused', 'true');
  // the row comes into view with its heading
  await expect(page.getByRole('heading', { name: 'Pokračovať v pozeraní' })).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('tv-continue-hint')).toHaveText('Červené tlačidlo: Odstrániť');
  await keys.press('Select');
  await expect(topScreen(page).getByTestId('tv-player')).toBeVisible();
  await expect.poll(async () => (await where(page)).position).toBeGreaterThanOrEqual(60);
  await playing(page);
  await keys.press('Back');
  await expect(page.getByTestId('tv-continue-tile')).toHaveAttribute('data-focused', 'true');
  await keys.press('Red');
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('tv-overview').getByRole('heading').first()).toHaveText('Odporúčame');
  // the focus stays in the content: on the first tile of the row that took the removed one's place
  await expect(page.getByTestId('tv-row-news').getByTestId('tv-news-row').first()).toHaveAttribute(
    'data-focused',
    'true',
  );
});
