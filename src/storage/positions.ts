// Where the viewer stopped: the last playback position of archive episodes and podcast episodes, kept on
// the device (IndexedDB through Dexie, a database of its own beside the favourites) so that an episode
// left at minute 31 goes on from there. Live streams are never kept. Each position keeps the episode's
// record too (in the favourites' stored format), so the "Pokračovať v pozeraní" row can show and open it.
//
// The database name, the store name and the record's property names are the stored format: never
// rename them; add a Dexie version with an upgrade instead.
import { Dexie, liveQuery, type Table } from 'dexie';

import type { ArchiveItemRealm, PodcastEpisodeRealm } from './favourites';

export type PositionKind = 'archive' | 'podcast';

/** Which episode: an archive episode id or a podcast episode id. */
export interface PositionKey {
  kind: PositionKind;
  id: number;
}

/** What the row shows and opens: the episode's record, as the favourites store keeps it. */
export type KeptRecord =
  { kind: 'archive'; item: ArchiveItemRealm } | { kind: 'podcast'; item: PodcastEpisodeRealm };

/** A kept position; times in seconds, savedAt in milliseconds since the epoch. */
export interface SavedPosition {
  kind: PositionKind;
  id: number;
  position: number;
  duration: number;
  savedAt: number;
  /** the episode's record; null for a position kept before records were (until it is played again) */
  record?: ArchiveItemRealm | PodcastEpisodeRealm | null;
}

/** A started, unfinished episode of the row, with its record. */
export type ContinueItem = SavedPosition & KeptRecord;

/** As stored: the record with its primary key ("archive:42"). */
interface PositionRecord extends SavedPosition {
  key: string;
}

export interface PositionsStore {
  /** the kept position, or null when none is kept or the stored one is unreadable */
  get(key: PositionKey): Promise<SavedPosition | null>;
  /**
   * Keeps the position; an episode watched to its end part forgets its position instead. Nothing is
   * kept without a known, finite duration (a live stream has none).
   */
  save(
    key: PositionKey,
    position: number,
    duration: number,
    record?: ArchiveItemRealm | PodcastEpisodeRealm,
  ): Promise<void>;
  clear(key: PositionKey): Promise<void>;
  /** the started, unfinished episodes with a record, newest first, at most `limit` */
  started(limit?: number): Promise<ContinueItem[]>;
  /**
   * calls the listener with started() now and after each change to it (this tab's and the app's
   * other tabs'); returns the unsubscribe
   */
  watchStarted(listener: (items: ContinueItem[]) => void, limit?: number): () => void;
  /** calls the listener with the kept position now and after each change; returns the unsubscribe */
  watch(key: PositionKey, listener: (saved: SavedPosition | null) => void): () => void;
}

export const POSITIONS_DB_NAME = 'tvkortel_positions';
/** the most positions kept; the oldest saved go first */
export const MAX_POSITIONS = 500;
/** a position this early is no place to go on from: the episode counts as not started */
export const STARTED_SECONDS = 30;
/** the most episodes the row shows */
const CONTINUE_LIMIT = 20;
/** the end part of an episode: its last 30 s, or its last 5 % when that is longer */
const END_SECONDS = 30;
const END_FRACTION = 0.05;

/** Seconds before the end from which an episode counts as watched. */
function endZone(duration: number): number {
  return Math.max(END_SECONDS, duration * END_FRACTION);
}

/** Whether a position lies in the episode's end part (watched). */
export function isWatched(position: number, duration: number): boolean {
  return duration - position <= endZone(duration);
}

class PositionsDb extends Dexie {
  positions!: Table<PositionRecord, string>;

  constructor() {
    super(POSITIONS_DB_NAME);
    this.version(1).stores({ positions: 'key' });
    // the positions kept until now stay as they were: without a record, each waits for its episode
    // to be played again, which adds the record; savedAt orders the row
    this.version(2)
      .stores({ positions: 'key, savedAt' })
      .upgrade(async (tx) => {
        await tx
          .table<PositionRecord, string>('positions')
          .toCollection()
          .modify((r) => {
            if (r.record === undefined) r.record = null;
          });
      });
  }
}

let shared: PositionsDb | null = null;
function database(): PositionsDb {
  shared ??= new PositionsDb();
  return shared;
}

const recordKey = (k: PositionKey) => `${k.kind}:${Math.trunc(k.id)}`;
const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The stored record as a position, or null when it is not one (written by a fault, or by hand). */
function readRecord(r: unknown, key: PositionKey): SavedPosition | null {
  if (!r || typeof r !== 'object') return null;
  const { position, duration, savedAt } = r as Record<string, unknown>;
  if (!finite(position) || !finite(duration) || !finite(savedAt)) return null;
  if (position < 0 || duration <= 0 || position > duration) return null;
  return { kind: key.kind, id: Math.trunc(key.id), position, duration, savedAt, record: readItem(r) };
}

/** The kept record, when it is one: an object with the episode's integer id. */
function readItem(r: object): ArchiveItemRealm | PodcastEpisodeRealm | null {
  const item = (r as { record?: unknown }).record;
  if (!item || typeof item !== 'object') return null;
  const id = (item as { id?: unknown }).id;
  return typeof id === 'number' && Number.isInteger(id)
    ? (item as ArchiveItemRealm | PodcastEpisodeRealm)
    : null;
}

const KINDS: readonly PositionKind[] = ['archive', 'podcast'];

/** A row of the "Pokračovať v pozeraní" list with its primary key, which breaks ties in its order. */
interface StartedRow {
  key: string;
  item: ContinueItem;
}

/** The stored row as one of the row's: readable, started, unfinished, with a record; else null. */
function startedRow(r: unknown): StartedRow | null {
  if (!r || typeof r !== 'object') return null;
  const { key, kind, id } = r as Record<string, unknown>;
  if (typeof key !== 'string' || !KINDS.includes(kind as PositionKind) || typeof id !== 'number') {
    return null;
  }
  const saved = readRecord(r, { kind: kind as PositionKind, id });
  if (
    !saved ||
    !saved.record ||
    saved.position < STARTED_SECONDS ||
    isWatched(saved.position, saved.duration)
  ) {
    return null;
  }
  return { key, item: { ...saved, kind: saved.kind, item: saved.record } as ContinueItem };
}

/** The row's order: newest saved first; of those saved at once, the stored order (by key). */
function rowOrder(a: StartedRow, b: StartedRow): number {
  return b.item.savedAt - a.item.savedAt || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}

/** All the started rows among the stored ones, in the row's order. */
function startedOf(rows: readonly unknown[]): StartedRow[] {
  const out: StartedRow[] = [];
  for (const r of rows) {
    const row = startedRow(r);
    if (row) out.push(row);
  }
  return out.sort(rowOrder);
}

/**
 * What a write did, as the stores of this page and of the app's other tabs hear it: the row as
 * stored, or the keys removed. A watcher that cannot place a change reads everything again.
 */
type Change = { put: PositionRecord } | { removed: string[] };

const watchers = new Set<(change: Change | null) => void>();
let channel: BroadcastChannel | null = null;

/** The channel to the app's other tabs (their saves change this tab's row too), opened once. */
function changeChannel(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(POSITIONS_DB_NAME);
  // Node's channel would keep a test run from ending
  (channel as { unref?: () => void }).unref?.();
  channel.onmessage = (e: MessageEvent<unknown>) => {
    const change = readChange(e.data);
    for (const w of [...watchers]) w(change);
  };
  return channel;
}

/** A change from another tab; null when it is not one this build can place. */
function readChange(data: unknown): Change | null {
  if (!data || typeof data !== 'object') return null;
  const { put, removed } = data as Record<string, unknown>;
  if (put && typeof put === 'object' && typeof (put as { key?: unknown }).key === 'string') {
    return { put: put as PositionRecord };
  }
  if (Array.isArray(removed) && removed.every((k) => typeof k === 'string')) return { removed };
  return null;
}

function announce(change: Change): void {
  for (const w of [...watchers]) w(change);
  try {
    changeChannel()?.postMessage(change);
  } catch {
    // a record the channel cannot copy: the other tabs see it when they next read
  }
}

export interface PositionsOptions {
  /** the clock of savedAt (tests set their own) */
  now?: () => number;
}

/** Opens the shared positions store. */
export function openPositions(options: PositionsOptions = {}): PositionsStore {
  const now = options.now ?? Date.now;
  const db = database();
  const table = db.positions;

  return {
    async get(key) {
      return readRecord(await table.get(recordKey(key)), key);
    },

    async save(key, position, duration, item) {
      if (!finite(duration) || duration <= 0 || !finite(position)) return;
      const at = Math.min(Math.max(position, 0), duration);
      const k = recordKey(key);
      if (isWatched(at, duration)) {
        await table.delete(k);
        announce({ removed: [k] });
        return;
      }
      const { written, evicted } = await db.transaction('rw', table, async () => {
        // a save without the record keeps the one stored
        const kept = item ?? (await table.get(k))?.record ?? null;
        const record: PositionRecord = {
          key: k,
          kind: key.kind,
          id: Math.trunc(key.id),
          position: at,
          duration,
          savedAt: now(),
          record: kept,
        };
        await table.put(record);
        const count = await table.count();
        if (count <= MAX_POSITIONS) return { written: record, evicted: [] };
        // unreadable records have no usable time: they go before the oldest readable ones
        const all = await table.toArray();
        const age = (r: PositionRecord) => (finite(r.savedAt) ? r.savedAt : -Infinity);
        all.sort((a, b) => (age(a) < age(b) ? -1 : age(a) > age(b) ? 1 : 0));
        const dropped = all.slice(0, count - MAX_POSITIONS).map((r) => r.key);
        await table.bulkDelete(dropped);
        return { written: record, evicted: dropped };
      });
      // announced once stored, so that a watcher reading now sees what it is told
      announce({ put: written });
      if (evicted.length > 0) announce({ removed: evicted });
    },

    async clear(key) {
      const k = recordKey(key);
      await table.delete(k);
      announce({ removed: [k] });
    },

    async started(limit = CONTINUE_LIMIT) {
      return startedOf(await table.toArray())
        .slice(0, limit)
        .map((r) => r.item);
    },

    watchStarted(listener, rowLimit = CONTINUE_LIMIT) {
      const limit = Math.max(0, rowLimit);
      // The rows shown, in order, kept here: a save (every few seconds during playback) moves its one
      // row instead of reading all of them again. `next` is the first started row left out as of the
      // last read, or null when none was: every row left out sorts at or after it, so a change that
      // would need one of them (a shown row leaving, or sorting among them) reads all again.
      let shown: StartedRow[] = [];
      let next: StartedRow | null = null;
      // the changes heard while a read is under way, placed on its result
      let pending: (Change | null)[] | null = null;
      let stopped = false;

      /** places the change: 'same' when what is shown stays, 'read' when only a read can tell */
      const place = (change: Change | null): 'same' | 'changed' | 'read' => {
        if (!change) return 'read';
        const gone = 'put' in change ? [change.put.key] : change.removed;
        const kept = shown.filter((r) => !gone.includes(r.key));
        const left = kept.length < shown.length;
        const row = 'put' in change ? startedRow(change.put) : null;
        if (!row || (next && rowOrder(row, next) >= 0)) {
          if (left && next) return 'read';
          if (!left) return 'same';
          shown = kept;
          return 'changed';
        }
        const at = kept.findIndex((r) => rowOrder(row, r) < 0);
        kept.splice(at < 0 ? kept.length : at, 0, row);
        if (kept.length > limit) next = kept.pop() ?? null;
        shown = kept;
        return 'changed';
      };

      const show = () => listener(shown.map((r) => r.item));

      const read = () => {
        pending = [];
        table.toArray().then(
          (rows) => {
            if (stopped) return;
            const all = startedOf(rows);
            shown = all.slice(0, limit);
            next = all[shown.length] ?? null;
            const heard = pending ?? [];
            pending = null;
            if (heard.some((c) => place(c) === 'read')) read();
            else show();
          },
          () => {
            pending = null;
            // an unreadable database has no row to show
            if (!stopped) listener([]);
          },
        );
      };

      const hear = (change: Change | null) => {
        if (pending) {
          pending.push(change);
          return;
        }
        const placed = place(change);
        if (placed === 'read') read();
        else if (placed === 'changed') show();
      };

      watchers.add(hear);
      changeChannel();
      read();
      return () => {
        stopped = true;
        watchers.delete(hear);
      };
    },

    watch(key, listener) {
      const sub = liveQuery(() => table.get(recordKey(key))).subscribe({
        next: (r) => listener(readRecord(r, key)),
        // an unreadable database shows no progress
        error: () => listener(null),
      });
      return () => sub.unsubscribe();
    },
  };
}

/** Closes the shared database (tests use it to simulate a restart). */
export function closePositions(): void {
  shared?.close();
  shared = null;
  channel?.close();
  channel = null;
}
