// The favourites store: favourite archive episodes and podcast episodes kept on the device (IndexedDB
// through Dexie), with the conversions between the records the screens use and the stored records.
//
// The store names, the key path and every property name and type below are the stored format: a later
// version of the app must open what an earlier one wrote, so never rename them; add a Dexie version
// with an upgrade instead.
import { Dexie, liveQuery, type Table } from 'dexie';

import { ArchiveItem } from '../models/archiveItem';
import { PodcastEpisodeItem } from '../models/podcastEpisodeItem';
import { PodcastItem } from '../models/podcastItem';

/** A favourite archive episode as stored. */
export interface ArchiveItemRealm {
  /** integer, primary key */
  id: number;
  title: string | null;
  description: string | null;
  thumbnail: string | null;
  /** the episode's date text as received */
  published: string | null;
  url: string | null;
  /** integer: the show's id */
  relaciaid: number | null;
  relaciaTitle: string | null;
  relaciaThumbnail: string | null;
  /** floating-point */
  rating: number | null;
}

/** A favourite podcast episode as stored, with its channel's data copied in. */
export interface PodcastEpisodeRealm {
  /** integer, primary key */
  id: number;
  title: string | null;
  description: string | null;
  thumbnail: string | null;
  /** the publication date text as received */
  published: string | null;
  audioUrl: string | null;
  shareUrl: string | null;
  /** integer: the channel's id */
  podcastId: number | null;
  podcastTitle: string | null;
  podcastThumbnail: string | null;
  podcastDescription: string | null;
  podcastShareUrl: string | null;
  /** the duration text as received */
  duration: string | null;
}

export const FAVOURITES_DB_NAME = 'tvkortel_favourites';

class FavouritesDb extends Dexie {
  ArchiveItemRealm!: Table<ArchiveItemRealm, number>;
  PodcastEpisodeRealm!: Table<PodcastEpisodeRealm, number>;

  constructor() {
    super(FAVOURITES_DB_NAME);
    this.version(1).stores({ ArchiveItemRealm: 'id', PodcastEpisodeRealm: 'id' });
  }
}

/** Whether a failure is the storage quota refusing a write (IndexedDB's error may sit inside Dexie's). */
function isQuotaError(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && typeof e === 'object' && depth < 5; depth++) {
    if ((e as { name?: unknown }).name === 'QuotaExceededError') return true;
    e = (e as { inner?: unknown }).inner ?? (e as { cause?: unknown }).cause;
  }
  return false;
}

/** A write the store refused; `quota` marks a full storage, the one cause a user can act on. */
export class FavouritesWriteError extends Error {
  readonly quota: boolean;
  constructor(
    readonly operation: 'add' | 'delete',
    override readonly cause: unknown,
  ) {
    super(`favourites ${operation}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'FavouritesWriteError';
    this.quota = isQuotaError(cause);
  }
}

export type RealmClass = 'ArchiveItemRealm' | 'PodcastEpisodeRealm';
type RecordOf<C extends RealmClass> = C extends 'ArchiveItemRealm' ? ArchiveItemRealm : PodcastEpisodeRealm;

/** The operations on one class of stored records. */
export interface RealmTable<R extends { id: number }> {
  /** the stored record with this id, or undefined */
  find(id: number): Promise<R | undefined>;
  /** every stored record, in the database's own order */
  all(): Promise<R[]>;
  /** stores a new record; fails (FavouritesWriteError) when one with its id exists or storage refuses */
  add(record: R): Promise<void>;
  /** fails with FavouritesWriteError when storage refuses */
  delete(record: R): Promise<void>;
  /**
   * Adds the record when none with its id is stored, otherwise deletes the stored one, in one write
   * transaction so two quick taps cannot both add. Resolves with whether the record is now stored;
   * rejects with FavouritesWriteError when storage refuses the write (nothing changed then).
   */
  toggle(record: R): Promise<boolean>;
  /**
   * Calls the listener with every record now and after each change, made here or in another tab of
   * the app; `onError` hears of a failed read. Returns the unsubscribe.
   */
  subscribe(listener: (records: R[]) => void, onError?: (error: unknown) => void): () => void;
}

export type FavouritesHandle<C extends RealmClass> = { [K in C]: RealmTable<RecordOf<K>> };

// one database for every user of the store; Dexie opens it on first use
let shared: FavouritesDb | null = null;
function database(): FavouritesDb {
  shared ??= new FavouritesDb();
  return shared;
}

const refused =
  (operation: 'add' | 'delete') =>
  (cause: unknown): never => {
    throw cause instanceof FavouritesWriteError ? cause : new FavouritesWriteError(operation, cause);
  };

function tableApi<R extends { id: number }>(db: FavouritesDb, table: Table<R, number>): RealmTable<R> {
  return {
    find: (id) => table.get(id),
    all: () => table.toArray(),
    // a single write is atomic by itself; only toggle's read-then-write needs a transaction
    async add(record) {
      await table.add({ ...record }).catch(refused('add'));
    },
    async delete(record) {
      await table.delete(record.id).catch(refused('delete'));
    },
    async toggle(record) {
      let operation: 'add' | 'delete' = 'add';
      return db
        .transaction('rw', table, async () => {
          if (await table.get(record.id)) {
            operation = 'delete';
            await table.delete(record.id);
            return false;
          }
          await table.add({ ...record });
          return true;
        })
        .catch((e: unknown) => refused(operation)(e));
    },
    subscribe(listener, onError) {
      const sub = liveQuery(() => table.toArray()).subscribe({
        next: listener,
        error: (e: unknown) => onError?.(e),
      });
      return () => sub.unsubscribe();
    },
  };
}

/** Opens a handle on the shared store for the classes the caller needs. */
export function openFavourites<C extends RealmClass>(...classes: C[]): FavouritesHandle<C> {
  const db = database();
  const handle = {} as Record<RealmClass, RealmTable<ArchiveItemRealm> | RealmTable<PodcastEpisodeRealm>>;
  for (const c of classes) {
    handle[c] =
      c === 'ArchiveItemRealm' ? tableApi(db, db.ArchiveItemRealm) : tableApi(db, db.PodcastEpisodeRealm);
  }
  return handle as unknown as FavouritesHandle<C>;
}

/** Closes the shared database (tests use it to simulate a restart). */
export function closeFavourites(): void {
  shared?.close();
  shared = null;
}

const int = (n: number | null | undefined) => (n == null || !Number.isFinite(n) ? null : Math.trunc(n));

export function archiveItemToRealm(item: ArchiveItem): ArchiveItemRealm {
  return {
    id: Math.trunc(item.id),
    title: item.title ?? null,
    description: item.description ?? null,
    thumbnail: item.thumbnail ?? null,
    published: item.date ?? null,
    url: item.url ?? null,
    relaciaid: int(item.relacia),
    relaciaTitle: item.relaciaTitle ?? null,
    relaciaThumbnail: item.relaciaThumbnail ?? null,
    rating: item.rating ?? null,
  };
}

// Records written by older versions may lack optional members: read them as null.
export function archiveItemFromRealm(r: ArchiveItemRealm): ArchiveItem {
  return new ArchiveItem({
    id: r.id,
    title: r.title ?? '',
    description: r.description ?? '',
    thumbnail: r.thumbnail ?? '',
    date: r.published ?? null,
    url: r.url ?? null,
    shareUrl: null,
    viewed: 0,
    relaciaTitle: r.relaciaTitle ?? null,
    relacia: r.relaciaid ?? 0,
    relaciaThumbnail: r.relaciaThumbnail ?? null,
    rating: r.rating ?? 0,
  });
}

export function podcastEpisodeToRealm(item: PodcastEpisodeItem): PodcastEpisodeRealm {
  const p = item.podcastItem;
  return {
    id: Math.trunc(item.id),
    title: item.title ?? null,
    description: item.description ?? null,
    thumbnail: item.thumbnail ?? null,
    published: item.publishedAt ?? null,
    audioUrl: item.audioUrl ?? null,
    shareUrl: item.shareUrl ?? null,
    podcastId: int(p?.id),
    podcastTitle: p?.title ?? null,
    podcastThumbnail: p?.thumbnail ?? null,
    podcastDescription: p?.description ?? null,
    podcastShareUrl: p?.shareUrl ?? null,
    duration: item.duration ?? null,
  };
}

export function podcastEpisodeFromRealm(r: PodcastEpisodeRealm): PodcastEpisodeItem {
  const podcastItem = new PodcastItem({
    id: r.podcastId ?? 0,
    title: r.podcastTitle ?? '',
    description: r.podcastDescription ?? '',
    thumbnail: r.podcastThumbnail ?? null,
    shareUrl: r.podcastShareUrl ?? null,
  });
  return new PodcastEpisodeItem({
    id: r.id,
    title: r.title ?? '',
    description: r.description ?? '',
    thumbnail: r.thumbnail ?? null,
    publishedAt: r.published ?? null,
    duration: r.duration ?? null,
    audioUrl: r.audioUrl ?? null,
    shareUrl: r.shareUrl ?? null,
    podcastItem,
  });
}
