// Renders the install icons from public/assets/images/app_icon.svg in Chromium: 192 and 512 px PNGs
// as drawn, and a 512 px maskable one (full-bleed background, the picture inside the central 80 %
// that every mask shape keeps). Run after a change to the SVG: `npx tsx scripts/make-icons.ts`; the
// PNGs are committed.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { chromiumPath } from '../bench/browserKit';

const dir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const svg = readFileSync(dir + 'app_icon.svg', 'utf8');

// the first element is the rounded background square; the rest is the picture on it
const background = /<rect[^>]*\/>/.exec(svg)![0];
const fill = /fill="([^"]+)"/.exec(background)![1];
const picture = svg.slice(svg.indexOf(background) + background.length, svg.lastIndexOf('</svg>'));
const maskable =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" fill="${fill}"/>` +
  `<g transform="translate(256 256) scale(0.8) translate(-256 -256)">${picture}</g></svg>`;

const icons: { file: string; size: number; source: string }[] = [
  { file: 'app_icon_192.png', size: 192, source: svg },
  { file: 'app_icon_512.png', size: 512, source: svg },
  { file: 'app_icon_maskable_512.png', size: 512, source: maskable },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const { file, size, source } of icons) {
  await page.setViewportSize({ width: size, height: size });
  const sized = source.replace('<svg ', `<svg width="${size}" height="${size}" `);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  await page.screenshot({ path: dir + file, omitBackground: true });
  console.log(`${file} (${size} x ${size})`);
}
await browser.close();
