// The news tab on the production build in Chromium with 4x CPU throttling, fed the demo server's full
// "GetNews" reply:
// - from the reply to the first news row painted, next to a bare page that parses the same reply and
//   paints the same rows as plain HTML (target <= 2x the bare page);
// - the longest frame while the carousel turns three times (target <= 50 ms);
// - the pictures: the first slide's is asked for no later than any other picture, the slides at the
//   size for a narrow phone, and how many of the reply's pictures load before any scrolling.
import type { Browser, BrowserContext } from '@playwright/test';

import { type BenchFigure, median } from './benchKit';
import { phoneContext, SKIP_GUIDE, throttledPage, withChromium, withDemoServer } from './browserKit';

const PORT = 4197;
const ROUNDS = 7;
const FRAME_TARGET_MS = 50;
/** the move after a turn's page change */
const TURN_SETTLE_MS = 1200;
/** three turns of the 4 s carousel take at most this long */
const WATCH_MAX_MS = 4 * 4000;

const isNewsCall = (body: string | null) => (body ?? '').includes('"GetNews"');

// when the reply arrives, and when the first row has been painted (the second frame after it is in
// the document)
const MARK_APP = `${SKIP_GUIDE}
const fetchOriginal = window.fetch;
window.fetch = async function (input, init) {
  const res = await fetchOriginal.call(this, input, init);
  if (typeof init?.body === 'string' && init.body.includes('"GetNews"')) window.__replyAt = performance.now();
  return res;
};
new MutationObserver((_, o) => {
  if (!document.querySelector('[data-testid="news-row"]')) return;
  o.disconnect();
  requestAnimationFrame(() => requestAnimationFrame(() => (window.__paintedAt = performance.now())));
}).observe(document, { childList: true, subtree: true });`;

const BARE_PAGE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>bare</title><style>
body{margin:0;font-family:sans-serif}.row{display:flex;margin:6px 8px;background:#fff;box-shadow:0 1px 3px #0003}
.row img{width:120px;object-fit:cover}.t{font-weight:700}.d{color:#4b4b4b}</style><div id="list"></div><script>
fetch('/v1/?appId=3&appVersion=2&n=1&hash=0', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify({ jsonrpc: '2.0', method: 'GetNews', params: {}, id: 1 }),
})
  .then((r) => { window.__replyAt = performance.now(); return r.arrayBuffer(); })
  .then((b) => {
    const news = JSON.parse(new TextDecoder('utf-8').decode(b)).result.news;
    const box = document.createElement('div');
    const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
    box.innerHTML = news.map((n) => '<div class="row"><img src="' + esc(n.thumbnail) + '" loading="lazy" alt="">' +
      '<div><div class="t">' + esc(n.title) + '</div><div class="d">' + esc(n.description) + '</div></div></div>').join('');
    document.getElementById('list').append(...box.childNodes);
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__paintedAt = performance.now())));
  });
</script>`;

/** The demo server's own "GetNews" reply, as the app receives it. */
async function captureReply(browser: Browser, origin: string): Promise<string> {
  const context = await phoneContext(browser);
  try {
    let body: string | null = null;
    await context.route('**/v1/**', async (route) => {
      const response = await route.fetch();
      if (isNewsCall(route.request().postData())) body = await response.text();
      await route.fulfill({ response });
    });
    await context.addInitScript(SKIP_GUIDE);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByTestId('news-row').first().waitFor({ timeout: 60_000 });
    if (body === null) throw new Error('no GetNews reply seen');
    return body;
  } finally {
    await context.close();
  }
}

async function serveNews(context: BrowserContext, reply: string): Promise<void> {
  await context.route('**/v1/**', (route) =>
    isNewsCall(route.request().postData())
      ? route.fulfill({ contentType: 'application/json; charset=utf-8', body: reply })
      : route.continue(),
  );
  await context.route('**/__bench/news-bare', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
  );
}

interface Pictures {
  /** ms after the reply that the first slide's picture was asked for */
  firstSlide: number;
  /** ms after the reply that the earliest other picture was asked for */
  earliestOther: number;
  firstSlideUrl: string;
  loaded: number;
}

async function timeOnce(
  browser: Browser,
  url: string,
  reply: string,
  init: string | null,
): Promise<{ replyToPaint: number; pictures: Pictures | null }> {
  const context = await phoneContext(browser);
  try {
    await serveNews(context, reply);
    if (init) await context.addInitScript(init);
    const { page } = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const w = window as { __replyAt?: number; __paintedAt?: number };
        return w.__replyAt !== undefined && w.__paintedAt !== undefined ? w.__paintedAt - w.__replyAt : null;
      },
      null,
      { timeout: 60_000 },
    );
    const replyToPaint = (await handle.jsonValue()) as number;
    if (!init) return { replyToPaint, pictures: null };
    await page.waitForLoadState('networkidle');
    const pictures = await page.evaluate(() => {
      const replyAt = (window as { __replyAt?: number }).__replyAt ?? 0;
      const images = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) =>
        /\/media\/pic\/(news|slide|banner)\//.test(r.name),
      );
      const first = images.find((r) => /\/slide\/(m|tn)_601\./.test(r.name));
      const others = images.filter((r) => r !== first);
      return {
        firstSlide: (first?.startTime ?? NaN) - replyAt,
        earliestOther: Math.min(...others.map((r) => r.startTime)) - replyAt,
        firstSlideUrl: first?.name ?? '',
        loaded: images.length,
      };
    });
    return { replyToPaint, pictures };
  } finally {
    await context.close();
  }
}

/** The longest frame while the carousel turns three times. */
async function carouselFrames(browser: Browser, origin: string, reply: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await serveNews(context, reply);
    await context.addInitScript(SKIP_GUIDE);
    const { page } = await throttledPage(context);
    await page.goto(origin + '/');
    await page.getByTestId('news-row').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // every frame from now until the third turn has settled; the carousel turns every 4 s
    const { longest, turns } = await page.evaluate(
      async ({ settleMs, maxMs }) => {
        // no named helpers in here: the page has no __name of the bench's compiler
        const dots = document.querySelectorAll('[data-testid="slide-dot"]');
        const start = performance.now();
        let last = start;
        let worst = 0;
        let seen = [...dots].findIndex((d) => d.hasAttribute('data-current'));
        let turned = 0;
        let thirdAt = Infinity;
        while (performance.now() < Math.min(thirdAt + settleMs, start + maxMs)) {
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          worst = Math.max(worst, now - last);
          last = now;
          const dot = [...dots].findIndex((d) => d.hasAttribute('data-current'));
          if (dot !== seen) {
            seen = dot;
            if (++turned === 3) thirdAt = now;
          }
        }
        return { longest: worst, turns: turned };
      },
      { settleMs: TURN_SETTLE_MS, maxMs: WATCH_MAX_MS },
    );
    if (turns < 3) throw new Error(`the carousel turned ${turns} times, not three`);
    return longest;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  return withDemoServer(PORT, (origin) =>
    withChromium(async (browser) => {
      const reply = await captureReply(browser, origin);
      const app: number[] = [];
      const bare: number[] = [];
      const pictures: Pictures[] = [];
      // a first round of each warms the server and the browser's caches of the build
      await timeOnce(browser, origin + '/', reply, MARK_APP);
      await timeOnce(browser, origin + '/__bench/news-bare', reply, null);
      for (let i = 0; i < ROUNDS; i++) {
        bare.push((await timeOnce(browser, origin + '/__bench/news-bare', reply, null)).replyToPaint);
        const own = await timeOnce(browser, origin + '/', reply, MARK_APP);
        app.push(own.replyToPaint);
        if (own.pictures) pictures.push(own.pictures);
      }
      if (pictures.some((p) => !/\/m_601\./.test(p.firstSlideUrl))) {
        throw new Error('a narrow phone did not ask for the medium slide picture');
      }
      const newsCount = (JSON.parse(reply) as { result: { news: unknown[]; slides: unknown[] } }).result;
      const frames = await carouselFrames(browser, origin, reply);
      return [
        {
          name: '"GetNews" reply to the first news row painted, CPU 4x slower',
          measured: median(app),
          baseline: median(bare),
          baselineName: 'bare page parsing the reply and painting plain rows',
          unit: 'ms',
          maxRatio: 2,
        },
        {
          name: 'longest frame while the carousel turns three times, CPU 4x slower',
          measured: frames,
          baseline: FRAME_TARGET_MS,
          baselineName: 'target',
          unit: 'ms',
          maxRatio: 1,
        },
        {
          name: 'first slide picture asked for, after the reply',
          measured: median(pictures.map((p) => p.firstSlide)),
          baseline: median(pictures.map((p) => p.earliestOther)),
          baselineName: 'the earliest other picture',
          unit: 'ms',
          maxRatio: 1,
        },
        {
          name: 'news, slide and banner pictures loaded before any scrolling',
          measured: median(pictures.map((p) => p.loaded)),
          baseline: newsCount.news.length + newsCount.slides.length + 1,
          baselineName: 'pictures the tab could show',
          unit: 'pictures',
        },
      ];
    }),
  );
}
