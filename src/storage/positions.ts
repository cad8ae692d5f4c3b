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
  /** calls the listener with started() now and after each change; returns the unsubscribe */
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

/** The stored rows of the row: readable, started, with a record, newest first. */
function startedOf(rows: readonly unknown[], limit: number): ContinueItem[] {
  const out: ContinueItem[] = [];
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue;
    const { kind, id } = r as Record<string, unknown>;
    if (!KINDS.includes(kind as PositionKind) || typeof id !== 'number') continue;
    const saved = readRecord(r, { kind: kind as PositionKind, id });
    if (
      !saved ||
      !saved.record ||
      saved.position < STARTED_SECONDS ||
      isWatched(saved.position, saved.duration)
    ) {
      continue;
    }
    out.push({ ...saved, kind: saved.kind, item: saved.record } as ContinueItem);
  }
  out.sort((a, b) => b.savedAt - a.savedAt);
  return out.slice(0, limit);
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
        return;
      }
      await db.transaction('rw', table, async () => {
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
        if (count <= MAX_POSITIONS) return;
        // unreadable records have no usable time: they go before the oldest readable ones
        const all = await table.toArray();
        const age = (r: PositionRecord) => (finite(r.savedAt) ? r.savedAt : -Infinity);
        all.sort((a, b) => (age(a) < age(b) ? -1 : age(a) > age(b) ? 1 : 0));
        await table.bulkDelete(all.slice(0, count - MAX_POSITIONS).map((r) => r.key));
      });
    },

    async clear(key) {
      await table.delete(recordKey(key));
    },

    async started(limit = CONTINUE_LIMIT) {
      return startedOf(await table.toArray(), limit);
    },

    watchStarted(listener, limit = CONTINUE_LIMIT) {
      const sub = liveQuery(() => table.toArray()).subscribe({
        next: (rows) => listener(startedOf(rows, limit)),
        // an unreadable database has no row to show
        error: () => listener([]),
      });
      return () => sub.unsubscribe();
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
}
