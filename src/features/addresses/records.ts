// What both faces need to show a screen again from its address: the records the API can fetch by an
// id in the path, and the records read back from what a history entry or the device kept.
import { categoryId } from '../../models/archiveCategory';
import { ArchiveItem, type ArchiveItemFields } from '../../models/archiveItem';
import { NewsItem, type NewsItemFields } from '../../models/newsItem';
import { PodcastEpisodeItem, type PodcastEpisodeItemFields } from '../../models/podcastEpisodeItem';
import { PodcastItem, type PodcastItemFields } from '../../models/podcastItem';
import { RelaciaItem, type RelaciaItemFields } from '../../models/relaciaItem';
import { SliderItem, type SliderItemFields } from '../../models/sliderItem';
import type { ApiPort } from '../../platform/ports';

import type { CategoryObject } from '../../api/methods';
import { fetchRecords } from '../../api/useApiRequest';
import type { RouteParams, StackScreen } from '../../navigation/routeTable';

import { episodePages } from '../podcasts/episodePages';

const ignore = () => {};

/** A news article has no id of its own: its web address ends in one ("/clanok/501"). */
export function newsKey(item: Pick<NewsItem, 'url' | 'title'>): string {
  const id = /(\d+)\/?$/.exec(item.url ?? '')?.[1];
  if (id) return id;
  // without a numbered address, a short digest of the title
  let h = 0;
  for (const ch of item.title) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return 't' + (h >>> 0).toString(36);
}

const int = (text: string) => (/^\d+$/.test(text) ? Number(text) : null);

/** A show by its id: its name and picture come with each of its episodes ("GetArchiveList"). */
export async function fetchShow(api: ApiPort, idText: string): Promise<RelaciaItem | null> {
  const id = int(idText);
  if (id === null) return null;
  const { items } = await fetchRecords(api, 'GetArchiveList', { iRelaciaId: id, iPage: 1 }, ignore);
  const first = items.find((i) => i.relacia === id) ?? items[0];
  if (!first?.relaciaTitle) return null;
  return new RelaciaItem({ id, title: first.relaciaTitle, thumbnail: first.relaciaThumbnail });
}

/** A category by its id, with its title, from "GetArchiveCategories". */
export async function fetchCategory(api: ApiPort, id: string): Promise<CategoryObject | null> {
  const categories = await fetchRecords(api, 'GetArchiveCategories', {}, ignore);
  return categories.find((c) => categoryId(c) === id) ?? null;
}

export async function fetchChannel(api: ApiPort, idText: string): Promise<PodcastItem | null> {
  const channels = await fetchRecords(api, 'GetPodcastChannels', {}, ignore);
  return channels.find((c) => String(c.id) === idText) ?? null;
}

/** the channel's newest pages are looked through; an older episode needs what was kept of it */
const EPISODE_PAGES_LOOKED_AT = 3;

export async function fetchPodcastEpisode(
  api: ApiPort,
  channel: PodcastItem,
  idText: string,
): Promise<PodcastEpisodeItem | null> {
  const fetchPage = episodePages(api, channel, ignore);
  for (let page = 1; page <= EPISODE_PAGES_LOOKED_AT; page++) {
    const { items, size } = await fetchPage(page);
    const episode = items.find((e) => String(e.id) === idText);
    if (episode) return episode;
    if (size === 0) break;
  }
  return null;
}

/** An article of the current news, by its key. */
export async function fetchNews(api: ApiPort, key: string): Promise<NewsItem | null> {
  const { news } = await fetchRecords(api, 'GetNews', {}, ignore);
  return news.find((n) => newsKey(n) === key) ?? null;
}

/** A slide of the current news, by its id. */
export async function fetchSlide(api: ApiPort, idText: string): Promise<SliderItem | null> {
  const { slides } = await fetchRecords(api, 'GetNews', {}, ignore);
  return slides.find((s) => String(s.id) === idText) ?? null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Readers of kept records (plain objects, as a history entry or the device hands them back). */
export const revive = {
  object: (v: unknown): Record<string, unknown> | null => (isObject(v) ? v : null),
  archiveItem: (v: unknown) =>
    isObject(v) && typeof v.id === 'number' ? new ArchiveItem(v as unknown as ArchiveItemFields) : null,
  relaciaItem: (v: unknown) =>
    isObject(v) && typeof v.id === 'number' ? new RelaciaItem(v as unknown as RelaciaItemFields) : null,
  newsItem: (v: unknown) =>
    isObject(v) && typeof v.title === 'string' ? new NewsItem(v as unknown as NewsItemFields) : null,
  sliderItem: (v: unknown) =>
    isObject(v) && typeof v.id === 'number' ? new SliderItem(v as unknown as SliderItemFields) : null,
  podcastItem: (v: unknown) =>
    isObject(v) && typeof v.id === 'number' ? new PodcastItem(v as unknown as PodcastItemFields) : null,
  podcastEpisodeItem: (v: unknown) => {
    if (!isObject(v) || typeof v.id !== 'number') return null;
    const podcastItem = revive.podcastItem(v.podcastItem);
    if (!podcastItem) return null;
    return new PodcastEpisodeItem({ ...v, podcastItem } as unknown as PodcastEpisodeItemFields);
  },
};

/** The records a screen's params may be, by their key in the params, each with its reader. */
const RECORD_READERS = {
  archiveItem: revive.archiveItem,
  relaciaItem: revive.relaciaItem,
  category: revive.object,
  newsItem: revive.newsItem,
  sliderItem: revive.sliderItem,
  podcastItem: revive.podcastItem,
  podcastEpisodeItem: revive.podcastEpisodeItem,
};
type RecordKey = keyof typeof RECORD_READERS;

/**
 * A face's reading of its kept screens whose params are one record, from a table of those screens
 * and the record's key: the screen with the record read back, null when it cannot be read, undefined
 * for a screen not in the table.
 */
export function oneRecordScreens<R extends RouteParams>(table: { [N in keyof R]?: RecordKey & keyof R[N] }) {
  const keys: Partial<Record<string, RecordKey>> = table;
  return (name: string, params: Record<string, unknown>): StackScreen<R> | null | undefined => {
    const key = keys[name];
    if (!key) return undefined;
    const record = RECORD_READERS[key](params[key]);
    return record ? ({ name, params: { [key]: record } } as StackScreen<R>) : null;
  };
}

/** A kept screen: its name and its params as an object; null when it is neither. */
export function keptParts(kept: unknown): { name: string; params: Record<string, unknown> } | null {
  if (!isObject(kept) || typeof kept.name !== 'string' || !isObject(kept.params)) return null;
  return { name: kept.name, params: kept.params };
}
