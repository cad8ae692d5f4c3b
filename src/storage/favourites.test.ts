// @vitest-environment node
import 'fake-indexeddb/auto';

import { Dexie } from 'dexie';

import { ArchiveItem } from '../models/archiveItem';
import { PodcastEpisodeItem } from '../models/podcastEpisodeItem';
import { PodcastItem } from '../models/podcastItem';

import {
  archiveItemFromRealm,
  type ArchiveItemRealm,
  archiveItemToRealm,
  closeFavourites,
  FAVOURITES_DB_NAME,
  FavouritesWriteError,
  openFavourites,
  podcastEpisodeFromRealm,
  podcastEpisodeToRealm,
} from './favourites';

const episode = (over: Partial<ConstructorParameters<typeof ArchiveItem>[0]> = {}) =>
  new ArchiveItem({
    id: 42,
    title: 'Večerná modlitba',
    description: '<p>Popis</p>',
    thumbnail: 'https://web.example/img/42.jpg',
    date: '2021-03-05 18:00:00',
    url: 'https://web.example/v/42.m3u8',
    shareUrl: 'https://web.example/s/42',
    viewed: 153,
    relaciaTitle: 'Modlitby',
    relacia: 7,
    relaciaThumbnail: 'https://web.example/img/r7.jpg',
    rating: 4.5,
    ...over,
  });

const channel = new PodcastItem({
  id: 3,
  title: 'Rozhovory',
  description: 'Kanál',
  thumbnail: 'https://web.example/p3.jpg',
  shareUrl: 'https://web.example/podcast/3',
});
const podcastEpisode = new PodcastEpisodeItem({
  id: 11,
  title: 'Diel 11',
  description: 'O všetkom',
  thumbnail: null,
  publishedAt: '2024-01-02 10:00:00',
  duration: '00:41:10',
  audioUrl: 'https://web.example/a/11.mp3',
  shareUrl: null,
  podcastItem: channel,
});

/** the objects as IndexedDB holds them, read without Dexie */
function rawRecords(store: string): Promise<{ keyPath: unknown; values: Record<string, unknown>[] }> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(FAVOURITES_DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const os = db.transaction(store, 'readonly').objectStore(store);
      const all = os.getAll();
      all.onsuccess = () => {
        db.close();
        resolve({ keyPath: os.keyPath, values: all.result });
      };
      all.onerror = () => reject(all.error);
    };
  });
}

afterEach(async () => {
  closeFavourites();
  await Dexie.delete(FAVOURITES_DB_NAME);
});

describe('favourites store', () => {
  it('toggling twice leaves nothing; a third toggle stores the values it was given', async () => {
    const fav = openFavourites('ArchiveItemRealm').ArchiveItemRealm;
    expect(await fav.toggle(archiveItemToRealm(episode({ title: 'prvý' })))).toBe(true);
    expect(await fav.toggle(archiveItemToRealm(episode({ title: 'druhý' })))).toBe(false);
    expect(await fav.all()).toEqual([]);
    expect(await fav.toggle(archiveItemToRealm(episode({ title: 'tretí', rating: 3 })))).toBe(true);
    const all = await fav.all();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: 42, title: 'tretí', rating: 3 });
  });

  it('two quick toggles of the same episode run one after the other', async () => {
    const fav = openFavourites('ArchiveItemRealm').ArchiveItemRealm;
    const r = archiveItemToRealm(episode());
    expect(await Promise.all([fav.toggle(r), fav.toggle(r)])).toEqual([true, false]);
    expect(await fav.find(42)).toBeUndefined();
  });

  it('keeps records across a restart and shares one database between handles', async () => {
    await openFavourites('ArchiveItemRealm').ArchiveItemRealm.add(archiveItemToRealm(episode()));
    await openFavourites('PodcastEpisodeRealm').PodcastEpisodeRealm.add(
      podcastEpisodeToRealm(podcastEpisode),
    );
    closeFavourites();
    const my = openFavourites('ArchiveItemRealm', 'PodcastEpisodeRealm');
    expect((await my.ArchiveItemRealm.find(42))?.title).toBe('Večerná modlitba');
    expect((await my.PodcastEpisodeRealm.all()).map((r) => r.id)).toEqual([11]);
    await my.ArchiveItemRealm.delete((await my.ArchiveItemRealm.find(42))!);
    expect(await my.ArchiveItemRealm.all()).toEqual([]);
  });

  it('stores exactly the agreed property names and types, keyed by "id"', async () => {
    const my = openFavourites('ArchiveItemRealm', 'PodcastEpisodeRealm');
    await my.ArchiveItemRealm.add(archiveItemToRealm(episode()));
    await my.PodcastEpisodeRealm.add(podcastEpisodeToRealm(podcastEpisode));
    closeFavourites();

    const archive = await rawRecords('ArchiveItemRealm');
    expect(archive.keyPath).toBe('id');
    expect(archive.values).toEqual([
      {
        id: 42,
        title: 'Večerná modlitba',
        description: '<p>Popis</p>',
        thumbnail: 'https://web.example/img/42.jpg',
        published: '2021-03-05 18:00:00',
        url: 'https://web.example/v/42.m3u8',
        relaciaid: 7,
        relaciaTitle: 'Modlitby',
        relaciaThumbnail: 'https://web.example/img/r7.jpg',
        rating: 4.5,
      },
    ]);

    const podcast = await rawRecords('PodcastEpisodeRealm');
    expect(podcast.keyPath).toBe('id');
    expect(podcast.values).toEqual([
      {
        id: 11,
        title: 'Diel 11',
        description: 'O všetkom',
        thumbnail: null,
        published: '2024-01-02 10:00:00',
        audioUrl: 'https://web.example/a/11.mp3',
        shareUrl: null,
        podcastId: 3,
        podcastTitle: 'Rozhovory',
        podcastThumbnail: 'https://web.example/p3.jpg',
        podcastDescription: 'Kanál',
        podcastShareUrl: 'https://web.example/podcast/3',
        duration: '00:41:10',
      },
    ]);
  });

  it('reads records written by an earlier version (plain objects with the agreed names)', async () => {
    // a record as it sits on disk, with optional members missing
    const stored = { id: 5, title: 'Starý', url: 'https://web.example/v/5.m3u8', published: '2020-01-01' };
    const db = new Dexie(FAVOURITES_DB_NAME);
    db.version(1).stores({ ArchiveItemRealm: 'id', PodcastEpisodeRealm: 'id' });
    await db.table('ArchiveItemRealm').add(stored);
    db.close();

    const r = await openFavourites('ArchiveItemRealm').ArchiveItemRealm.find(5);
    const item = archiveItemFromRealm(r as ArchiveItemRealm);
    expect(item).toMatchObject({
      id: 5,
      title: 'Starý',
      date: '2020-01-01',
      url: 'https://web.example/v/5.m3u8',
    });
    expect(item.relaciaTitle).toBeNull();
  });

  it('tells subscribers about every change', async () => {
    const fav = openFavourites('ArchiveItemRealm').ArchiveItemRealm;
    const seen: number[][] = [];
    const stop = fav.subscribe((records) => seen.push(records.map((r) => r.id)));
    const settle = () => new Promise((r) => setTimeout(r, 30));
    await settle();
    await fav.toggle(archiveItemToRealm(episode()));
    await settle();
    await fav.toggle(archiveItemToRealm(episode()));
    await settle();
    stop();
    expect(seen).toEqual([[], [42], []]);
  });
});

describe('a storage that refuses writes', () => {
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['toggle', (t: ReturnType<typeof table>) => t.toggle(archiveItemToRealm(episode()))],
    ['add', (t: ReturnType<typeof table>) => t.add(archiveItemToRealm(episode()))],
  ])('%s fails with a write error that names the full storage, and nothing is stored', async (_, write) => {
    const fav = table();
    await fav.all(); // opened before the storage fills up
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw quota();
    });
    const failure = await write(fav).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FavouritesWriteError);
    expect(failure).toMatchObject({ operation: 'add', quota: true });
    vi.restoreAllMocks();
    expect(await fav.all()).toEqual([]);
  });

  it('a refused removal keeps the record and says it was a removal', async () => {
    const fav = table();
    await fav.add(archiveItemToRealm(episode()));
    vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(() => {
      throw new DOMException('disk trouble', 'UnknownError');
    });
    const failure = await fav.toggle(archiveItemToRealm(episode())).catch((e: unknown) => e);
    expect(failure).toMatchObject({ operation: 'delete', quota: false });
    vi.restoreAllMocks();
    expect((await fav.all()).map((r) => r.id)).toEqual([42]);
  });
});

const table = () => openFavourites('ArchiveItemRealm').ArchiveItemRealm;

describe('favourite conversions', () => {
  it('an archive episode comes back without view count and share address', () => {
    const back = archiveItemFromRealm(archiveItemToRealm(episode()));
    expect(back).toEqual(episode({ viewed: 0, shareUrl: null }));
    expect(back).toBeInstanceOf(ArchiveItem);
  });

  it('a podcast episode comes back with a channel rebuilt from the copied fields', () => {
    const back = podcastEpisodeFromRealm(podcastEpisodeToRealm(podcastEpisode));
    expect(back).toEqual(podcastEpisode);
    expect(back.podcastItem).toBeInstanceOf(PodcastItem);
  });
});
