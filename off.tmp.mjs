import { chromium, devices } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [w, scale] of [[390, '100%'], [320, '200%']]) {
const ctx = await b.newContext({ viewport: { width: w, height: 640 }, isMobile: true, hasTouch: true, userAgent: devices['Pixel 7'].userAgent, locale: 'sk-SK' });
await ctx.addInitScript((scale) => { localStorage.setItem('onboarding', '2'); document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.textContent = `html{font-size:${scale}}`; document.head.append(s); }); }, scale);
const page = await ctx.newPage();
await page.goto('http://localhost:4240/');
await page.getByRole('tab', { name: 'Archív' }).click();
await page.waitForTimeout(1000);
await ctx.setOffline(true);
await page.getByText('OFFLINE').waitFor({ timeout: 8000 });
await page.waitForTimeout(300);
await page.screenshot({ path: `/tmp/pp/off-${w}.png` });
await page.getByRole('tab', { name: 'Vysielanie' }).click(); await page.waitForTimeout(800);
await page.screenshot({ path: `/tmp/pp/off-live${w}.png` });
await ctx.close();
}
await b.close();
