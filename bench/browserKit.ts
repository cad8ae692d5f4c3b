// Helpers for the benches that drive Chromium against the demo server serving the production build;
// the e2e config finds Chromium through `chromiumPath` too.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
} from '@playwright/test';
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/**
 * Runs `body` against the demo server started on `port` over the production build in dist/, and
 * stops the server afterwards.
 */
export async function withDemoServer<T>(port: number, body: (origin: string) => Promise<T>): Promise<T> {
  if (!existsSync(ROOT + 'dist/index.html')) {
    throw new Error('no production build: run "npm run build" first');
  }
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
  try {
    const origin = `http://localhost:${port}`;
    await waitForServer(origin);
    return await body(origin);
  } finally {
    // the server runs in its own process group (npx, tsx, node): end all of it
    if (server.pid) process.kill(-server.pid);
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
