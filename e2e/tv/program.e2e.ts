// The TV programme at fixed clocks, with a schedule of our own: the programme on air, its elapsed
// part, the minute timer, another day, and the tiles, all by remote keys.
import type { Page } from '@playwright/test';

import { expect, remote, test } from '../fixtures';
import { stepUntil } from '../phone/liveTab';

const TIME_ZONE = 'Europe/Bratislava';

/** h:m:s in Bratislava, `days` after today */
function bratislava(h: number, m: number, s = 0, days = 0): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(
    new Date(Date.now() + days * 86_400_000),
  );
  const pad = (n: number) => String(n).padStart(2, '0');
  const hm = new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit' });
  for (const offset of ['+01:00', '+02:00']) {
    const t = new Date(`${day}T${pad(h)}:${pad(m)}:${pad(s)}${offset}`);
    if (hm.format(t) === `${pad(h)}:${pad(m)}`) return t;
  }
  throw new Error('no such time in ' + TIME_ZONE);
}

/** "yyyy-MM-dd HH:mm:ss" in Bratislava, as the schedule sends its times */
function localText(d: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(d);
  const p = (type: string) => parts.find((x) => x.type === type)!.value;
  return `${p('year')}-${p('month')}-${p('day')} ${p('hour')}:${p('minute')}:${p('second')}`;
}

// today: a programme every half hour from 06:00, so the list has to scroll to the evening
const MORNING: [Date, string][] = Array.from({ length: 26 }, (_, i) => [
  bratislava(6 + Math.floor(i / 2), (i % 2) * 30),
  `Relácia ${i + 1}`,
]);

const SCHEDULE: [Date, string, Record<string, string>?][] = [
  [bratislava(22, 0, 0, -1), 'Včerajší film'],
  ...MORNING,
  [bratislava(19, 0), 'Správy'],
  [bratislava(20, 0), 'Šport', { notice: 'Priamy prenos.', rel_desc: 'Zápasy týždňa' }],
  [bratislava(21, 0), 'Film', { age_restriction: '12', repriza: '0', deaf: '1' }],
  // short items late in the evening, so the list can bring the evening to its top
  ...Array.from({ length: 8 }, (_, i): [Date, string] => {
    const minute = 21 * 60 + 10 + i * 10;
    return [bratislava(Math.floor(minute / 60), minute % 60), `Krátke ${i + 1}`];
  }),
  [bratislava(22, 30), 'Noc'],
  [bratislava(6, 0, 0, 1), 'Ranné správy'],
  [bratislava(9, 0, 0, 3), 'Ďaleký film'],
];

async function serveSchedule(page: Page) {
  const result = SCHEDULE.map(([at, title, extra], i) => ({
    id: String(100 + i),
    title,
    sub_title: '',
    rel_title: '',
    rel_desc: '',
    notice: '',
    repriza: '1',
    date: localText(at),
    age_restriction: null,
    deaf: '0',
    ...extra,
  }));
  await page.route('**/v1/**', async (route) => {
    if ((route.request().postData() ?? '').includes('"GetTvProgram"')) {
      await route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, result }),
      });
    } else {
      await route.continue();
    }
  });
}

const focused = (page: Page) => page.locator('[data-focused="true"]');
const rows = (page: Page) => page.getByTestId('tv-program-row');
const onAir = (page: Page) => page.locator('[data-testid="tv-program-row"][data-current]');
const list = (page: Page) => page.getByTestId('tv-program-list');
const dayTabs = (page: Page) => page.getByRole('tablist', { name: 'Dni vysielania' }).getByRole('tab');
const dayTab = (page: Page, options: { name?: string; selected?: boolean }) =>
  page.getByRole('tablist', { name: 'Dni vysielania' }).getByRole('tab', options);

async function openProgram(page: Page, at: Date) {
  await page.clock.install({ time: at });
  await serveSchedule(page);
  await page.goto('/?tv=1');
  await expect(page.getByTestId('tv-overview')).toBeVisible();
  const keys = remote(page);
  await keys.press('Down');
  await keys.press('Down', 2);
  await expect(focused(page)).toHaveAccessibleName('Program');
  await keys.press('Select');
  await expect(page.getByTestId('tv-program')).toBeVisible();
  // "Dnes" is selected and takes the focus
  await expect(dayTab(page, { name: 'Dnes', selected: true })).toHaveAttribute('data-focused', 'true');
}

test('at 20:30:30 the 20:00 programme is on air, half drawn, and the list is at it', async ({
  page,
  consoleLog,
}) => {
  await openProgram(page, bratislava(20, 30, 30));
  await expect(rows(page)).toHaveCount(MORNING.length + 12);
  await expect(rows(page).nth(MORNING.length + 1)).toHaveText(/^20:00Šport/);
  await expect(onAir(page)).toHaveText(/Šport/);
  const progress = onAir(page).getByTestId('tv-program-progress');
  const [line, row] = await Promise.all([progress.boundingBox(), onAir(page).boundingBox()]);
  expect(line!.width / row!.width).toBeCloseTo(0.5, 2);
  // scrolled to the row on air, as far as the list goes
  const target = (MORNING.length + 1) * 60;
  const scrolledTo = await list(page).evaluate(
    (l, t) => Math.min(t, l.scrollHeight - l.clientHeight),
    target,
  );
  await stepUntil(
    page,
    async () => (await list(page).evaluate((l) => Math.round(l.scrollTop))) === scrolledTo,
    'the list scrolls to the row on air',
  );
  expect(target).toBeLessThan(await list(page).evaluate((l) => l.scrollHeight - l.clientHeight));

  // down into the list (the row on air is the top one) and open it: its notes show, "program_open"
  const keys = remote(page);
  await keys.press('Down');
  await expect(focused(page)).toHaveText(/Šport/);
  await keys.press('Select');
  await expect(onAir(page)).toContainText('Priamy prenos.Zápasy týždňa');
  // opening the next one closes it
  await keys.press('Down');
  await keys.press('Select');
  await expect(onAir(page)).not.toContainText('Priamy prenos.');
  // the age badge, the premiere star and the sign-language symbol, in that order
  expect(
    await rows(page)
      .nth(MORNING.length + 2)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))),
  ).toEqual(['Od 12 rokov', 'Premiéra', 'Pre nepočujúcich']);
  await expect
    .poll(() => consoleLog.lines.filter((l) => l.startsWith('analytics: program_open')))
    .toEqual(['analytics: program_open {"title":"Šport"}', 'analytics: program_open {"title":"Film"}']);
});

for (const [name, at, mark] of [
  ['before the first programme nothing is on air and the list is at the top', bratislava(5, 0), null],
  ['once the last programme has started it stays on air', bratislava(23, 0), /Noc/],
] as const) {
  test(name, async ({ page }) => {
    await openProgram(page, at);
    await expect(rows(page)).toHaveCount(MORNING.length + 12);
    if (mark) {
      await expect(onAir(page)).toHaveText(mark);
    } else {
      await expect(onAir(page)).toHaveCount(0);
      expect(await list(page).evaluate((l) => l.scrollTop)).toBe(0);
    }
  });
}

test('the minute timer moves the mark; another day has none; focusing a tab changes nothing', async ({
  page,
}) => {
  await openProgram(page, bratislava(20, 59, 30));
  await expect(onAir(page)).toHaveText(/Šport/);
  await page.clock.runFor(62_000);
  await expect(onAir(page)).toHaveText(/Film/);

  const keys = remote(page);
  await keys.press('Right');
  await expect(focused(page)).toHaveText('Zajtra');
  await expect(dayTab(page, { selected: true })).toHaveText('Dnes');
  await keys.press('Select');
  await expect(dayTab(page, { selected: true })).toHaveText('Zajtra');
  await expect(rows(page)).toHaveText([/^06:00Ranné správy/]);
  await expect(onAir(page)).toHaveCount(0);
  await keys.press('Right');
  await keys.press('Select');
  await expect(page.getByText('Problém s načítaním programu')).toBeVisible();
});

/** Opens the programme by its address with the page's clock held at `at`; returns the day tabs' labels. */
async function openProgramHeld(page: Page, at: Date): Promise<string[]> {
  await page.clock.install({ time: at.getTime() - 1000 });
  await page.clock.pauseAt(at);
  await serveSchedule(page);
  await page.goto('/vysielanie?tv=1');
  await stepUntil(page, () => rows(page).last().isVisible(), 'the programme shows');
  await expect(dayTab(page, { name: 'Dnes' })).toHaveAttribute('data-focused', 'true');
  return dayTabs(page).allTextContents();
}

test('left open on "Dnes" over midnight, the days move on and the new day is followed', async ({ page }) => {
  const labels = await openProgramHeld(page, bratislava(23, 59, 50));
  await expect(onAir(page)).toHaveText(/Noc/);

  await page.clock.runFor(15_000);
  // every tab has moved on by a day; the new "Dnes" is selected and keeps the focus
  await expect(dayTabs(page).nth(3)).toHaveText(labels[4]);
  await expect(dayTabs(page).first()).toHaveText('Včera');
  await expect(dayTab(page, { selected: true })).toHaveText('Dnes');
  await expect(focused(page)).toHaveText('Dnes');
  // nothing is on air until the new day's first programme starts
  await expect(rows(page)).toHaveText([/^06:00Ranné správy/]);
  await expect(onAir(page)).toHaveCount(0);
  await page.clock.runFor(6 * 60 * 60_000);
  await expect(onAir(page)).toHaveText(/Ranné správy/);
  // yesterday is the evening the screen was opened on
  const keys = remote(page);
  await keys.press('Left');
  await keys.press('Select');
  await expect(rows(page)).toHaveCount(MORNING.length + 12);
});

test('a later day stays selected over midnight, and the focus stays on its programme', async ({ page }) => {
  const labels = await openProgramHeld(page, bratislava(23, 59, 50));
  const keys = remote(page);
  await keys.press('Right', 3);
  await keys.press('Select');
  await expect(dayTab(page, { selected: true })).toHaveText(labels[4]);
  await keys.press('Down');
  await expect(focused(page)).toHaveText(/Ďaleký film/);

  await page.clock.runFor(15_000);
  await expect(dayTabs(page).first()).toHaveText('Včera');
  // the same day, one place to the left
  await expect(dayTabs(page).nth(3)).toHaveText(labels[4]);
  await expect(dayTabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
  await expect(focused(page)).toHaveText(/Ďaleký film/);
});
