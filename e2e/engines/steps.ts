// The cross-engine smoke: one table of steps, run in order on every engine. Each step opens the page
// it needs, so one failing step leaves the next ones a fair start; after each step the engine's
// console errors, uncaught errors and unhandled rejections fail it too.
//
// Functions handed to `d.evaluate`/`d.waitFor` run in the page as written (syntax of Chromium 69 only)
// and return plain data: an element does not cross every driver.
import type { Driver, Key } from './drivers';

/** A step that could not check what it is for: what the engine lacks, and what was checked instead. */
export interface StepResult {
  skipped: string;
}

export interface Step {
  name: string;
  /** resolves with a note when the engine lacks what the step checks */
  run(d: Driver): Promise<void | StepResult>;
}

// ---- in the page -------------------------------------------------------------------------------

/** The focused control: the focus library marks it and moves the DOM focus with it. */
function focusedControl(): { testId: string | null; label: string | null; text: string } | null {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  return {
    testId: el.getAttribute('data-testid'),
    label: el.getAttribute('aria-label'),
    text: (el.textContent || '').trim(),
  };
}

/** true when an element matches and is drawn (the screens below the top one are hidden) */
function visible(selector: string): boolean {
  const all = document.querySelectorAll(selector);
  for (let i = 0; i < all.length; i++) {
    const box = all[i].getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return true;
  }
  return false;
}

// ---- steps' helpers ----------------------------------------------------------------------------

const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** a key press, then a couple of frames for the focus library, which moves on its own schedule */
async function key(d: Driver, k: Key): Promise<void> {
  await d.press(k);
  await d.evaluate(frames);
}

/** Polls until the focused control matches `want` (each of its members). */
async function focusOn(d: Driver, what: string, want: { testId?: string; label?: string; text?: string }) {
  const deadline = Date.now() + 10_000;
  let at: ReturnType<typeof focusedControl> = null;
  for (;;) {
    at = await d.evaluate(focusedControl);
    if (at && Object.entries(want).every(([k, v]) => at![k as keyof typeof want] === v)) return at;
    if (Date.now() > deadline) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`expected the focus on ${what}, it is on ${JSON.stringify(at)}`);
}
const waitVisible = (d: Driver, selector: string) => d.waitFor(`${selector} to show`, visible, selector);

/** Waits until the media element plays: not paused, and its time moves on by half a second. */
async function advancing(d: Driver, selector: string): Promise<void> {
  const first = await d.waitFor(
    `${selector} to start`,
    (s: string) => {
      const m = document.querySelector(s) as HTMLMediaElement | null;
      if (m && m.error) return { error: 'media error ' + m.error.code };
      return m && !m.paused && m.currentTime > 0 ? { time: m.currentTime } : null;
    },
    selector,
  );
  if ('error' in first) throw new Error(`${selector}: ${first.error}`);
  await d.waitFor(
    `${selector}'s time to advance past ${first.time.toFixed(2)} s`,
    (s: string, t: number) => {
      const m = document.querySelector(s) as HTMLMediaElement | null;
      return !!m && !m.paused && m.currentTime > t + 0.5;
    },
    selector,
    first.time,
  );
}

/** Whether the engine decodes the demo streams' H.264 and AAC (through MSE, or HLS natively). */
function decodesH264(): boolean {
  const ms = window.MediaSource;
  if (ms && ms.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"')) return true;
  return document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '';
}

/**
 * Plays and waits for the time to advance, or, on a build without the codecs (the Chromium 69 the
 * tests have is built without H.264, unlike the TVs'), checks that the player shows its error view.
 */
async function plays(d: Driver, player: string, video: string): Promise<void | StepResult> {
  if (await d.evaluate(decodesH264)) return advancing(d, video);
  const failed = 'Video sa nepodarilo prehrať';
  await d.waitFor(
    `the error view "${failed}"`,
    (p: string, text: string) => {
      const el = document.querySelector(p);
      return !!el && (el.textContent || '').indexOf(text) >= 0;
    },
    player,
    failed,
  );
  return { skipped: `this build has no H.264: play not tried, the error view "${failed}" shows` };
}

const paused = (d: Driver, selector: string, want: boolean) =>
  d.waitFor(
    `${selector} ${want ? 'paused' : 'playing'}`,
    (s: string, w: boolean) => {
      const m = document.querySelector(s) as HTMLMediaElement | null;
      return !!m && m.paused === w;
    },
    selector,
    want,
  );

/** The phone face as after the first start's guide (which the first step sees once). */
async function openPhone(d: Driver, path: string): Promise<void> {
  await d.open(path, 'phone');
  const seen = await d.evaluate(() => localStorage.getItem('onboarding') === '2');
  if (!seen) {
    await d.evaluate(() => localStorage.setItem('onboarding', '2'));
    await d.reload();
  }
}

async function openTv(d: Driver): Promise<void> {
  await d.open('/?tv=1', 'tv');
  await waitVisible(d, '[data-testid="tv-overview"]');
}

const LIVE_VIDEO = '[data-player="live"] video';
const ARCHIVE_VIDEO = '[data-player="archive"] video';
const TV_VIDEO = '[data-testid="tv-player"] video';

/** Opens the first tip of the archive tab and returns its title. */
async function openFirstTip(d: Driver): Promise<string> {
  await openPhone(d, '/');
  await d.click('[role="tab"]', 'Archív');
  await d.click('[data-testid="archive-row"]');
  await waitVisible(d, '[data-testid="archive-detail"]');
  return d.waitFor('the episode title', () => {
    const routes = document.querySelectorAll('.nav-route:not([hidden])');
    const h = routes[routes.length - 1].querySelector('h1');
    return h && (h.textContent || '').trim();
  });
}

// ---- the table ---------------------------------------------------------------------------------

export const STEPS: Step[] = [
  {
    name: 'phone face starts (guide, then the six tabs)',
    async run(d) {
      // every engine starts with a fresh profile: this is the first start
      await d.open('/', 'phone');
      await d.waitFor(
        'the guide of the first start',
        visible,
        '[role="dialog"][aria-label="Sprievodca aplikáciou"]',
      );
      await openPhone(d, '/');
      const tabs = await d.waitFor('the tab bar', () => {
        const lists = document.querySelectorAll('[role="tablist"]');
        const bar = lists[lists.length - 1];
        if (!bar) return null;
        const names = Array.prototype.map.call(bar.querySelectorAll('[role="tab"]'), (t: Element) =>
          t.getAttribute('aria-label'),
        ) as string[];
        return names.length === 6 ? names : null;
      });
      if (tabs.join() !== 'Novinky,Vysielanie,Archív,Podcasty,Obľúbené,Viac')
        throw new Error(`tabs ${tabs.join()}`);
      const tv = await d.evaluate(() => document.querySelector('.app-root--tv') !== null);
      if (tv) throw new Error('the phone face started as the TV face');
    },
  },
  {
    name: "live tab shows today's schedule",
    async run(d) {
      await openPhone(d, '/?from=notification');
      await d.waitFor(
        'the heading "Živé vysielanie"',
        () => (document.body.textContent || '').indexOf('Živé vysielanie') >= 0,
      );
      await d.waitFor('"Dnes" selected', () =>
        Array.prototype.some.call(
          document.querySelectorAll('[role="tab"][aria-selected="true"]'),
          (el: Element) => (el.textContent || '').trim() === 'Dnes',
        ),
      );
      await d.waitFor(
        'programme rows',
        () => document.querySelectorAll('[data-testid="program-row"]').length > 3,
      );
    },
  },
  {
    name: 'live stream plays (time advances)',
    async run(d) {
      await openPhone(d, '/?from=notification');
      await d.click('[data-player="live"] media-play-button');
      return plays(d, '[data-player="live"]', LIVE_VIDEO);
    },
  },
  {
    name: 'archive episode plays (time advances)',
    async run(d) {
      await openFirstTip(d);
      await d.click('[data-player="archive"] [aria-label="Prehrať"]');
      return plays(d, '[data-player="archive"]', ARCHIVE_VIDEO);
    },
  },
  {
    name: 'a favourite survives a reload',
    async run(d) {
      const title = await openFirstTip(d);
      await d.click('button[aria-label="Obľúbená"][aria-pressed="false"]');
      await d.waitFor('the heart pressed', visible, 'button[aria-label="Obľúbená"][aria-pressed="true"]');
      // a reload opens the episode's address again, with its heart as stored
      await d.reload();
      await d.waitFor(
        'the heart still pressed',
        visible,
        'button[aria-label="Obľúbená"][aria-pressed="true"]',
      );
      await openPhone(d, '/');
      await d.click('[role="tab"]', 'Obľúbené');
      await d.waitFor(
        `"${title}" among the favourites`,
        (t: string) =>
          Array.prototype.some.call(
            document.querySelectorAll('[role="listitem"], li'),
            (el: Element) => (el.textContent || '').indexOf(t) >= 0,
          ),
        title,
      );
    },
  },
  {
    name: 'service worker registers',
    async run(d) {
      await openPhone(d, '/');
      await waitVisible(d, '[role="tablist"]');
      const has = await d.evaluate(() => 'serviceWorker' in navigator);
      if (!has) return { skipped: 'this engine has no service worker' };
      await d.waitFor('an active service worker', () =>
        navigator.serviceWorker.ready.then((r) => !!r.active),
      );
    },
  },
  {
    name: 'TV face starts (overview)',
    async run(d) {
      await openTv(d);
      const tv = await d.evaluate(() => document.querySelector('.app-root--tv') !== null);
      if (!tv) throw new Error('no TV face');
    },
  },
  {
    name: 'TV rail: one item per arrow, Enter selects',
    async run(d) {
      await openTv(d);
      await key(d, 'ArrowRight');
      await focusOn(d, 'Prehľad', { label: 'Prehľad' });
      for (const [k, label] of [
        ['ArrowDown', 'Naživo'],
        ['ArrowDown', 'Program'],
        ['ArrowDown', 'Relácie'],
        ['ArrowUp', 'Program'],
      ] as const) {
        await key(d, k);
        await focusOn(d, `${label} after ${k}`, { label });
      }
      await key(d, 'Enter');
      // the programme takes the focus once it has loaded (its "Dnes")
      await d.waitFor('the programme shown, with the focus', () => {
        const slot = document.querySelector('[data-slot]');
        return (
          !!slot && slot.getAttribute('data-slot') === '1' && !!slot.querySelector('[data-focused="true"]')
        );
      });
    },
  },
  {
    name: 'TV row: arrows along and between rows, Enter opens, Back returns',
    async run(d) {
      await openTv(d);
      await key(d, 'ArrowRight');
      await focusOn(d, 'the rail', { testId: 'tv-rail-destination' });
      await key(d, 'ArrowRight');
      const first = await focusOn(d, 'the first news tile', { testId: 'tv-news-row' });
      await key(d, 'ArrowRight');
      const second = await focusOn(d, 'the next news tile', { testId: 'tv-news-row' });
      if (second.text === first.text) throw new Error('Right did not move along the row');
      await key(d, 'ArrowDown');
      const tip = await focusOn(d, 'a tip', { testId: 'tv-archive-row' });
      await key(d, 'Enter');
      await waitVisible(d, '[data-testid="tv-archive-detail"]');
      await focusOn(d, '"Prehrať"', { testId: 'tv-play' });
      await key(d, 'Escape');
      await d.waitFor(
        'the video screen closed',
        () => !document.querySelector('[data-testid="tv-archive-detail"]'),
      );
      await focusOn(d, 'the tip again', { testId: 'tv-archive-row', text: tip.text });
    },
  },
  {
    name: 'TV home: Back to the rail, then the exit question; Back closes it',
    async run(d) {
      await openTv(d);
      await key(d, 'ArrowRight');
      await key(d, 'ArrowRight');
      await focusOn(d, 'the first news tile', { testId: 'tv-news-row' });
      await key(d, 'TizenBack');
      await focusOn(d, '"Prehľad" on the rail', { label: 'Prehľad' });
      await key(d, 'WebOsBack');
      await waitVisible(d, '[data-testid="tv-exit-dialog"]');
      await focusOn(d, '"Zrušiť"', { testId: 'tv-exit-cancel' });
      await key(d, 'ArrowLeft');
      await focusOn(d, '"Ukončiť"', { testId: 'tv-exit-confirm' });
      await key(d, 'ArrowDown');
      await focusOn(d, '"Ukončiť" still', { testId: 'tv-exit-confirm' });
      await key(d, 'Escape');
      await d.waitFor('the question closed', () => !document.querySelector('[data-testid="tv-exit-dialog"]'));
      await focusOn(d, '"Prehľad" again', { label: 'Prehľad' });
    },
  },
  {
    name: 'TV player: plays, media keys, Enter, Back',
    async run(d) {
      await openTv(d);
      await key(d, 'ArrowRight');
      await key(d, 'ArrowDown');
      await focusOn(d, 'Naživo', { label: 'Naživo' });
      await key(d, 'Enter');
      await waitVisible(d, '[data-testid="tv-player"]');
      const failed = await plays(d, '[data-testid="tv-player"]', TV_VIDEO);
      if (failed) {
        // Back still leaves the failed player
        await key(d, 'TizenBack');
        await d.waitFor('the player closed', () => !document.querySelector('[data-testid="tv-player"]'));
        await focusOn(d, 'Naživo again', { label: 'Naživo' });
        return { skipped: `${failed.skipped}; the media keys not tried, Back works` };
      }
      await key(d, 'Pause');
      await paused(d, TV_VIDEO, true);
      await key(d, 'Play');
      await advancing(d, TV_VIDEO);
      // Enter on the picture pauses and moves the focus to the button, Enter there plays
      await key(d, 'Enter');
      await paused(d, TV_VIDEO, true);
      await focusOn(d, 'the play button', { testId: 'tv-play-pause' });
      await key(d, 'Enter');
      await paused(d, TV_VIDEO, false);
      await key(d, 'TizenBack');
      await d.waitFor('the player closed', () => !document.querySelector('[data-testid="tv-player"]'));
      await focusOn(d, 'Naživo again', { label: 'Naživo' });
    },
  },
];
