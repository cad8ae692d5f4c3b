// The HTML sanitiser in a real browser: hostile markup, inserted into a live document, runs nothing.
import { ALLOWED_HTML, ALLOWED_LINKS, XSS_VECTORS } from '../../src/test/xssVectors';
import { browserBundle, expect, test } from '../fixtures';

// the harness injects the sanitiser as a script of its own, which the app's served policy forbids
test.use({ bypassCSP: true });

const SANITIZER = `
  import DOMPurify from 'dompurify';
  import { sanitizeHtml } from './src/ui/htmlSanitizer';
  window.__sanitize = (html) => sanitizeHtml(DOMPurify(window), html, (u) => 'https://web.example' + u);`;

test('hostile HTML executes nothing after sanitising; allowed markup and links stay', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto('/');
  await page.setContent('<!doctype html><html><body><div id="out"></div></body></html>');
  await page.addScriptTag({ content: await browserBundle(SANITIZER) });

  // control: the harness does run handlers of unsanitised markup
  await page.evaluate(() => {
    document.getElementById('out')!.innerHTML = '<img src="x" onerror="window.__control=1">';
  });
  await page.waitForFunction(() => (window as { __control?: number }).__control === 1);

  const result = await page.evaluate(
    ({ vectors, allowed }) => {
      const w = window as unknown as { __sanitize: (h: string) => string };
      const out = document.getElementById('out')!;
      out.innerHTML = vectors.map((v) => `<section>${w.__sanitize(v.html)}</section>`).join('');
      const allowedBox = document.createElement('div');
      allowedBox.innerHTML = w.__sanitize(allowed);
      document.body.appendChild(allowedBox);
      // focus and toggle whatever survived, then let pending image errors fire
      for (const el of Array.from(out.querySelectorAll<HTMLElement>('*'))) el.focus?.();
      const sentinel = document.createElement('img');
      return new Promise<{ hrefs: string[]; allowedLinks: string[]; allowedText: string; tags: string[] }>(
        (resolve) => {
          sentinel.onerror = () =>
            setTimeout(() =>
              resolve({
                hrefs: Array.from(out.querySelectorAll('a[href]')).map(
                  (a) => (a as HTMLAnchorElement).protocol,
                ),
                allowedLinks: Array.from(allowedBox.querySelectorAll('a')).map((a) => a.href),
                allowedText: allowedBox.textContent ?? '',
                tags: Array.from(out.querySelectorAll('*')).map((e) => e.tagName.toLowerCase()),
              }),
            );
          sentinel.src = 'about:invalid';
          out.appendChild(sentinel);
        },
      );
    },
    { vectors: XSS_VECTORS, allowed: ALLOWED_HTML },
  );

  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  expect(dialogs).toEqual([]);
  for (const protocol of result.hrefs) expect(['http:', 'https:', 'mailto:', 'tel:']).toContain(protocol);
  const forbidden = [
    'script',
    'style',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
    'form',
    'input',
    'base',
    'meta',
  ];
  expect(result.tags.filter((t) => forbidden.includes(t))).toEqual([]);
  expect(result.allowedLinks).toEqual(ALLOWED_LINKS);
  expect(result.allowedText).toContain('Ahoj svet');
});
