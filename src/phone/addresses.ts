// The phone face's addresses: the path of each tab and screen, and the way back from a path (and what
// a history entry or the device kept) to the screens it names, fetched by id where the API can.
import type { ApiPort } from '../platform/ports';
import type { AddressTable, StackScreen } from '../navigation/routeTable';
import type { PlannedScreen } from '../navigation/restore';
import { fetchRecords } from '../api/useApiRequest';
import { categoryId } from '../models/archiveCategory';
import { ArchiveItem, type ArchiveItemFields } from '../models/archiveItem';
import { NewsItem, type NewsItemFields } from '../models/newsItem';
import { PodcastEpisodeItem, type PodcastEpisodeItemFields } from '../models/podcastEpisodeItem';
import { PodcastItem, type PodcastItemFields } from '../models/podcastItem';
import { RelaciaItem, type RelaciaItemFields } from '../models/relaciaItem';
import { SliderItem, type SliderItemFields } from '../models/sliderItem';
import { episodePages } from '../features/podcasts/episodePages';
import { MENU, MenuKind } from './more/menu';
import type { PhoneRoutes } from './nav';

/** The tabs' paths, in the tab bar's order; "/" is the first tab too. */
export const TAB_PATHS = ['/novinky', '/vysielanie', '/archiv', '/podcast', '/oblubene', '/viac'] as const;

/** A news article has no id of its own: its web address ends in one ("/clanok/501"). */
export function newsKey(item: Pick<NewsItem, 'url' | 'title'>): string {
  const id = /(\d+)\/?$/.exec(item.url ?? '')?.[1];
  if (id) return id;
  // without a numbered address, a short digest of the title
  let h = 0;
  for (const ch of item.title) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return 't' + (h >>> 0).toString(36);
}

/** A menu page's path name: its menu entry's name in plain letters ("Kontakt" -> "kontakt"). */
const pageName = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const MENU_PAGES = MENU.filter((m) => m.kind === MenuKind.page && m.slug).map((m) => ({
  path: pageName(m.name),
  slug: m.slug!,
  title: m.name,
}));

const DONATE_PATH = '/viac/podporte-nas';

export const phoneAddresses = {
  AudioScreen: () => '/vysielanie/audio',
  ArchiveDetailScreen: ({ archiveItem }) => `/archiv/play/${archiveItem.id}`,
  ArchiveSearchScreen: ({ term }) =>
    term ? `/archiv/hladat?q=${encodeURIComponent(term)}` : '/archiv/hladat',
  CategoryDetailScreen: ({ category }) => `/archiv/kategoria/${encodeURIComponent(categoryId(category))}`,
  RelaciaScreen: ({ relaciaItem }) => `/archiv/relacia/${relaciaItem.id}`,
  NewsDetailScreen: ({ newsItem }) => `/novinky/${newsKey(newsItem)}`,
  SlideDetailScreen: ({ sliderItem }) => `/novinky/slajd/${sliderItem.id}`,
  PageScreen: ({ slug, title }) =>
    `/viac/${MENU_PAGES.find((p) => p.slug === slug)?.path ?? encodeURIComponent(slug || pageName(title))}`,
  DonateScreen: () => DONATE_PATH,
  PodcastScreen: ({ podcastItem }) => `/podcast/${podcastItem.id}`,
  PodcastDetailScreen: ({ podcastEpisodeItem: e }) => `/podcast/${e.podcastItem.id}/${e.id}`,
} satisfies AddressTable<PhoneRoutes>;

type Name = keyof PhoneRoutes;
type Screen = StackScreen<PhoneRoutes>;
type Step = PlannedScreen<PhoneRoutes>;

export interface AddressPlan {
  tab: number;
  steps: Step[];
}

const ignore = () => {};

/** The tab and the screens over it that a path names; an unknown path is the first tab. */
export function planAddress(url: string): AddressPlan {
  const parsed = new URL(url, 'http://app/');
  const parts = parsed.pathname.split('/').filter(Boolean).map(decodeURIComponent);
  const [head, a, b] = parts;
  const step = (name: Name, path: string, more: Omit<Step, 'name' | 'path'> = {}): Step => ({
    name,
    path,
    ...more,
  });
  const tab = Math.max(
    0,
    TAB_PATHS.findIndex((p) => p === '/' + (head ?? '')),
  );
  const plan = (steps: Step[]): AddressPlan => ({ tab, steps });
  switch (head) {
    case 'novinky':
      if (a === 'slajd' && b)
        return plan([step('SlideDetailScreen', parsed.pathname, { fetch: slideById(b) })]);
      if (a) return plan([step('NewsDetailScreen', parsed.pathname, { fetch: newsByKey(a) })]);
      return plan([]);
    case 'vysielanie':
      return plan(a === 'audio' ? [step('AudioScreen', parsed.pathname, { params: {} })] : []);
    case 'archiv': {
      if (a === 'play' && b) return plan([step('ArchiveDetailScreen', `/archiv/play/${b}`)]);
      if (a === 'relacia' && b)
        return plan([step('RelaciaScreen', `/archiv/relacia/${b}`, { fetch: showById(b) })]);
      if (a === 'kategoria' && b)
        return plan([step('CategoryDetailScreen', parsed.pathname, { fetch: categoryById(b) })]);
      if (a === 'hladat') {
        const term = parsed.searchParams.get('q') ?? '';
        return plan([
          step('ArchiveSearchScreen', phoneAddresses.ArchiveSearchScreen({ term }), { params: { term } }),
        ]);
      }
      return plan([]);
    }
    case 'podcast': {
      if (!a) return plan([]);
      const channel = step('PodcastScreen', `/podcast/${a}`, { fetch: channelById(a) });
      if (!b) return plan([channel]);
      return plan([channel, step('PodcastDetailScreen', `/podcast/${a}/${b}`, { fetch: episodeById(b) })]);
    }
    case 'viac': {
      if (!a) return plan([]);
      if ('/viac/' + a === DONATE_PATH) return plan([step('DonateScreen', DONATE_PATH, { params: {} })]);
      const page = MENU_PAGES.find((p) => p.path === a);
      return plan([
        step('PageScreen', parsed.pathname, page ? { params: { slug: page.slug, title: page.title } } : {}),
      ]);
    }
    default:
      return plan([]);
  }
}

const int = (text: string) => (/^\d+$/.test(text) ? Number(text) : null);

function showById(text: string) {
  return async (api: ApiPort): Promise<PhoneRoutes['RelaciaScreen'] | null> => {
    const id = int(text);
    if (id === null) return null;
    // the show's name and picture come with each of its episodes
    const { items } = await fetchRecords(api, 'GetArchiveList', { iRelaciaId: id, iPage: 1 }, ignore);
    const first = items.find((i) => i.relacia === id) ?? items[0];
    if (!first?.relaciaTitle) return null;
    return {
      relaciaItem: new RelaciaItem({ id, title: first.relaciaTitle, thumbnail: first.relaciaThumbnail }),
    };
  };
}

function categoryById(id: string) {
  return async (api: ApiPort): Promise<PhoneRoutes['CategoryDetailScreen'] | null> => {
    const categories = await fetchRecords(api, 'GetArchiveCategories', {}, ignore);
    const category = categories.find((c) => categoryId(c) === id);
    return category ? { category } : null;
  };
}

function channelById(text: string) {
  return async (api: ApiPort): Promise<PhoneRoutes['PodcastScreen'] | null> => {
    const channels = await fetchRecords(api, 'GetPodcastChannels', {}, ignore);
    const podcastItem = channels.find((c) => String(c.id) === text);
    return podcastItem ? { podcastItem } : null;
  };
}

/** the channel's newest pages are looked through; an older episode needs what was kept of it */
const EPISODE_PAGES_LOOKED_AT = 3;

function episodeById(text: string) {
  return async (
    api: ApiPort,
    below: readonly Screen[],
  ): Promise<PhoneRoutes['PodcastDetailScreen'] | null> => {
    const channel = below.find((s) => s.name === 'PodcastScreen')?.params as
      PhoneRoutes['PodcastScreen'] | undefined;
    if (!channel) return null;
    const fetchPage = episodePages(api, channel.podcastItem, ignore);
    for (let page = 1; page <= EPISODE_PAGES_LOOKED_AT; page++) {
      const { items, size } = await fetchPage(page);
      const podcastEpisodeItem = items.find((e) => String(e.id) === text);
      if (podcastEpisodeItem) return { podcastEpisodeItem };
      if (size === 0) break;
    }
    return null;
  };
}

function newsByKey(key: string) {
  return async (api: ApiPort): Promise<PhoneRoutes['NewsDetailScreen'] | null> => {
    const { news } = await fetchRecords(api, 'GetNews', {}, ignore);
    const newsItem = news.find((n) => newsKey(n) === key);
    return newsItem ? { newsItem } : null;
  };
}

function slideById(text: string) {
  return async (api: ApiPort): Promise<PhoneRoutes['SlideDetailScreen'] | null> => {
    const { slides } = await fetchRecords(api, 'GetNews', {}, ignore);
    const sliderItem = slides.find((s) => String(s.id) === text);
    return sliderItem ? { sliderItem } : null;
  };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Rebuilds a screen's params from what was kept (plain objects): the records become records again. */
export function reviveParams(kept: unknown): Screen | null {
  if (!isObject(kept) || typeof kept.name !== 'string' || !isObject(kept.params)) return null;
  const p = kept.params;
  const rec = <T>(v: unknown, make: (fields: never) => T): T | null =>
    isObject(v) && (typeof v.id === 'number' || 'title' in v) ? make(v as never) : null;
  try {
    switch (kept.name as Name) {
      case 'ArchiveDetailScreen': {
        const archiveItem = rec(p.archiveItem, (f: ArchiveItemFields) => new ArchiveItem(f));
        return archiveItem ? { name: 'ArchiveDetailScreen', params: { archiveItem } } : null;
      }
      case 'RelaciaScreen': {
        const relaciaItem = rec(p.relaciaItem, (f: RelaciaItemFields) => new RelaciaItem(f));
        return relaciaItem ? { name: 'RelaciaScreen', params: { relaciaItem } } : null;
      }
      case 'CategoryDetailScreen':
        return isObject(p.category)
          ? { name: 'CategoryDetailScreen', params: { category: p.category } }
          : null;
      case 'NewsDetailScreen': {
        const newsItem = rec(p.newsItem, (f: NewsItemFields) => new NewsItem(f));
        return newsItem ? { name: 'NewsDetailScreen', params: { newsItem } } : null;
      }
      case 'SlideDetailScreen': {
        const sliderItem = rec(p.sliderItem, (f: SliderItemFields) => new SliderItem(f));
        return sliderItem ? { name: 'SlideDetailScreen', params: { sliderItem } } : null;
      }
      case 'PodcastScreen': {
        const podcastItem = rec(p.podcastItem, (f: PodcastItemFields) => new PodcastItem(f));
        return podcastItem ? { name: 'PodcastScreen', params: { podcastItem } } : null;
      }
      case 'PodcastDetailScreen': {
        const e = p.podcastEpisodeItem;
        if (!isObject(e)) return null;
        const podcastItem = rec(e.podcastItem, (f: PodcastItemFields) => new PodcastItem(f));
        if (!podcastItem) return null;
        const fields = { ...e, podcastItem } as unknown as PodcastEpisodeItemFields;
        return {
          name: 'PodcastDetailScreen',
          params: { podcastEpisodeItem: new PodcastEpisodeItem(fields) },
        };
      }
      case 'PageScreen':
        return typeof p.slug === 'string' && typeof p.title === 'string'
          ? { name: 'PageScreen', params: { slug: p.slug, title: p.title } }
          : null;
      case 'ArchiveSearchScreen':
        return { name: 'ArchiveSearchScreen', params: { term: typeof p.term === 'string' ? p.term : '' } };
      case 'AudioScreen':
      case 'DonateScreen':
        return { name: kept.name as 'AudioScreen' | 'DonateScreen', params: {} };
      default:
        return null;
    }
  } catch {
    return null;
  }
}
