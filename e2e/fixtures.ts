// The shared e2e fixture: a scenario id per test (sent as the "x-scenario" header, so fault switches
// apply to this test only), fault control, a console collector, a TV page, and the phone tests'
// common steps.
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test as base } from '@playwright/test';
import { build } from 'esbuild';

import type { FaultKind } from '../server/faults';

export type Fault = FaultKind;

export interface Faults {
  set(method: string, fault: Fault, options?: { delayMs?: number }): Promise<void>;
  clear(): Promise<void>;
}

export interface ConsoleLog {
  /** every console message text, in order */
  lines: string[];
  /** console errors and uncaught page errors */
  errors: string[];
  /** waits until a line satisfies the test and returns it */
  waitFor(test: string | RegExp | ((line: string) => boolean)): Promise<string>;
}

export interface ApiCall {
  method: string;
  params: Record<string, unknown>;
}

export interface ApiCalls {
  /** every content API request the page sent, in order */
  list: ApiCall[];
  /** the params of each request of one method */
  of(method: string): Record<string, unknown>[];
}

export interface Toasts {
  /** the text of every toast the page has shown, in order, however briefly it stayed */
  seen: string[];
  /** waits until a toast with exactly this text has been shown */
  shown(text: string): Promise<void>;
}

interface Fixtures {
  scenario: string;
  toasts: Toasts;
  apiCalls: ApiCalls;
  faults: Faults;
  consoleLog: ConsoleLog;
  /** the page opened on the TV face ("/?tv=1") */
  tvPage: Page;
}

/** The visible screen: the navigators keep the screens below mounted but hidden. */
export const topScreen = (page: Page) => page.locator('.nav-route:not([hidden])').last();

/** Starts the app as after the guide of the first start has been seen. */
export async function skipGuide(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('onboarding', '2'));
}

/**
 * Waits until no finite animation or transition runs on the page (a spinner's endless one is left
 * alone), so what a check reads is the look the page settles on and not a frame on the way there.
 */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const running = document
            .getAnimations()
            .filter(
              (a) =>
                (a.playState === 'running' || a.pending) &&
                Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
            );
          await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
          return running.length;
        }),
      { message: 'animations still running' },
    )
    .toBe(0);
}

/** Stands in for the system share sheet: what the page shares is kept; the returned call reads it. */
export async function recordShares(page: Page): Promise<() => Promise<ShareData[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { shares: ShareData[] };
    w.shares = [];
    navigator.share = async (data?: ShareData) => {
      w.shares.push(data ?? {});
    };
    navigator.canShare = () => true;
  });
  return () => page.evaluate(() => (window as unknown as { shares: ShareData[] }).shares);
}

/** a finger drag, as the touch screen reports it */
export async function touchDrag(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const point = (f: number) => ({ x: from[0] + (to[0] - from[0]) * f, y: from[1] + (to[1] - from[1]) * f });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / 10)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Bundles `source` (imports resolved from the project root) into a script for `page.addScriptTag`. */
export async function browserBundle(source: string): Promise<string> {
  const out = await build({
    stdin: { contents: source, resolveDir: fileURLToPath(new URL('..', import.meta.url)), loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

function matcher(t: string | RegExp | ((line: string) => boolean)): (line: string) => boolean {
  if (typeof t === 'function') return t;
  if (typeof t === 'string') return (line) => line.includes(t);
  return (line) => t.test(line);
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  scenario: async ({}, use, testInfo) => {
    await use(`${testInfo.testId}-${testInfo.repeatEachIndex}-${randomUUID().slice(0, 8)}`);
  },

  context: async ({ context, scenario }, use) => {
    await context.setExtraHTTPHeaders({ 'x-scenario': scenario });
    await use(context);
  },

  faults: async ({ request, scenario }, use) => {
    let used = false;
    const faults: Faults = {
      async set(method, fault, options = {}) {
        used = true;
        const res = await request.post('/__admin/faults', {
          data: {
            scenario,
            method,
            fault,
            ...(options.delayMs !== undefined ? { delayMs: options.delayMs } : {}),
          },
        });
        expect(res.ok(), `fault switch ${method}=${fault}`).toBeTruthy();
      },
      async clear() {
        await request.delete(`/__admin/faults?scenario=${encodeURIComponent(scenario)}`);
      },
    };
    await use(faults);
    if (used) await faults.clear();
  },

  // A toast stays a few seconds: on a busy machine a check that polls for it can come too late, so
  // every toast is written down the moment it is added to the page.
  toasts: async ({ page }, use) => {
    const seen: string[] = [];
    await page.exposeFunction('__e2eToast', (text: string) => seen.push(text));
    await page.addInitScript(() => {
      const report = (text: string) =>
        (window as unknown as { __e2eToast?: (text: string) => void }).__e2eToast?.(text);
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of r.addedNodes) {
            if (!(node instanceof Element)) continue;
            const found = node.matches('[data-testid="toast"]')
              ? [node]
              : [...node.querySelectorAll('[data-testid="toast"]')];
            for (const toast of found) report(toast.textContent ?? '');
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await use({
      seen,
      shown: (text) => expect.poll(() => seen, { message: `a toast "${text}"` }).toContain(text),
    });
  },

  apiCalls: async ({ page }, use) => {
    const list: ApiCall[] = [];
    page.on('request', (req) => {
      if (req.method() !== 'POST' || !new URL(req.url()).pathname.startsWith('/v1/')) return;
      try {
        const body = JSON.parse(req.postData() ?? '') as { method?: unknown; params?: unknown };
        if (typeof body.method === 'string') {
          list.push({ method: body.method, params: (body.params ?? {}) as Record<string, unknown> });
        }
      } catch {
        // not a JSON-RPC body: not a content call
      }
    });
    await use({ list, of: (method) => list.filter((c) => c.method === method).map((c) => c.params) });
  },

  consoleLog: async ({ page }, use) => {
    const lines: string[] = [];
    const errors: string[] = [];
    const waiters: { test: (l: string) => boolean; resolve: (l: string) => void }[] = [];
    const add = (line: string) => {
      lines.push(line);
      for (const w of [...waiters]) {
        if (w.test(line)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve(line);
        }
      }
    };
    page.on('console', (msg) => {
      add(msg.text());
      if (msg.type() === 'error') {
        const where = msg.location().url;
        errors.push(where ? `${msg.text()} (${where})` : msg.text());
      }
    });
    page.on('pageerror', (err) => errors.push(`${err.name}: ${err.message}`));
    await use({
      lines,
      errors,
      waitFor(t) {
        const test = matcher(t);
        const hit = lines.find(test);
        if (hit !== undefined) return Promise.resolve(hit);
        return new Promise((resolve) => waiters.push({ test, resolve }));
      },
    });
  },

  tvPage: async ({ page }, use) => {
    await page.goto('/?tv=1');
    await use(page);
  },
});

export { expect };

/** The keys of a TV remote. */
export type RemoteKey =
  | 'Back'
  | 'Left'
  | 'Right'
  | 'Up'
  | 'Down'
  | 'Select'
  | 'PlayPause'
  | 'Play'
  | 'Pause'
  | 'Rewind'
  | 'FastForward'
  | 'TizenBack'
  | 'WebOsBack'
  | 'Red';

// keys a keyboard has, pressed as Playwright's keyboard presses them
const KEYBOARD_KEYS: Partial<Record<RemoteKey, string>> = {
  Back: 'Escape',
  Left: 'ArrowLeft',
  Right: 'ArrowRight',
  Up: 'ArrowUp',
  Down: 'ArrowDown',
  Select: 'Enter',
  PlayPause: 'MediaPlayPause',
};
// keys only remotes send, dispatched with their key codes as TV browsers report them
const REMOTE_CODES: Partial<Record<RemoteKey, number>> = {
  Play: 415,
  Pause: 19,
  Rewind: 412,
  FastForward: 417,
  TizenBack: 10009,
  WebOsBack: 461,
  Red: 403,
};

/** Drives the page with a remote control: `await remote(page).press('Down')`. */
export function remote(page: Page) {
  const send = (type: 'keydown' | 'keyup', keyCode: number, repeat = false) =>
    page.evaluate(
      ([type, keyCode, repeat]) => {
        const target = document.activeElement ?? document.body;
        const init = { key: 'Unidentified', keyCode, repeat, bubbles: true, cancelable: true };
        target.dispatchEvent(new KeyboardEvent(type, init));
      },
      [type, keyCode, repeat] as const,
    );
  const held = new Set<RemoteKey>();
  return {
    async press(key: RemoteKey, times = 1) {
      for (let i = 0; i < times; i++) {
        const name = KEYBOARD_KEYS[key];
        if (name) await page.keyboard.press(name);
        else {
          await send('keydown', REMOTE_CODES[key]!);
          await send('keyup', REMOTE_CODES[key]!);
        }
      }
    },
    /** key down; again while held, an auto-repeat */
    async down(key: RemoteKey) {
      const name = KEYBOARD_KEYS[key];
      if (name) await page.keyboard.down(name);
      else await send('keydown', REMOTE_CODES[key]!, held.has(key));
      held.add(key);
    },
    async up(key: RemoteKey) {
      held.delete(key);
      const name = KEYBOARD_KEYS[key];
      if (name) await page.keyboard.up(name);
      else await send('keyup', REMOTE_CODES[key]!);
    },
  };
}
