// Start-up on the production build in Chromium with 4x CPU throttling: navigation start to the main
// screen's tab bar with a 1,000-programme schedule, against a bare page that only fetches and parses
// the same reply. Target: hand-over <= 2x the bare page.
import { chromium, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BenchFigure } from './benchKit';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PORT = 4191;
const ORIGIN = `http://localhost:${PORT}`;
const ROUNDS = 5;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** a "GetTvProgram" reply as the API sends it: every value a text */
function scheduleReply(count: number): string {
  const start = new Date();
  start.setHours(5, 30, 0, 0);
  start.setDate(start.getDate() - 1);
  const result = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(start.getTime() + i * 20 * 60_000);
    result.push({
      id: String(500_000 + i),
      title: ['Spr&aacute;vy', 'Po&ccaron;asie', '&Scaron;port', 'Rozpr&aacute;vky'][i % 4],
      sub_title: 'Diel ' + (i % 40),
      rel_title: 'Rel&aacute;cia ' + (i % 30),
      rel_desc: i % 4 === 0 ? 'Rel&aacute;cia o &#382;ivote v regi&oacute;ne.' : '',
      notice: '',
      repriza: String(i % 2),
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
      age_restriction: i % 5 === 0 ? null : '12',
      deaf: String(i % 7 === 0 ? 1 : 0),
    });
  }
  return JSON.stringify({ jsonrpc: '2.0', id: 1, result });
}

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

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(ORIGIN + '/')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('demo server did not start');
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

async function timeOnce(
  browser: Browser,
  url: string,
  reply: string,
  initScript: string | null,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.route('**/__bench/bare', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
    );
    await context.route('**/v1/**', async (route) => {
      const body = route.request().postData() ?? '';
      if (body.includes('"GetTvProgram"')) {
        await route.fulfill({ contentType: 'application/json; charset=utf-8', body: reply });
      } else {
        await route.continue();
      }
    });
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

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function run(): Promise<BenchFigure[]> {
  if (!existsSync(ROOT + 'dist/index.html')) {
    throw new Error('no production build: run "npm run build" first');
  }
  const server: ChildProcess = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT) },
    stdio: 'ignore',
    detached: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await waitForServer();
    const reply = scheduleReply(1000);
    const app: number[] = [];
    const bare: number[] = [];
    // one untimed round each to warm the server and the disk cache, then alternate
    await timeOnce(browser, ORIGIN + '/__bench/bare', reply, null);
    await timeOnce(browser, ORIGIN + '/', reply, MARK_TABS);
    for (let i = 0; i < ROUNDS; i++) {
      bare.push(await timeOnce(browser, ORIGIN + '/__bench/bare', reply, null));
      app.push(await timeOnce(browser, ORIGIN + '/', reply, MARK_TABS));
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
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid);
  }
}
