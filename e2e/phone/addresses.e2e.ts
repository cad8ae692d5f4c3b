// Every screen's address on the phone face: the address names it, a reload keeps it (the screens
// below too), Back and Forward walk through them, and an address opened in a fresh profile shows it.
import type { Browser, Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

/** One step of a walk: how to get there from the screen before, its address, and what it shows. */
interface Step {
  /**
   * Used as the message of the address checks, so a failing poll names the step it stopped at.
   */
  name: string;
  /**
   * Runs on the screen the previous step left after its reload, so it also shows that a reloaded
   * screen still reacts to taps.
   */
  open(page: Page): Promise<void>;
  /**
   * Matched against path plus query, so a screen with a query must spell it out, as the search
   * does with `\?q=slova$`. The anchors keep `/archiv` from passing for `/archiv/relacie`.
   */
  path: RegExp;
  /** a text of the screen that a reload must show again */
  shows(page: Page): Promise<string>;
}

/**
 * Looks in the visible screen, since those below stay mounted with headings of their own. The
 * `/\S/` filter skips headings without text, which `first()` could otherwise pick.
 */
const heading = (page: Page, level: 1 | 2 = 1) =>
  topScreen(page).getByRole('heading', { level }).filter({ hasText: /\S/ }).first();
/**
 * Waits for the heading to exist, then reads it once without retrying for a particular text;
 * callers that expect a known text poll this or use `toHaveText` on `heading`.
 */
const headingText = async (page: Page, level: 1 | 2 = 1) =>
  (await heading(page, level).textContent())!.trim();
/**
 * Curried, so that `tab('Viac')` can stand directly as a step's `open`; inside another function it
 * needs the second call, `tab('Archív')(page)`.
 */
const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name, exact: true }).click();
};
/** the tab bar's selected tab */
const selectedTab = async (page: Page) =>
  (await page
    .getByRole('tab', { selected: true, name: /^(Novinky|Vysielanie|Archív|Podcasty|Obľúbené|Viac)$/ })
    .textContent())!.trim();

/**
 * Searched in the whole page and not in `topScreen`: the sheet is a dialog over the screens.
 */
const guideSheet = (page: Page) => page.getByRole('dialog', { name: 'Sprievodca aplikáciou' });

/**
 * The keys become test titles. The steps of a walk depend on each other: the first starts from "/"
 * with the guide skipped, the later ones from the screen before, so their order can't be changed
 * freely.
 */
const WALKS: Record<string, Step[]> = {
  'archive: a show and its episode': [
    {
      name: "archive tab's shows",
      open: async (page) => {
        await tab('Archív')(page);
        await page.getByRole('tab', { name: 'Relácie' }).click();
      },
      path: /^\/archiv\/relacie$/,
      // Reads the inner tab list. `selectedTab` would give "Archív" whichever inner tab is open,
      // and a reload that lost "Relácie" would go unnoticed.
      shows: async (page) =>
        (await page
          .getByRole('tablist', { name: 'Archív' })
          .getByRole('tab', { selected: true })
          .textContent()) ?? '',
    },
    {
      name: 'show',
      open: async (page) => {
        await page.getByTestId('relacia-row').filter({ hasText: 'Čaro slova' }).click();
        await expect(topScreen(page).getByTestId('archive-row').first()).toBeVisible();
      },
      path: /^\/archiv\/relacia\/\d+$/,
      shows: (page) => headingText(page),
    },
    {
      name: 'episode',
      open: async (page) => {
        await topScreen(page).getByTestId('archive-row').first().click();
        await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
      },
      path: /^\/archiv\/play\/\d+$/,
      shows: (page) => headingText(page),
    },
  ],
  'podcasts: a channel and its episode': [
    { name: 'podcasts tab', open: tab('Podcasty'), path: /^\/podcast$/, shows: selectedTab },
    {
      name: 'channel',
      open: async (page) => {
        await page.getByRole('button', { name: 'Slovo na deň', exact: true }).click();
        await expect(topScreen(page).getByTestId('podcast-episode-row').first()).toBeVisible();
      },
      path: /^\/podcast\/\d+$/,
      // A channel's name is taken from a level 2 heading, while the episode below it in this walk
      // uses level 1.
      shows: (page) => headingText(page, 2),
    },
    {
      name: 'podcast episode',
      // Attached is enough here: a media element can be in the page without a visible box, as an
      // `audio` without controls is.
      open: async (page) => {
        await topScreen(page).getByTestId('podcast-episode-row').first().click();
        await expect(topScreen(page).locator('audio, video').first()).toBeAttached();
      },
      path: /^\/podcast\/\d+\/\d+$/,
      shows: (page) => headingText(page),
    },
  ],
  'news: an article': [
    { name: 'news tab', open: async () => {}, path: /^\/novinky$/, shows: selectedTab },
    {
      name: 'article',
      // No wait of its own: the walk polls the address next, and that holds the following steps
      // until the article has opened.
      open: async (page) => {
        await page.getByTestId('news-row').first().click();
      },
      path: /^\/novinky\/\d+$/,
      shows: (page) => headingText(page),
    },
  ],
  'live: the audio': [
    { name: 'live tab', open: tab('Vysielanie'), path: /^\/vysielanie$/, shows: selectedTab },
    {
      name: 'live audio',
      open: async (page) => {
        await page.getByRole('button', { name: 'Audio', exact: true }).click();
      },
      path: /^\/vysielanie\/audio$/,
      // `count()` answers at once, without waiting. The empty string stands for "not shown": it
      // fails the first reading and makes the poll after the reload try again.
      shows: async (page) =>
        (await topScreen(page).getByText('AUDIO', { exact: true }).count()) ? 'AUDIO' : '',
    },
  ],
  'more: a page': [
    { name: 'more tab', open: tab('Viac'), path: /^\/viac$/, shows: selectedTab },
    {
      name: 'page',
      // The wait for a word of the body makes sure the page's content has arrived, not just its
      // frame, before the reload.
      open: async (page) => {
        await page.getByTestId('menu-row').filter({ hasText: 'Kontakt' }).click();
        await expect(topScreen(page).getByTestId('page')).toContainText('Žilina');
      },
      path: /^\/viac\/kontakt$/,
      shows: (page) => headingText(page),
    },
  ],
  'more: the donations': [
    { name: 'more tab', open: tab('Viac'), path: /^\/viac$/, shows: selectedTab },
    {
      name: 'donations',
      open: async (page) => {
        await page.getByTestId('menu-row').filter({ hasText: 'Podporte nás' }).click();
      },
      path: /^\/viac\/podporte-nas$/,
      shows: (page) => headingText(page),
    },
  ],
  'more: the guide': [
    { name: 'more tab', open: tab('Viac'), path: /^\/viac$/, shows: selectedTab },
    {
      name: 'guide',
      open: async (page) => {
        await page.getByTestId('menu-row').filter({ hasText: 'Spustiť sprievodcu' }).click();
      },
      path: /^\/viac\/sprievodca$/,
      // The visibility check comes first because `getAttribute` would wait for a missing sheet,
      // while `isVisible` answers at once and lets the walk's poll retry on the empty string.
      shows: async (page) =>
        (await guideSheet(page).isVisible())
          ? ((await guideSheet(page).getAttribute('aria-label')) ?? '')
          : '',
    },
  ],
  'archive: the search': [
    { name: 'archive tab', open: tab('Archív'), path: /^\/archiv$/, shows: selectedTab },
    {
      name: 'search',
      // The Back button is awaited before the field is filled: the archive tab has a search field
      // of the same name, and until the new screen is on top, `topScreen` would find that one.
      open: async (page) => {
        await page.getByRole('button', { name: 'Vyhľadávanie', exact: true }).click();
        await expect(topScreen(page).getByRole('button', { name: 'Späť' })).toBeVisible();
        const field = topScreen(page).getByRole('textbox', { name: 'Hľadať v archíve' });
        await field.fill('slova');
        await field.press('Enter');
        await expect(topScreen(page).getByTestId('archive-row').first()).toBeVisible();
      },
      path: /^\/archiv\/hladat\?q=slova$/,
      // The term typed before the reload must be in the field again after it, so this checks that
      // the query in the address is put back into the screen.
      shows: async (page) => topScreen(page).getByRole('textbox', { name: 'Hľadať v archíve' }).inputValue(),
    },
  ],
};

/**
 * Drops the origin and the hash but keeps the query: the search screen gives
 * `/archiv/hladat?q=slova`.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

for (const [walk, steps] of Object.entries(WALKS)) {
  test(`${walk}: each address names its screen, a reload keeps it, Back and Forward walk them`, async ({
    page,
  }) => {
    // Must come before `goto`, as an init script takes effect from the next navigation on. It runs
    // again on the reloads, so the guide stays away there too.
    await skipGuide(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Novinky', exact: true })).toBeVisible();
    const seen: { path: string; text: string }[] = [];
    for (const step of steps) {
      await step.open(page);
      // The address is polled before the text is read, since it may change a moment after the tap.
      await expect.poll(() => address(page), { message: step.name }).toMatch(step.path);
      const text = await step.shows(page);
      // Without this an empty text would equal an empty text after the reload, and a screen that
      // shows nothing would pass.
      expect(text, step.name).not.toBe('');
      // The address as it really is, not the pattern: `\d+` accepts any id, but the reload and
      // Back must return to this very one.
      const path = address(page);
      await page.reload();
      await expect.poll(() => address(page), { message: `${step.name} reloaded` }).toBe(path);
      await expect.poll(() => step.shows(page), { message: `${step.name} reloaded` }).toBe(text);
      seen.push({ path, text });
    }
    // Back returns through every screen (they were shown again by the reloads, the ones below too)
    for (let i = seen.length - 2; i >= 0; i--) {
      // The last screen is already showing, so the loop starts one below it: a walk of three steps
      // goes back twice, to index 1 and then 0.
      await page.goBack();
      await expect.poll(() => address(page)).toBe(seen[i].path);
      await expect.poll(() => steps[i].shows(page)).toBe(seen[i].text);
    }
    // After the loop the page is on the first screen, so one Forward must show the second. A walk
    // of a single step would have nothing ahead.
    if (seen.length > 1) {
      await page.goForward();
      await expect.poll(() => address(page)).toBe(seen[1].path);
      await expect.poll(() => steps[1].shows(page)).toBe(seen[1].text);
    }
  });
}

test("the archive's inner tabs have their addresses; a reload, Back from a show and a link land on them", async ({
  page,
}) => {
  await skipGuide(page);
  await page.goto('/archiv');
  const inner = (name: string) =>
    page.getByRole('tablist', { name: 'Archív' }).getByRole('tab', { name, exact: true });
  // "Relácie" comes a second time at the end so that the reload below happens on an inner tab
  // other than "Tipy", the one with the bare `/archiv` address.
  for (const [name, path] of [
    ['Relácie', '/archiv/relacie'],
    ['Kategórie', '/archiv/kategorie'],
    ['Najnovšie', '/archiv/najnovsie'],
    ['Tipy', '/archiv'],
    ['Relácie', '/archiv/relacie'],
  ] as const) {
    await inner(name).click();
    await expect.poll(() => address(page), { message: name }).toBe(path);
  }
  await page.reload();
  await expect(inner('Relácie')).toHaveAttribute('aria-selected', 'true');
  expect(address(page)).toBe('/archiv/relacie');

  await page.getByTestId('relacia-row').first().click();
  await expect.poll(() => address(page)).toMatch(/^\/archiv\/relacia\/\d+$/);
  // The reload clears what the page held in memory, so the Back that follows must restore the
  // inner tab from what outlives a reload.
  await page.reload();
  await expect(topScreen(page).getByTestId('archive-row').first()).toBeVisible();
  await page.goBack();
  await expect.poll(() => address(page)).toBe('/archiv/relacie');
  await expect(inner('Relácie')).toHaveAttribute('aria-selected', 'true');

  // a link to one, and a later visit of the tab starting on "Tipy"
  await page.goto('/archiv/kategorie');
  await expect(inner('Kategórie')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Novinky', exact: true }).click();
  await expect.poll(() => address(page)).toBe('/novinky');
  await page.getByRole('tab', { name: 'Archív', exact: true }).click();
  await expect(inner('Tipy')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => address(page)).toBe('/archiv');
});

/** A page in a profile of its own: nothing kept, no history; the guide seen. */
async function freshPage(browser: Browser, path: string): Promise<Page> {
  // A context made here bypasses the `context` fixture, so its requests don't get the scenario
  // header from there. The caller closes it, through `page.context().close()`.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'sk-SK',
    timezoneId: 'Europe/Bratislava',
  });
  const page = await context.newPage();
  await skipGuide(page);
  await page.goto(path);
  return page;
}

test("a show's and a channel's addresses open in a fresh profile with their content; Back goes to their tab", async ({
  browser,
}) => {
  const show = await freshPage(browser, '/archiv/relacia/1');
  await expect(heading(show)).toHaveText('Čaro slova');
  await expect(topScreen(show).getByTestId('archive-row').first()).toBeVisible();
  // The test itself has navigated just once, so without an entry put below by the app, Back would
  // leave for the blank page the tab started on.
  await show.goBack();
  await expect(show.getByRole('tab', { name: 'Tipy' })).toBeVisible();
  expect(address(show)).toBe('/archiv');
  await show.context().close();

  // Both ids are in the address, channel 1 and episode 3001, so Back can be checked against
  // `/podcast/1`.
  const channel = await freshPage(browser, '/podcast/1/3001');
  await expect(heading(channel)).toHaveText(/^Slovo na deň: epizóda \d+$/);
  await channel.goBack();
  await expect(heading(channel, 2)).toHaveText('Slovo na deň');
  await expect(topScreen(channel).getByTestId('podcast-episode-row').first()).toBeVisible();
  expect(address(channel)).toBe('/podcast/1');
  await channel.context().close();
});

test("an episode's address shows the archive tab in a fresh profile, and the episode where the device has seen it", async ({
  browser,
}) => {
  const fresh = await freshPage(browser, '/archiv/play/10000');
  await expect(fresh.getByRole('tab', { name: 'Tipy' })).toBeVisible();
  await expect.poll(() => address(fresh)).toBe('/archiv');
  // Checked after the tab and its address have settled; earlier, a count of zero would also pass
  // while the app was still loading.
  await expect(fresh.getByTestId('archive-detail')).toHaveCount(0);

  // opened once on this device, its address opens it in a new tab too
  await fresh.getByTestId('archive-row').first().click();
  await expect(topScreen(fresh).getByTestId('archive-detail')).toBeVisible();
  const title = await headingText(fresh);
  const path = address(fresh);
  // The same context, so the new page shares the stored data but has a history of its own.
  // `skipGuide` was set on the first page alone; the value it wrote to localStorage holds here
  // too.
  const again = await fresh.context().newPage();
  await again.goto(path);
  await expect(topScreen(again).getByTestId('archive-detail')).toBeVisible();
  await expect(heading(again)).toHaveText(title);
  await fresh.context().close();
});

test("the guide's address opens it over the More tab in a fresh profile; closed, the tab stays", async ({
  browser,
}) => {
  const page = await freshPage(browser, '/viac/sprievodca');
  await expect(guideSheet(page)).toBeVisible();
  await guideSheet(page).getByRole('button', { name: 'Zavrieť' }).click();
  await expect(guideSheet(page)).toHaveCount(0);
  // Closing the sheet must change the address by itself, with no Back: otherwise a reload would
  // open the guide again.
  await expect.poll(() => address(page)).toBe('/viac');
  await expect(page.getByRole('tab', { name: 'Viac', selected: true })).toBeVisible();
  await page.context().close();
});

test('a link opened on a first start shows the guide first, then the linked screen', async ({ page }) => {
  // `skipGuide` is left out on purpose of this test, as the guide has to appear.
  await page.goto('/archiv/relacia/1');
  const guide = page.getByRole('dialog');
  await expect(guide).toBeVisible();
  // While the guide is open the linked show has no rows in the page at all, not merely covered
  // ones; its heading is awaited after the guide closes.
  await expect(page.getByTestId('archive-row')).toHaveCount(0);
  await guide.getByRole('button', { name: 'Zavrieť' }).click();
  await expect(heading(page)).toHaveText('Čaro slova');
  await expect.poll(() => address(page)).toBe('/archiv/relacia/1');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Tipy' })).toBeVisible();
});

test('a reload logs one screen view for the screen shown; the one below logs its view when Back shows it', async ({
  page,
  consoleLog,
}) => {
  await skipGuide(page);
  await page.goto('/archiv/relacia/1');
  await expect(topScreen(page).getByTestId('archive-row').first()).toBeVisible();
  await topScreen(page).getByTestId('archive-row').first().click();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  // The collector lives in the test process, so its lines survive the page's reload and views from
  // before and after stand in one list.
  const views = () => consoleLog.lines.filter((l) => l.startsWith('analytics: screen_view {"screen_class"'));
  const episodeView =
    'analytics: screen_view {"screen_class":"ArchiveDetailScreen","screen_name":"ArchiveDetailScreen"}';
  // the view of the episode opened by the tap is logged after it shows: counted before the reload
  await expect.poll(() => views().at(-1)).toBe(episodeView);
  // If two views are logged by now, `before` is 2 and `slice(2)` starts empty, leaving just what
  // the reload and Back add.
  const before = views().length;
  await page.reload();
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  // Compares the whole list, so a view logged for the show restored below fails it. One that came
  // late would still break the exact list of two after Back.
  await expect.poll(() => views().slice(before)).toEqual([episodeView]);
  await page.goBack();
  await expect(heading(page)).toHaveText('Čaro slova');
  await expect
    .poll(() => views().slice(before))
    .toEqual([
      episodeView,
      'analytics: screen_view {"screen_class":"RelaciaScreen","screen_name":"RelaciaScreen"}',
    ]);
});
