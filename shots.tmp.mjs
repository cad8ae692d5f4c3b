/*
 * Walks through the app at localhost:4240 in Chromium set up as a touch phone and saves a picture
 * of the screens it opens under /tmp/pp. The arguments give the viewport width, the root font size
 * and the tag that starts the file names. All steps share one page and depend on their order: a
 * goBack leaves the app where the next click expects it.
 */
import { chromium, devices } from '@playwright/test';
const [w, scale, tag] = [Number(process.argv[2] ?? 320), process.argv[3] ?? '200%', process.argv[4] ?? 'x'];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: w, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, userAgent: devices['Pixel 7'].userAgent, locale: 'sk-SK', timezoneId: 'Europe/Bratislava' });
// Runs in the page before its own scripts, so the onboarding value is stored before the app can
// read it. The scale is passed as an argument because the function runs in the browser and cannot
// see this script's variables. The style waits for DOMContentLoaded, when the head exists.
await ctx.addInitScript((scale) => { localStorage.setItem('onboarding', '2');
  document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.textContent = `html{font-size:${scale}}`; document.head.append(s); }); }, scale);
const page = await ctx.newPage();
const base = 'http://localhost:4240/';
/**
 * More than one route can be in the document at once, so rows are looked up in the last one not
 * hidden.
 */
const top = () => page.locator('.nav-route:not([hidden])').last();
async function shot(name) { await page.waitForTimeout(1200); await page.screenshot({ path: `/tmp/pp/${tag}-${name}.png` }); }
await page.goto(base); await page.getByTestId('news-row').first().waitFor(); await shot('news');
await page.getByTestId('news-list').evaluate((e) => e.scrollTo(0, 400)); await shot('news-rows');
await page.getByTestId('news-row').first().click(); await shot('article'); await page.goBack();
for (const name of ['Vysielanie', 'Archív', 'Podcasty', 'Obľúbené', 'Viac']) { await page.getByRole('tab', { name }).click(); await shot(name); }
await page.getByRole('button', { name: 'Podporte nás' }).click(); await shot('donate'); await page.goBack();
await page.getByRole('tab', { name: 'Vysielanie' }).click(); await page.waitForTimeout(1500);
// nth counts from zero, so this opens the fourth row.
await page.getByTestId('program-row').nth(3).click(); await shot('live-open');
await page.getByRole('button', { name: 'Audio' }).click(); await shot('audio'); await page.goBack();
await page.getByRole('tab', { name: 'Archív' }).click(); await page.waitForTimeout(1000);
await top().getByTestId('archive-row').first().click(); await shot('episode'); await page.goBack();
await page.getByRole('tab', { name: 'Podcasty' }).click(); await page.waitForTimeout(1000);
await page.getByRole('button', { name: 'Slovo na deň' }).click(); await shot('channel');
await top().getByTestId('podcast-episode-row').first().click(); await shot('podcast-episode');
await b.close();
