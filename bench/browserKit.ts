// Helpers for the benches that drive Chromium against the demo server serving the production build;
// the e2e config finds Chromium through `chromiumPath` too.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type LaunchOptions,
} from '@playwright/test';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** CHROMIUM_PATH when set, else the first `chromium` or `chromium-browser` on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Resolves once `origin` answers its start page; gives up after about ten seconds. */
export async function waitForServer(origin: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin + '/')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('demo server did not start');
}

/** The production build the benches serve: DIST_DIR when set (another build's folder), else dist/. */
export function distDir(): string {
  return process.env.DIST_DIR ?? ROOT + 'dist';
}

/**
 * Runs `body` against the demo server started on `port` over the production build (see distDir),
 * and stops the server afterwards. BENCH_PORT_OFFSET moves every bench's port, for two runs at once.
 */
export async function withDemoServer<T>(
  basePort: number,
  body: (origin: string) => Promise<T>,
  dist: string = distDir(),
): Promise<T> {
  const port = basePort + Number(process.env.BENCH_PORT_OFFSET ?? 0);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('no production build: run "npm run build" first');
  }
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist },
    stdio: 'ignore',
    detached: true,
  });
  try {
    const origin = `http://localhost:${port}`;
    await waitForServer(origin);
    return await body(origin);
  } finally {
    // the server runs in its own process group (npx, tsx, node): end all of it
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

/** Runs `body` with the system Chromium, closed afterwards. */
export async function withChromium<T>(
  body: (browser: Browser) => Promise<T>,
  options: LaunchOptions = {},
): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), ...options });
  try {
    return await body(browser);
  } finally {
    await browser.close();
  }
}

/** A phone-sized context with the service worker blocked, so each run loads from the server. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', ...options });
}

/** Answers the app's schedule request with `reply`; every other API call goes on to the server. */
export async function serveSchedule(context: BrowserContext, reply: string): Promise<void> {
  await context.route('**/v1/**', async (route) => {
    if ((route.request().postData() ?? '').includes('"GetTvProgram"')) {
      await route.fulfill({ contentType: 'application/json; charset=utf-8', body: reply });
    } else {
      await route.continue();
    }
  });
}

/** A page whose CPU runs `rate` times slower (DevTools' throttling), with its CDP session. */
export async function throttledPage(context: BrowserContext, rate = 4) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** Marks the start as a returning user's: the first-start guide has been seen. */
export const SKIP_GUIDE = "localStorage.setItem('onboarding', '2');";

/**
 * A returning user's phone start on a 4x slower CPU, touch input: resolves once the tab bar is up, the
 * network has been quiet and three more seconds have passed (a user's first look at the news, in which
 * the app prefetches at idle), so what is measured next is the tap alone.
 */
export async function startedApp(browser: Browser, origin: string, rate = 4) {
  const context = await phoneContext(browser, { hasTouch: true, isMobile: true });
  await context.addInitScript(SKIP_GUIDE);
  const { page, cdp } = await throttledPage(context, rate);
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: 'Novinky', exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  return { context, page, cdp };
}

/**
 * ms from the finger's touch on `tapSelector` (the first match under `within`) to the second frame after
 * `doneSelector` is in the document, i.e. after it has been laid out and painted.
 */
export async function timeTap(
  page: import('@playwright/test').Page,
  tapSelector: string,
  doneSelector: string,
): Promise<number> {
  // a string, so the bundler's helpers for named functions stay out of the page
  await page.evaluate(`(() => {
    const w = window;
    w.__tapAt = undefined;
    w.__doneAt = undefined;
    window.addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, o) => {
      if (!document.querySelector(${JSON.stringify(doneSelector)})) return;
      o.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__doneAt = performance.now())));
    }).observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
  const box = await page.locator(tapSelector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${tapSelector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  const handle = await page.waitForFunction(
    () => {
      const w = window as { __tapAt?: number; __doneAt?: number };
      return w.__doneAt !== undefined && w.__tapAt !== undefined ? w.__doneAt - w.__tapAt : null;
    },
    null,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}
