// @vitest-environment node
import 'fake-indexeddb/auto';

import { Dexie } from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  closePositions,
  type ContinueItem,
  isWatched,
  MAX_POSITIONS,
  openPositions,
  type PositionKey,
  POSITIONS_DB_NAME,
  type SavedPosition,
} from './positions';

const archive = (id: number): PositionKey => ({ kind: 'archive', id });
const podcast = (id: number): PositionKey => ({ kind: 'podcast', id });

let clock = 1_000;
const store = () => openPositions({ now: () => clock });

/** writes a record as a fault (or an older build) might have left it, past the store's checks */
async function writeRaw(record: Record<string, unknown>): Promise<void> {
  const db = new Dexie(POSITIONS_DB_NAME);
  db.version(1).stores({ positions: 'key' });
  await db.table('positions').put(record);
  db.close();
}

beforeEach(async () => {
  closePositions();
  await Dexie.delete(POSITIONS_DB_NAME);
  clock = 1_000;
});
afterEach(() => closePositions());

describe('positions store', () => {
  it('keeps the position per kind and id, across a restart', async () => {
    await store().save(archive(7), 754.5, 3000);
    await store().save(podcast(7), 100, 2400);
    closePositions();
    const s = store();
    expect(await s.get(archive(7))).toEqual<SavedPosition>({
      kind: 'archive',
      id: 7,
      position: 754.5,
      duration: 3000,
      savedAt: 1_000,
      record: null,
    });
    expect((await s.get(podcast(7)))?.position).toBe(100);
    expect(await s.get(archive(8))).toBeNull();
  });

  it('overwrites the earlier position of the same episode', async () => {
    const s = store();
    await s.save(archive(1), 100, 3000);
    clock = 2_000;
    await s.save(archive(1), 200, 3000);
    expect(await s.get(archive(1))).toMatchObject({ position: 200, savedAt: 2_000 });
  });

  it.each([
    // duration, position, watched: the last 30 s, or the last 5 % when that is longer
    [3000, 2849, false],
    [3000, 2850, true],
    [400, 369, false],
    [400, 370, true],
    [3000, 3000, true],
    [3000, 3500, true],
  ])('in %i s, position %i counts as watched: %s', async (duration, position, watched) => {
    expect(isWatched(position, duration)).toBe(watched);
    const s = store();
    await s.save(archive(1), 60, duration);
    await s.save(archive(1), position, duration);
    expect((await s.get(archive(1)))?.position ?? null).toBe(watched ? null : position);
  });

  it.each([
    ['a live stream (no finite duration)', 754, Infinity],
    ['no duration yet', 754, NaN],
    ['a zero duration', 0, 0],
  ])('keeps nothing for %s', async (_name, position, duration) => {
    const s = store();
    await s.save(archive(1), position, duration);
    expect(await s.get(archive(1))).toBeNull();
  });

  it(`keeps at most ${MAX_POSITIONS} positions, dropping the oldest saved first`, async () => {
    const s = store();
    for (let id = 1; id <= MAX_POSITIONS; id++) {
      clock = id;
      await s.save(archive(id), 100, 3000);
    }
    // the first one is saved again, so the second is now the oldest
    clock = MAX_POSITIONS + 1;
    await s.save(archive(1), 120, 3000);
    clock = MAX_POSITIONS + 2;
    await s.save(podcast(1), 100, 3000);
    expect(await s.get(archive(2))).toBeNull();
    expect((await s.get(archive(1)))?.position).toBe(120);
    expect(await s.get(archive(3))).not.toBeNull();
    expect(await s.get(podcast(1))).not.toBeNull();
    const db = new Dexie(POSITIONS_DB_NAME);
    db.version(1).stores({ positions: 'key' });
    expect(await db.table('positions').count()).toBe(MAX_POSITIONS);
    db.close();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text position', { position: 'abc', duration: 3000, savedAt: 1 }],
    ['no duration', { position: 754, savedAt: 1 }],
    ['a position past the duration', { position: 5000, duration: 3000, savedAt: 1 }],
    ['a negative position', { position: -4, duration: 3000, savedAt: 1 }],
    ['no time of saving', { position: 754, duration: 3000 }],
  ])('reads an entry with %s as none, without an error', async (_name, fields) => {
    await writeRaw({ key: 'archive:5', kind: 'archive', id: 5, ...fields });
    const s = store();
    expect(await s.get(archive(5))).toBeNull();
    // and a new save replaces it
    await s.save(archive(5), 90, 3000);
    expect((await s.get(archive(5)))?.position).toBe(90);
  });

  it('drops unreadable entries before the oldest readable one when full', async () => {
    await writeRaw({ key: 'archive:0', kind: 'archive', id: 0, position: 5 });
    const s = store();
    for (let id = 1; id <= MAX_POSITIONS; id++) {
      clock = id;
      await s.save(archive(id), 100, 3000);
    }
    expect(await s.get(archive(1))).not.toBeNull();
  });

  it('clears an episode, and watch follows saves and clears', async () => {
    const s = store();
    const seen: (number | null)[] = [];
    const stop = s.watch(podcast(3), (p) => seen.push(p?.position ?? null));
    await expect.poll(() => seen).toEqual([null]);
    await s.save(podcast(3), 300, 2400);
    await expect.poll(() => seen).toEqual([null, 300]);
    await s.clear(podcast(3));
    await expect.poll(() => seen).toEqual([null, 300, null]);
    stop();
    expect(await s.get(podcast(3))).toBeNull();
  });
});

describe('the episodes to go on watching', () => {
  const archiveRecord = (id: number) => ({
    id,
    title: `Epizóda ${id}`,
    description: null,
    thumbnail: null,
    published: '2026-12-18 10:00:00',
    url: 'http://demo/vod.m3u8',
    relaciaid: 1,
    relaciaTitle: 'Relácia',
    relaciaThumbnail: null,
    rating: null,
  });

  it('lists started, unfinished episodes with their record, newest first, at most the limit', async () => {
    const s = store();
    for (let id = 1; id <= 5; id++) {
      clock = 1_000 + id;
      await s.save(archive(id), 60 * id, 3000, archiveRecord(id));
    }
    clock = 2_000;
    // too early to count as started; watched to its end part
    await s.save(archive(6), 10, 3000, archiveRecord(6));
    await s.save(archive(7), 2990, 3000, archiveRecord(7));
    expect((await s.started()).map((c) => c.id)).toEqual([5, 4, 3, 2, 1]);
    expect((await s.started(2)).map((c) => [c.id, c.position, c.item.title])).toEqual([
      [5, 300, 'Epizóda 5'],
      [4, 240, 'Epizóda 4'],
    ]);
  });

  it('keeps the record through saves without one, and watchStarted follows changes', async () => {
    const s = store();
    const seen: number[][] = [];
    const off = s.watchStarted((items) => seen.push(items.map((c) => c.id)));
    await s.save(archive(1), 100, 3000, archiveRecord(1));
    await s.save(archive(1), 160, 3000);
    await expect.poll(() => seen.at(-1)).toEqual([1]);
    expect((await s.started())[0]).toMatchObject({ position: 160, item: { title: 'Epizóda 1' } });
    await s.save(archive(1), 2999, 3000);
    await expect.poll(() => seen.at(-1)).toEqual([]);
    off();
  });

  it('opens positions kept by the earlier format: they resume, and join the row once played again', async () => {
    await writeRaw({ key: 'archive:9', kind: 'archive', id: 9, position: 500, duration: 3000, savedAt: 5 });
    const s = store();
    expect(await s.get(archive(9))).toMatchObject({ position: 500, record: null });
    expect(await s.started()).toEqual([]);
    await s.save(archive(9), 520, 3000, archiveRecord(9));
    expect((await s.started()).map((c) => c.id)).toEqual([9]);
  });

  describe('a watching row', () => {
    /** the row's items as the listener last had them */
    const follow = (s: ReturnType<typeof store>, limit?: number) => {
      const seen: ContinueItem[][] = [];
      const off = s.watchStarted((items) => seen.push(items), limit);
      return { seen, last: () => seen.at(-1), off };
    };

    it('hears a save as its one changed entry, keeping the others, without reading all rows again', async () => {
      const s = store();
      for (let id = 1; id <= 3; id++) {
        clock = 1_000 + id;
        await s.save(archive(id), 100 * id, 3000, archiveRecord(id));
      }
      const row = follow(s);
      await expect.poll(() => row.last()?.map((c) => c.id)).toEqual([3, 2, 1]);
      const reads = [
        vi.spyOn(IDBObjectStore.prototype, 'getAll'),
        vi.spyOn(IDBObjectStore.prototype, 'openCursor'),
        vi.spyOn(IDBIndex.prototype, 'getAll'),
        vi.spyOn(IDBIndex.prototype, 'openCursor'),
      ];
      const before = row.seen.length;
      clock = 2_000;
      // the player's periodic save, without the record
      await s.save(archive(1), 130, 3000);
      await expect.poll(() => row.seen.length).toBe(before + 1);
      expect(row.last()).toEqual(await s.started());
      expect(row.last()?.map((c) => [c.id, c.position, c.item.title])).toEqual([
        [1, 130, 'Epizóda 1'],
        [3, 300, 'Epizóda 3'],
        [2, 200, 'Epizóda 2'],
      ]);
      // started() above read the rows once; the save itself did not make the row read them
      expect(reads.reduce((n, spy) => n + spy.mock.calls.length, 0)).toBe(1);
      reads.forEach((spy) => spy.mockRestore());
      row.off();
    });

    it('shows what started() lists through saves and clears of every kind', async () => {
      const s = store();
      const row = follow(s, 3);
      // a fixed pseudo-random run over six episodes: new ones pushing the last out, a shown one
      // leaving while others wait beyond the limit, waiting ones coming back, saves too early or
      // to the end, records kept and missing, and clocks that stand still or go back
      let seed = 7;
      const random = (n: number) => {
        seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
        return seed % n;
      };
      for (let step = 0; step < 150; step++) {
        const key = random(2) === 0 ? archive(1 + random(6)) : podcast(1 + random(2));
        const move = random(10);
        clock += [0, 1, 1, 5, -3, -40][random(6)];
        if (move === 0) await s.clear(key);
        else if (move === 1) await s.save(key, 2990, 3000);
        else if (move === 2) await s.save(key, 10, 3000, archiveRecord(key.id));
        else if (move < 6) await s.save(key, 40 + random(2000), 3000);
        else await s.save(key, 40 + random(2000), 3000, archiveRecord(key.id));
        const expected = await s.started(3);
        await expect
          .poll(() => row.last(), { message: `after step ${step}`, timeout: 5_000 })
          .toEqual(expected);
      }
      row.off();
    });

    it("follows the saves and clears of the app's other tabs", async () => {
      const s = store();
      await s.save(archive(1), 100, 3000, archiveRecord(1));
      const row = follow(s);
      await expect.poll(() => row.last()?.map((c) => c.id)).toEqual([1]);
      // another tab: its own copy of the store, on the same database
      vi.resetModules();
      const other = await import('./positions');
      try {
        const tab = other.openPositions({ now: () => 5_000 });
        await tab.save(podcast(2), 200, 2400, { ...archiveRecord(2), title: 'Podcast 2' });
        await expect
          .poll(() => row.last()?.map((c) => [c.id, c.item.title]))
          .toEqual([
            [2, 'Podcast 2'],
            [1, 'Epizóda 1'],
          ]);
        await tab.clear(archive(1));
        await expect.poll(() => row.last()?.map((c) => c.id)).toEqual([2]);
      } finally {
        other.closePositions();
        row.off();
      }
    });
  });
});
