// Start-up on the production build in Chromium with 4x CPU throttling: navigation start to the main
// screen's tab bar with a 1,000-programme schedule, against a bare page that only fetches and parses
// the same reply. Target: hand-over <= 2x the bare page.
import type { Browser } from '@playwright/test';
import { median, type BenchFigure } from './benchKit';
import { phoneContext, serveSchedule, withChromium, withDemoServer } from './browserKit';
import { scheduleReply } from './scheduleReply';

const PORT = 4191;
const ROUNDS = 5;

const BARE_PAGE = `<!doctype html><meta charset="utf-8"><title>bare</title><script>
fetch('/v1/?appId=3&appVersion=2&n=1&hash=0', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify({ jsonrpc: '2.0', method: 'GetTvProgram', params: {}, id: 1 }),
})
  .then((r) => r.arrayBuffer())
  .then((b) => {
    const reply = JSON.parse(new TextDecoder('utf-8').decode(b));
    window.__doneAt = Array.isArray(reply.result) ? performance.now() : -1;
  });
</script>`;

// marks the moment the tab bar is in the document
const MARK_TABS = `new MutationObserver((_, o) => {
  if (document.querySelector('[role="tab"]')) { window.__doneAt = performance.now(); o.disconnect(); }
}).observe(document, { childList: true, subtree: true });
localStorage.setItem('onboarding', '2');`;

async function timeOnce(
  browser: Browser,
  url: string,
  reply: string,
  initScript: string | null,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await context.route('**/__bench/bare', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
    );
    await serveSchedule(context, reply);
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as { __doneAt?: number }).__doneAt, null, {
      timeout: 60_000,
    });
    const at = (await handle.jsonValue()) as number;
    if (at < 0) throw new Error('bare page: no schedule in the reply');
    return at;
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, origin: string): Promise<BenchFigure[]> {
  const reply = scheduleReply(1000, 500_000, true);
  const app: number[] = [];
  const bare: number[] = [];
  // one untimed round each to warm the server and the disk cache, then alternate
  await timeOnce(browser, origin + '/__bench/bare', reply, null);
  await timeOnce(browser, origin + '/', reply, MARK_TABS);
  for (let i = 0; i < ROUNDS; i++) {
    bare.push(await timeOnce(browser, origin + '/__bench/bare', reply, null));
    app.push(await timeOnce(browser, origin + '/', reply, MARK_TABS));
  }
  return [
    {
      name: 'navigation start to the tab bar, 1,000 programmes, CPU 4x slower',
      measured: median(app),
      baseline: median(bare),
      baselineName: 'bare page fetching and parsing the same reply',
      unit: 'ms',
      maxRatio: 2,
    },
  ];
}

export function run(): Promise<BenchFigure[]> {
  return withDemoServer(PORT, (origin) => withChromium((browser) => measure(browser, origin)));
}
