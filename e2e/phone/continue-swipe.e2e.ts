// "Pokračovať v pozeraní" by touch: a card swiped up leaves the row and the device forgets it, as
// "Odstrániť" does; a short swipe settles back; sideways the row scrolls; a tap opens the episode. The
// touches go through the browser's own input (its panning and touch-action included), not as
// synthetic events.
import type { CDPSession, Locator, Page } from '@playwright/test';

import { animationsDone, expect, skipGuide, test, topScreen } from '../fixtures';

const DB = 'tvkortel_positions';
const row = (page: Page) => page.getByTestId('continue-watching');
const cards = (page: Page) => row(page).getByTestId('continue-item');

async function openTips(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Archív' }).click();
  await expect(page.getByRole('tab', { name: 'Tipy' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('archive-row').first()).toBeVisible();
}

/** The keys of the kept positions, read straight from the device's database. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('positions').objectStore('positions').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve((keys.result as string[]).sort());
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    DB,
  );
}

/**
 * Starts the app with four episodes watched a minute into, newest first "Epizóda 1" to "Epizóda 4":
 * written into the database the row's store made, then read by a fresh start.
 */
async function startWithFour(page: Page): Promise<void> {
  await skipGuide(page);
  await page.goto('/');
  await openTips(page);
  await expect
    .poll(() => page.evaluate(async (name) => (await indexedDB.databases()).some((d) => d.name === name), DB))
    .toBe(true);
  await page.evaluate(async (name) => {
    const now = Date.now();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('positions', 'readwrite');
    for (let n = 1; n <= 4; n++) {
      const id = 10000 + n;
      tx.objectStore('positions').put({
        key: `archive:${id}`,
        kind: 'archive',
        id,
        position: 60,
        duration: 240,
        savedAt: now - n * 1000,
        record: {
          id,
          title: `Epizóda ${n}`,
          description: null,
          thumbnail: `${location.origin}/media/pic/archive/${id}.svg`,
          published: '2026-12-18 10:00:00',
          url: `${location.origin}/media/vod/index.m3u8`,
          relaciaid: 1,
          relaciaTitle: 'Čaro slova',
          relaciaThumbnail: null,
          rating: null,
        },
      });
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, DB);
  await page.reload();
  await openTips(page);
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('Epizóda 1');
}

const titles = async (page: Page) =>
  (await cards(page).allInnerTexts()).map((t) => /Epizóda \d/.exec(t)?.[0]);

/** the middle of a card's picture */
async function pictureOf(card: Locator): Promise<{ x: number; y: number }> {
  const box = (await card.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 45 };
}

interface Point {
  x: number;
  y: number;
}

/**
 * One finger on the touch screen. Each event carries its own time, so a drag's speed is what the
 * test asks for and not what the machine manages.
 */
function finger(cdp: CDPSession) {
  let t = 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], afterMs: number) => {
    t = type === 'touchStart' ? Math.max(Date.now() / 1000, t + 0.1) : t + afterMs / 1000;
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: t });
  };
  return {
    /** puts the finger down at `from` and moves it to `to` in steps; lifts it unless `hold` */
    async drag(from: Point, to: Point, { steps = 12, stepMs = 16, hold = false } = {}) {
      await send('touchStart', [from], 0);
      for (let i = 1; i <= steps; i++) {
        const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await send('touchMove', [at], stepMs);
      }
      if (!hold) await send('touchEnd', [], stepMs);
    },
    moveTo: (at: Point) => send('touchMove', [at], 16),
    lift: () => send('touchEnd', [], 16),
  };
}

const styleOf = (card: Locator) =>
  card.evaluate((el) => {
    const s = getComputedStyle(el);
    return { transform: s.transform, opacity: Number(s.opacity) };
  });

test('a card swiped up leaves the row and the device, a short swipe settles back', async ({ page }) => {
  await startWithFour(page);
  const touch = finger(await page.context().newCDPSession(page));
  const second = cards(page).nth(1);
  const at = await pictureOf(second);
  const up = (px: number) => ({ x: at.x, y: at.y - px });
  const atRest = async () => {
    await animationsDone(page);
    await expect.poll(() => styleOf(second)).toEqual({ transform: 'none', opacity: 1 });
    await expect(cards(page)).toHaveCount(4);
  };

  // held 50 px up, the card follows the finger and fades
  await touch.drag(at, up(50), { hold: true });
  await expect.poll(() => styleOf(second)).toMatchObject({ transform: 'matrix(1, 0, 0, 1, 0, -50)' });
  expect((await styleOf(second)).opacity).toBeLessThan(1);
  // brought back down before the lift, it settles where it was
  await touch.moveTo(up(15));
  await touch.lift();
  await atRest();
  // and so does one let go 40 px up, slowly
  await touch.drag(at, up(40), { stepMs: 50 });
  await atRest();

  // swiped up past the threshold it goes, from the row and from the kept positions
  await touch.drag(at, up(120));
  await expect(cards(page)).toHaveCount(3);
  expect(await titles(page)).toEqual(['Epizóda 1', 'Epizóda 3', 'Epizóda 4']);
  expect(await storedKeys(page)).toEqual(['archive:10001', 'archive:10003', 'archive:10004']);
  // the card after it took its place
  await expect.poll(async () => (await cards(page).nth(1).boundingBox())?.x).toBeCloseTo(at.x - 80, 0);

  // a quick flick goes as well, short as it is
  await touch.drag(at, up(40), { steps: 5, stepMs: 10 });
  await expect(cards(page)).toHaveCount(2);
  expect(await titles(page)).toEqual(['Epizóda 1', 'Epizóda 4']);

  // and they stay gone after a restart
  await page.reload();
  await openTips(page);
  await expect(cards(page)).toHaveCount(2);
});

test('down or aslant nothing goes, sideways the row scrolls, and a tap opens the episode', async ({
  page,
}) => {
  await startWithFour(page);
  const touch = finger(await page.context().newCDPSession(page));
  const list = row(page).getByRole('list');
  const first = cards(page).first();
  const at = await pictureOf(first);

  // downwards, and up at a slant that is no clear swipe
  await touch.drag(at, { x: at.x, y: at.y + 120 });
  await touch.drag(at, { x: at.x + 60, y: at.y - 80 });
  await animationsDone(page);
  await expect(cards(page)).toHaveCount(4);
  await expect.poll(() => styleOf(first)).toEqual({ transform: 'none', opacity: 1 });

  const settled = list.evaluate(
    (ul) => new Promise<number>((resolve) => ul.addEventListener('scrollend', () => resolve(ul.scrollLeft))),
  );
  await touch.drag({ x: 300, y: at.y }, { x: 80, y: at.y - 12 });
  expect(await settled).toBeGreaterThan(100);
  await expect(cards(page)).toHaveCount(4);

  const third = cards(page).nth(2);
  const tapAt = await pictureOf(third);
  await page.touchscreen.tap(tapAt.x, tapAt.y);
  await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  await expect(topScreen(page).getByTestId('archive-detail')).toContainText('Epizóda 3');
  await expect(topScreen(page).getByTestId('resume-notice')).toContainText('Pokračujete od 1:00');
});

test('with less motion asked for, a swiped card only fades and goes at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startWithFour(page);
  const touch = finger(await page.context().newCDPSession(page));
  const first = cards(page).first();
  const at = await pictureOf(first);

  await touch.drag(at, { x: at.x, y: at.y - 80 }, { hold: true });
  await expect.poll(async () => (await styleOf(first)).opacity).toBeLessThan(1);
  expect((await styleOf(first)).transform).toBe('none');
  await touch.lift();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('Epizóda 2');
});

test.describe('with a mouse', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  test('a card dragged up goes too, and a click still opens one', async ({ page }) => {
    await startWithFour(page);
    const at = await pictureOf(cards(page).nth(2));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y - 150, { steps: 15 });
    await page.mouse.up();
    await expect(cards(page)).toHaveCount(3);
    expect(await titles(page)).toEqual(['Epizóda 1', 'Epizóda 2', 'Epizóda 4']);

    await cards(page).first().getByRole('button').click();
    await expect(topScreen(page).getByTestId('archive-detail')).toBeVisible();
  });
});
