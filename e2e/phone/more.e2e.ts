// The More tab, its pages and the donation screen as a user goes through them on the demo server.
import { type BrowserContext, devices, type Page } from '@playwright/test';

import { expect, skipGuide, test, topScreen } from '../fixtures';

async function openMore(page: Page) {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Viac' }).click();
  await expect(page.getByTestId('more-list')).toBeVisible();
}

/** Answers every page the app opens outside with a stub (no network), and hands back the next one. */
async function nextOutsidePage(context: BrowserContext) {
  await context.route(
    (url) => url.pathname !== '/' && !url.pathname.startsWith('/v1/') && !url.pathname.startsWith('/assets/'),
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html', body: '<title>stub</title>' })
        : route.fallback(),
  );
  return context.waitForEvent('page');
}

const menuRow = (page: Page, name: string) => page.getByTestId('menu-row').filter({ hasText: name });

test('16 entries: the eight menu rows between dividers, the round buttons and the version', async ({
  page,
  consoleLog,
}) => {
  await openMore(page);
  const entries = page.getByTestId('more-list').locator('> *');
  await expect(entries).toHaveCount(16);
  await expect(page.getByTestId('menu-row')).toHaveText([
    'O Nás',
    'Klub priateľov',
    'Podporte nás',
    'Kontakt',
    'Web televízie',
    'Eshop TV KORTEL',
    'Zdieľaj aplikáciu',
    'Spustiť sprievodcu',
  ]);
  const footer = page.getByTestId('more-footer');
  for (const name of ['Facebook', 'Instagram', 'YouTube', 'Podcasty', 'Detský kanál']) {
    await expect(footer.getByRole('button', { name })).toBeVisible();
  }
  await expect(footer).toContainText(/^v\. \d+\.\d+\.\d+ \(\d+\)$/);
  expect(consoleLog.lines).toContain(
    'analytics: screen_view {"screen_class":"MoreTab","screen_name":"MoreTab"}',
  );
  await page.screenshot({ path: test.info().outputPath('more-tab.png') });
  expect(consoleLog.errors).toEqual([]);
});

test('"Kontakt" opens its page; a page link opens the web site outside', async ({
  page,
  context,
  consoleLog,
}) => {
  const slugs: unknown[] = [];
  page.on('request', (r) => {
    const body =
      r.method() === 'POST'
        ? (JSON.parse(r.postData() ?? '{}') as { method?: string; params?: unknown })
        : {};
    if (body.method === 'GetPage') slugs.push(body.params);
  });
  await openMore(page);
  await menuRow(page, 'Kontakt').click();
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Kontakt');
  await expect(screen.getByTestId('page')).toContainText('TV KORTEL, Hlavná 1, 010 01 Žilina');
  expect(slugs).toEqual([{ sSlug: 'contact_mobile' }]);
  await consoleLog.waitFor('analytics: screen_view {"screen_class":"PageScreen","screen_name":"Kontakt"}');
  await page.screenshot({ path: test.info().outputPath('page-kontakt.png') });
  await screen.getByRole('button', { name: 'Späť' }).click();

  await menuRow(page, 'Klub priateľov').click();
  const opened = nextOutsidePage(context);
  await topScreen(page).getByTestId('page').getByRole('link', { name: 'Podporte nás' }).click();
  expect(new URL((await opened).url()).pathname).toBe('/podporte-nas');
});

test('a page says "Načítavam..." while it loads, and fails into the error view with a retry', async ({
  page,
  faults,
}) => {
  await faults.set('GetPage', 'status500', { delayMs: 800 });
  await openMore(page);
  await menuRow(page, 'O Nás').click();
  const screen = topScreen(page);
  await expect(screen.getByText('Načítavam...')).toBeVisible();
  await expect(screen.getByText('Nastala chyba :(')).toBeVisible();
  await faults.clear();
  await screen.getByRole('button', { name: 'Skúsiť znova' }).click();
  await expect(screen.getByTestId('page')).toContainText('TV KORTEL je televízia pre celú rodinu.');
});

test('"Podporte nás" opens the donation screen; every number copies with one "Skopírované"', async ({
  page,
  context,
  consoleLog,
  toasts,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMore(page);
  await menuRow(page, 'Podporte nás').click();
  const screen = topScreen(page).getByTestId('donate');
  await expect(screen).toContainText('Potrebujeme vás!');
  await page.screenshot({ path: test.info().outputPath('donate.png') });
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  const sk = screen.getByRole('region', { name: 'IBAN - SLOVENSKO' });
  const shown = (await sk.getByText(/^SK\d\d /).textContent())!;
  expect(shown).toHaveLength(29);
  await sk.getByText('IBAN - SLOVENSKO').click();
  await expect.poll(clipboard).toBe(shown.replaceAll(' ', ''));
  expect(await clipboard()).toHaveLength(24);
  await expect.poll(() => toasts.seen).toEqual(['Skopírované']);
  await consoleLog.waitFor((l) => l === 'copied');

  const cz = screen.getByRole('region', { name: 'IBAN - ČESKO' });
  const czAccount = (await cz.getByText(/\/0800$/).textContent())!;
  await cz.getByText(czAccount).click();
  await expect.poll(clipboard).toBe(czAccount);
  // the button's text goes on with what a tap copies, for screen readers only
  const czSwift = (await cz.getByRole('button').last().textContent())!.split(',')[0];
  await expect(cz.getByRole('button').last()).toHaveAccessibleName(
    new RegExp(`^${czSwift} ?, skopírovať kód SWIFT$`),
  );
  await cz.getByText('SWIFT', { exact: true }).click();
  await expect.poll(clipboard).toBe(czSwift);
  await expect.poll(() => toasts.seen).toEqual(['Skopírované', 'Skopírované', 'Skopírované']);

  const opened = nextOutsidePage(context);
  await screen.getByRole('button', { name: 'Ďalšie možnosti podpory' }).click();
  expect(new URL((await opened).url()).pathname).toBe('/podporte-nas');
});

test('sharing the app and the social buttons log their events and open the web addresses', async ({
  page,
  context,
  consoleLog,
  toasts,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMore(page);
  await menuRow(page, 'Zdieľaj aplikáciu').click();
  // no share sheet in this browser: the text is copied
  await toasts.shown('Skopírované do schránky');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Aplikácia katolíckej TV KORTEL http:\/\/localhost:\d+\/aplikacie$/,
  );
  await consoleLog.waitFor('analytics: app_share {}');

  for (const [name, title, address] of [
    ['Facebook', 'facebook', /^https:\/\/www\.facebook\.com\//],
    ['Instagram', 'instagram', /^https:\/\/www\.instagram\.com\//],
    ['YouTube', 'youtube', /^https:\/\/www\.youtube\.com\/user\//],
    ['Podcasty', 'podcast', /^http:\/\/localhost:\d+\/podcast\/$/],
    ['Detský kanál', 'youtube_child', /^https:\/\/www\.youtube\.com\/channel\//],
  ] as const) {
    const opened = nextOutsidePage(context);
    await page.getByTestId('more-footer').getByRole('button', { name }).click();
    const outside = await opened;
    expect(outside.url()).toMatch(address);
    await outside.close();
    await consoleLog.waitFor(`analytics: social_media {"title":"${title}"}`);
  }
  expect(consoleLog.lines.filter((l) => l.startsWith('crash:'))).toEqual([]);
});

test('"Spustiť sprievodcu" shows the guide again', async ({ page }) => {
  await openMore(page);
  await menuRow(page, 'Spustiť sprievodcu').click();
  const guide = page.getByRole('dialog', { name: 'Sprievodca aplikáciou' });
  await expect(guide.getByRole('heading', { name: 'Vitajte vo vylepšenej aplikácii' })).toBeVisible();
  await guide.getByRole('button', { name: 'Zavrieť' }).click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('more-list')).toBeVisible();
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test('"Podporte nás" opens the web site\'s donation page instead of the screen', async ({
    page,
    context,
  }) => {
    await openMore(page);
    const opened = nextOutsidePage(context);
    await menuRow(page, 'Podporte nás').click();
    expect(new URL((await opened).url()).pathname).toBe('/podporte-nas');
    await expect(page.getByTestId('donate')).toHaveCount(0);
  });
});
