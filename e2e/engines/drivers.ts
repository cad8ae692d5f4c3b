// One small driver over the browsers of the viewers' devices: two old Chromium builds through the
// puppeteer release of their era, Firefox ESR through current puppeteer over WebDriver BiDi, and
// WebKitGTK through WebKitWebDriver (under Xvfb) and selenium. The smoke steps see only `Driver`.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import type { Browser, Page } from 'pptr-bidi';

import { unpackedEngine } from '../../scripts/unpack-engines';

export const ENGINES = ['chromium69', 'chromium80', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

export type Face = 'phone' | 'tv';

/** Keys a keyboard has, pressed as real key input, and keys only remotes send (see REMOTE_CODES). */
export type Key = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Enter' | 'Escape' | RemoteKey;
type RemoteKey = 'Play' | 'Pause' | 'TizenBack' | 'WebOsBack';

// TV browsers report these with their own key codes and an "Unidentified" key
const REMOTE_CODES: Record<RemoteKey, number> = { Play: 415, Pause: 19, TizenBack: 10009, WebOsBack: 461 };

// A function run in the page. It must use syntax the oldest engine parses (no `?.`, no `??`): its
// source is sent as written.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageFn<T> = (...args: any[]) => T | Promise<T>;

export interface Driver {
  readonly engine: Engine;
  /** what the engine calls itself */
  readonly version: string;
  /** loads `path` of the app in a window sized for the face */
  open(path: string, face: Face): Promise<void>;
  reload(): Promise<void>;
  evaluate<T>(fn: PageFn<T>, ...args: unknown[]): Promise<T>;
  /** a real key press to the focused element, or a remote's key event */
  press(key: Key): Promise<void>;
  /** a real pointer click on the first element matching `selector` whose text or label holds `text` */
  click(selector: string, text?: string): Promise<void>;
  /** polls `fn` until it returns a truthy value, and returns that */
  waitFor<T>(what: string, fn: PageFn<T>, ...args: unknown[]): Promise<NonNullable<T>>;
  /** console errors, uncaught errors and unhandled rejections since the last call */
  takeErrors(): Promise<string[]>;
  /** a PNG of the window, for looking at what the engine drew */
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

const VIEWPORTS: Record<Face, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  tv: { width: 1920, height: 1080 },
};
const WAIT_MS = 15_000;

const require = createRequire(import.meta.url);

// tsx names inner functions through a `__name` helper that exists only in Node; the page gets a stand-in
const pageCall = (fn: PageFn<unknown>, args: unknown[]) =>
  `(function(){var __name=function(f){return f};return (${fn.toString()}).apply(null,${JSON.stringify(args)})})()`;

/** Marks the element to click (a text match is found in the page) so every driver clicks one selector. */
function markTarget(selector: string, text: string | null): boolean {
  const old = document.querySelectorAll('[data-engine-target]');
  for (let i = 0; i < old.length; i++) old[i].removeAttribute('data-engine-target');
  const all = document.querySelectorAll(selector);
  for (let i = 0; i < all.length; i++) {
    const el = all[i] as HTMLElement;
    const label = (el.getAttribute('aria-label') || '') + ' ' + (el.textContent || '');
    if (text !== null && label.indexOf(text) < 0) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    el.scrollIntoView({ block: 'center' });
    el.setAttribute('data-engine-target', '1');
    return true;
  }
  return false;
}

function dispatchRemote(keyCode: number): void {
  const target = document.activeElement || document.body;
  for (const type of ['keydown', 'keyup']) {
    const e = new KeyboardEvent(type, { key: 'Unidentified', bubbles: true, cancelable: true });
    // the init dictionary's keyCode is not honoured everywhere
    Object.defineProperty(e, 'keyCode', { get: () => keyCode });
    Object.defineProperty(e, 'which', { get: () => keyCode });
    target.dispatchEvent(e);
  }
}

/** Records errors in the page itself, for an engine whose driver reports no console messages. */
function installCollector(): void {
  const w = window as unknown as { __engineErrors?: string[] };
  if (w.__engineErrors) return;
  const list: string[] = [];
  w.__engineErrors = list;
  window.addEventListener('error', (e) => list.push('uncaught: ' + e.message));
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason as { message?: string } | undefined;
    list.push('unhandled rejection: ' + (r && r.message ? r.message : String(r)));
  });
  const original = console.error;
  console.error = function (...args: unknown[]) {
    list.push(args.map(String).join(' '));
    return original.apply(console, args);
  };
}

function takeCollected(): string[] {
  const w = window as unknown as { __engineErrors?: string[] };
  const list = w.__engineErrors ? w.__engineErrors.splice(0) : [];
  return list;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

abstract class BaseDriver implements Driver {
  abstract readonly engine: Engine;
  abstract readonly version: string;
  constructor(protected readonly origin: string) {}
  abstract open(path: string, face: Face): Promise<void>;
  abstract reload(): Promise<void>;
  abstract evaluate<T>(fn: PageFn<T>, ...args: unknown[]): Promise<T>;
  abstract press(key: Key): Promise<void>;
  protected abstract clickTarget(): Promise<void>;
  abstract takeErrors(): Promise<string[]>;
  abstract screenshot(file: string): Promise<void>;
  abstract close(): Promise<void>;

  /**
   * Waits until the page has fetched nothing new for 3/4 of a second (at most 8 s): leaving a
   * page mid-load makes engines report the aborted loads as errors of their own.
   */
  protected async settle(): Promise<void> {
    let last = -1;
    let quiet = 0;
    for (let i = 0; i < 32 && quiet < 3; i++) {
      const now = await this.evaluate(() =>
        document.readyState === 'complete' ? performance.getEntriesByType('resource').length : -1,
      ).catch(() => -1);
      quiet = now >= 0 && now === last ? quiet + 1 : 0;
      last = now;
      await sleep(250);
    }
  }

  async click(selector: string, text?: string): Promise<void> {
    await this.waitFor(`${selector}${text ? ` "${text}"` : ''} to click`, markTarget, selector, text ?? null);
    await this.clickTarget();
  }

  async waitFor<T>(what: string, fn: PageFn<T>, ...args: unknown[]): Promise<NonNullable<T>> {
    const until = Date.now() + WAIT_MS;
    let last: unknown;
    for (;;) {
      try {
        last = await this.evaluate(fn, ...args);
        if (last) return last as NonNullable<T>;
      } catch (e) {
        // a navigation may replace the page between two polls
        last = e instanceof Error ? e.message.split('\n')[0] : e;
      }
      if (Date.now() > until)
        throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
      await sleep(100);
    }
  }
}

/** The puppeteer drivers: the old releases' API is a subset of the current one's for what is used here. */
class PuppeteerDriver extends BaseDriver {
  private errors: string[] = [];
  /** the step's errors from the pages it has left */
  private kept: string[] = [];
  constructor(
    readonly engine: Engine,
    readonly version: string,
    origin: string,
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    super(origin);
    page.on('console', (msg) => {
      if (msg.type() === 'error') this.errors.push(msg.text());
    });
    page.on('pageerror', (err) =>
      this.errors.push(`uncaught: ${err instanceof Error ? err.message : String(err)}`),
    );
  }

  static async launch(engine: Exclude<Engine, 'webkit'>, origin: string): Promise<PuppeteerDriver> {
    let browser: Browser;
    if (engine === 'firefox') {
      const puppeteer = (await import('pptr-bidi')).default;
      browser = await puppeteer.launch({
        browser: 'firefox',
        protocol: 'webDriverBiDi',
        executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
        headless: true,
        // media with sound starts without a click, as the Chromium engines are told below
        extraPrefsFirefox: { 'media.autoplay.default': 0, 'media.autoplay.blocking_policy': 0 },
      });
    } else {
      const puppeteer = require(engine === 'chromium69' ? 'pptr17' : 'pptr21') as {
        launch(options: object): Promise<Browser>;
      };
      browser = await puppeteer.launch({
        executablePath: unpackedEngine(engine),
        headless: true,
        args: [
          '--no-sandbox',
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--autoplay-policy=no-user-gesture-required',
          '--lang=sk-SK',
        ],
      });
    }
    const page = await browser.newPage();
    return new PuppeteerDriver(engine, await browser.version(), origin, browser, page);
  }

  /**
   * Leaves the app's page for a blank one. What the page reports while it is torn down (a load it
   * had begun, now aborted: Firefox calls one a service worker's failure) is not the app's fault and
   * is dropped; what it reported before is kept for the step.
   */
  private async leave(): Promise<void> {
    if (!this.page.url().startsWith(this.origin)) return;
    await this.settle();
    this.kept.push(...this.errors.splice(0));
    await this.page.goto('about:blank');
    await sleep(100);
    this.errors.length = 0;
  }

  async open(path: string, face: Face): Promise<void> {
    await this.leave();
    await this.page.setViewport(VIEWPORTS[face]);
    await this.page.goto(this.origin + path, { waitUntil: 'load' });
  }

  /** a fresh load of the same address, after leaving the page as `open` does */
  async reload(): Promise<void> {
    const url = this.page.url();
    await this.leave();
    await this.page.goto(url, { waitUntil: 'load' });
  }

  evaluate<T>(fn: PageFn<T>, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(pageCall(fn, args)) as Promise<T>;
  }

  async press(key: Key): Promise<void> {
    if (key in REMOTE_CODES) await this.evaluate(dispatchRemote, REMOTE_CODES[key as RemoteKey]);
    else await this.page.keyboard.press(key as 'Enter');
  }

  protected async clickTarget(): Promise<void> {
    await this.page.click('[data-engine-target]');
  }

  async takeErrors(): Promise<string[]> {
    return [...this.kept.splice(0), ...this.errors.splice(0)];
  }

  async screenshot(file: string): Promise<void> {
    await this.page.screenshot({ path: file });
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

// the few parts of selenium-webdriver used here (the package ships no types)
interface WebElement {
  click(): Promise<void>;
}
interface Actions {
  move(o: { origin: WebElement }): Actions;
  click(): Actions;
  sendKeys(...keys: string[]): Actions;
  perform(): Promise<void>;
}
interface WebDriver {
  takeScreenshot(): Promise<string>;
  get(url: string): Promise<void>;
  navigate(): { refresh(): Promise<void> };
  executeAsyncScript(script: string): Promise<unknown>;
  findElement(by: unknown): Promise<WebElement>;
  actions(): Actions;
  manage(): {
    setTimeouts(t: { script?: number; pageLoad?: number }): Promise<void>;
    window(): { setRect(r: { width: number; height: number }): Promise<void> };
  };
  getCapabilities(): Promise<{ get(name: string): unknown }>;
  quit(): Promise<void>;
}
interface Selenium {
  Builder: new () => {
    usingServer(url: string): { withCapabilities(c: object): { build(): Promise<WebDriver> } };
  };
  By: { css(selector: string): unknown };
  Key: Record<string, string>;
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** WebKitGTK: WebKitWebDriver under its own Xvfb display, spoken to by selenium. */
class WebKitDriver extends BaseDriver {
  readonly engine = 'webkit';
  private face: Face | null = null;
  private loaded = false;
  constructor(
    readonly version: string,
    origin: string,
    private readonly selenium: Selenium,
    private readonly driver: WebDriver,
    private readonly server: ChildProcess,
  ) {
    super(origin);
  }

  static async launch(origin: string): Promise<WebKitDriver> {
    const selenium = require('selenium-webdriver') as Selenium;
    const binary = process.env.MINIBROWSER_PATH ?? MINIBROWSER;
    if (!existsSync(binary)) throw new Error(`${binary} is missing (Debian: webkit2gtk-driver)`);
    const port = await freePort();
    const server = spawn(
      'xvfb-run',
      ['-a', '-s', '-screen 0 1920x1200x24', 'WebKitWebDriver', `--port=${port}`],
      { stdio: 'ignore', detached: true },
    );
    let driver: WebDriver | undefined;
    for (let i = 0; !driver; i++) {
      try {
        driver = await new selenium.Builder()
          .usingServer(`http://127.0.0.1:${port}`)
          .withCapabilities({
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': { binary, args: ['--automation'] },
          })
          .build();
      } catch (e) {
        // the driver takes a moment to listen
        if (i > 50 || server.exitCode !== null) {
          stopGroup(server);
          throw e;
        }
        await sleep(200);
      }
    }
    await driver.manage().setTimeouts({ script: WAIT_MS, pageLoad: 30_000 });
    const caps = await driver.getCapabilities();
    const version = `${String(caps.get('browserName'))}/${String(caps.get('browserVersion'))}`;
    return new WebKitDriver(version, origin, selenium, driver, server);
  }

  async open(path: string, face: Face): Promise<void> {
    if (this.face !== face) {
      await this.driver.manage().window().setRect(VIEWPORTS[face]);
      this.face = face;
    }
    if (this.loaded) await this.settle();
    await this.driver.get(this.origin + path);
    this.loaded = true;
    await this.evaluate(installCollector);
  }

  async reload(): Promise<void> {
    await this.settle();
    await this.driver.navigate().refresh();
    await this.evaluate(installCollector);
  }

  async evaluate<T>(fn: PageFn<T>, ...args: unknown[]): Promise<T> {
    const reply = (await this.driver.executeAsyncScript(
      `var done = arguments[arguments.length - 1];
       Promise.resolve().then(function () { return ${pageCall(fn, args)}; }).then(
         function (v) { done({ ok: v === undefined ? null : v }); },
         function (e) { done({ error: String(e && e.message ? e.message : e) }); });`,
    )) as { ok?: T; error?: string };
    if (reply.error !== undefined) throw new Error(`in the page: ${reply.error}`);
    return reply.ok as T;
  }

  async press(key: Key): Promise<void> {
    if (key in REMOTE_CODES) {
      await this.evaluate(dispatchRemote, REMOTE_CODES[key as RemoteKey]);
      return;
    }
    const K = this.selenium.Key;
    const name = {
      ArrowUp: K.UP,
      ArrowDown: K.DOWN,
      ArrowLeft: K.LEFT,
      ArrowRight: K.RIGHT,
      Enter: K.ENTER,
      Escape: K.ESCAPE,
    }[key as Exclude<Key, RemoteKey>];
    await this.driver.actions().sendKeys(name).perform();
  }

  protected async clickTarget(): Promise<void> {
    // an action is a user gesture, a script's click() is not (media with sound would refuse to start)
    const el = await this.driver.findElement(this.selenium.By.css('[data-engine-target]'));
    await this.driver.actions().move({ origin: el }).click().perform();
  }

  async takeErrors(): Promise<string[]> {
    try {
      return await this.evaluate(takeCollected);
    } catch (e) {
      return [`the page did not answer: ${e instanceof Error ? e.message : String(e)}`];
    }
  }

  async screenshot(file: string): Promise<void> {
    writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
  }

  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      stopGroup(this.server);
    }
  }
}

function stopGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid);
  } catch {
    // already gone
  }
}

export function launch(engine: Engine, origin: string): Promise<Driver> {
  return engine === 'webkit' ? WebKitDriver.launch(origin) : PuppeteerDriver.launch(engine, origin);
}
