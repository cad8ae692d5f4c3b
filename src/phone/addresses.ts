// The phone face's addresses: the path of each tab and screen, and the way back from a path (and what
// a history entry or the device kept) to the screens it names, fetched by id where the API can.
import { categoryId } from '../models/archiveCategory';

import type { PlannedScreen } from '../navigation/restore';
import type { AddressTable, StackScreen } from '../navigation/routeTable';

import {
  fetchCategory,
  fetchChannel,
  fetchNews,
  fetchPodcastEpisode,
  fetchShow,
  fetchSlide,
  keptParts,
  newsKey,
  revive,
} from '../features/addresses/records';

import { MENU, MenuKind } from './more/menu';
import type { PhoneRoutes } from './nav';

/** The tabs' paths, in the tab bar's order; "/" is the first tab too. */
export const TAB_PATHS = ['/novinky', '/vysielanie', '/archiv', '/podcast', '/oblubene', '/viac'] as const;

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

/** The archive tab's inner tabs' paths, in their order: "Tipy" is the tab's own. */
export const ARCHIVE_TAB_PATHS = [
  '/archiv',
  '/archiv/najnovsie',
  '/archiv/relacie',
  '/archiv/kategorie',
] as const;

/** The guide opened from the More tab: a sheet with an address of its own over the tab. */
export const GUIDE_PATH = '/viac/sprievodca';
export const GUIDE_SHEET = 'guide';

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
  /** the archive's inner tab an address names */
  inner?: number;
  steps: Step[];
  /** the sheet over the screens */
  sheet?: typeof GUIDE_SHEET;
}

const orNull = <T, P>(record: T | null, params: (record: T) => P): P | null =>
  record ? params(record) : null;

/** a malformed escape reads as a segment no screen has */
const decodeSegment = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
};

/** The tab and the screens over it that a path names; an unknown path is the first tab. */
export function planAddress(url: string): AddressPlan {
  const parsed = new URL(url, 'http://app/');
  const parts = parsed.pathname.split('/').filter(Boolean).map(decodeSegment);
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
        return plan([
          step('SlideDetailScreen', parsed.pathname, {
            fetch: async (api) => orNull(await fetchSlide(api, b), (sliderItem) => ({ sliderItem })),
          }),
        ]);
      if (a)
        return plan([
          step('NewsDetailScreen', parsed.pathname, {
            fetch: async (api) => orNull(await fetchNews(api, a), (newsItem) => ({ newsItem })),
          }),
        ]);
      return plan([]);
    case 'vysielanie':
      return plan(a === 'audio' ? [step('AudioScreen', parsed.pathname, { params: {} })] : []);
    case 'archiv': {
      if (a === 'play' && b) return plan([step('ArchiveDetailScreen', `/archiv/play/${b}`)]);
      if (a === 'relacia' && b)
        return plan([
          step('RelaciaScreen', `/archiv/relacia/${b}`, {
            fetch: async (api) => orNull(await fetchShow(api, b), (relaciaItem) => ({ relaciaItem })),
          }),
        ]);
      if (a === 'kategoria' && b)
        return plan([
          step('CategoryDetailScreen', parsed.pathname, {
            fetch: async (api) => orNull(await fetchCategory(api, b), (category) => ({ category })),
          }),
        ]);
      if (a === 'hladat') {
        const term = parsed.searchParams.get('q') ?? '';
        return plan([
          step('ArchiveSearchScreen', phoneAddresses.ArchiveSearchScreen({ term }), { params: { term } }),
        ]);
      }
      const inner = ARCHIVE_TAB_PATHS.indexOf(parsed.pathname as (typeof ARCHIVE_TAB_PATHS)[number]);
      return inner > 0 ? { tab, inner, steps: [] } : plan([]);
    }
    case 'podcast': {
      if (!a) return plan([]);
      const channel = step('PodcastScreen', `/podcast/${a}`, {
        fetch: async (api) => orNull(await fetchChannel(api, a), (podcastItem) => ({ podcastItem })),
      });
      if (!b) return plan([channel]);
      return plan([
        channel,
        step('PodcastDetailScreen', `/podcast/${a}/${b}`, {
          fetch: async (api, below) => {
            const channel = below.find((x) => x.name === 'PodcastScreen')
              ?.params as PhoneRoutes['PodcastScreen'];
            if (!channel) return null;
            const podcastEpisodeItem = await fetchPodcastEpisode(api, channel.podcastItem, b);
            return podcastEpisodeItem ? { podcastEpisodeItem } : null;
          },
        }),
      ]);
    }
    case 'viac': {
      if (!a) return plan([]);
      if ('/viac/' + a === DONATE_PATH) return plan([step('DonateScreen', DONATE_PATH, { params: {} })]);
      if ('/viac/' + a === GUIDE_PATH) return { tab, steps: [], sheet: GUIDE_SHEET };
      const page = MENU_PAGES.find((p) => p.path === a);
      return plan([
        step('PageScreen', parsed.pathname, page ? { params: { slug: page.slug, title: page.title } } : {}),
      ]);
    }
    default:
      return plan([]);
  }
}

/** Rebuilds a screen's params from what was kept (plain objects): the records become records again. */
export function reviveParams(kept: unknown): Screen | null {
  const parts = keptParts(kept);
  if (!parts) return null;
  const p = parts.params;
  try {
    switch (parts.name as Name) {
      case 'ArchiveDetailScreen': {
        const archiveItem = revive.archiveItem(p.archiveItem);
        return archiveItem ? { name: 'ArchiveDetailScreen', params: { archiveItem } } : null;
      }
      case 'RelaciaScreen': {
        const relaciaItem = revive.relaciaItem(p.relaciaItem);
        return relaciaItem ? { name: 'RelaciaScreen', params: { relaciaItem } } : null;
      }
      case 'CategoryDetailScreen': {
        const category = revive.object(p.category);
        return category ? { name: 'CategoryDetailScreen', params: { category } } : null;
      }
      case 'NewsDetailScreen': {
        const newsItem = revive.newsItem(p.newsItem);
        return newsItem ? { name: 'NewsDetailScreen', params: { newsItem } } : null;
      }
      case 'SlideDetailScreen': {
        const sliderItem = revive.sliderItem(p.sliderItem);
        return sliderItem ? { name: 'SlideDetailScreen', params: { sliderItem } } : null;
      }
      case 'PodcastScreen': {
        const podcastItem = revive.podcastItem(p.podcastItem);
        return podcastItem ? { name: 'PodcastScreen', params: { podcastItem } } : null;
      }
      case 'PodcastDetailScreen': {
        const podcastEpisodeItem = revive.podcastEpisodeItem(p.podcastEpisodeItem);
        return podcastEpisodeItem ? { name: 'PodcastDetailScreen', params: { podcastEpisodeItem } } : null;
      }
      case 'PageScreen':
        return typeof p.slug === 'string' && typeof p.title === 'string'
          ? { name: 'PageScreen', params: { slug: p.slug, title: p.title } }
          : null;
      case 'ArchiveSearchScreen':
        return { name: 'ArchiveSearchScreen', params: { term: typeof p.term === 'string' ? p.term : '' } };
      case 'AudioScreen':
        return { name: 'AudioScreen', params: {} };
      case 'DonateScreen':
        return { name: 'DonateScreen', params: {} };
      default:
        return null;
    }
  } catch {
    return null;
  }
}
