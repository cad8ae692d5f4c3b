/*
 * Joins screenshots already saved under /tmp/pp into one captioned contact sheet. The first
 * argument is the tag and the rest are the picture names; Chromium lays the pictures out in one
 * row and photographs the page.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const [tag, ...names] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await b.newPage({ viewport: { width: 1700, height: 680 } });
/**
 * The pictures are inlined as data URLs, so the page has no files to load.
 */
const imgs = names.map((n) => `<figure style="margin:0 6px;display:inline-block;vertical-align:top"><img style="width:320px;border:1px solid #888" src="data:image/png;base64,${readFileSync(`/tmp/pp/${tag}-${n}.png`).toString('base64')}"><figcaption style="font:12px sans-serif">${n}</figcaption></figure>`).join('');
await page.setContent(`<body style="margin:4px;white-space:nowrap">${imgs}</body>`);
// With fullPage the sheet can grow past the 1700 by 680 viewport; the first picture name goes into
// its file name.
await page.screenshot({ path: `/tmp/pp/sheet-${tag}-${names[0]}.png`, fullPage: true });
await b.close();
