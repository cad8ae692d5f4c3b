// The TV face's addresses: the same paths as the phone's (`/archiv/relacia/602`, `/archiv/play/801`),
// the rail's slots as the entry under every screen, and the way back from a path to its screens.
import { liveStreamUrl } from '../config/settings';

import { categoryId } from '../models/archiveCategory';

import { addressSteps, pathSegments, type PlannedScreen } from '../navigation/restore';
import type { AddressTable, StackScreen } from '../navigation/routeTable';

import {
  fetchCategory,
  fetchNews,
  fetchShow,
  keptParts,
  newsKey,
  oneRecordScreens,
  revive,
} from '../features/addresses/records';

import type { TvRoutes } from './nav';

/** The content slots' paths: overview, programme, shows, categories, search. */
export const SLOT_PATHS = [
  '/archiv',
  '/vysielanie',
  '/archiv/relacie',
  '/archiv/kategorie',
  '/archiv/hladat',
] as const;

export const tvAddresses = {
  PlayerScreen: ({ live, archiveItem, podcastEpisodeItem: e }) =>
    !live && archiveItem
      ? `/archiv/play/${archiveItem.id}/prehrat`
      : !live && e
        ? `/podcast/${e.podcastItem.id}/${e.id}/prehrat`
        : '/vysielanie/nazivo',
  TvProgramScreen: () => '/vysielanie',
  TvArchiveDetailScreen: ({ archiveItem }) => `/archiv/play/${archiveItem.id}`,
  TvCategoryDetailScreen: ({ category }) => `/archiv/kategoria/${encodeURIComponent(categoryId(category))}`,
  TvRelaciaScreen: ({ relaciaItem }) => `/archiv/relacia/${relaciaItem.id}`,
  TvArchiveSearchScreen: () => '/archiv/hladat',
  TvNewsDetailScreen: ({ newsItem }) => `/novinky/${newsKey(newsItem)}`,
} satisfies AddressTable<TvRoutes>;

type Name = keyof TvRoutes;
type Screen = StackScreen<TvRoutes>;
type Step = PlannedScreen<TvRoutes>;

interface TvAddressPlan {
  slot: number;
  steps: Step[];
}

const { step, fetched } = addressSteps<TvRoutes>();

/** The slot and the screens over it that a path names; a path the TV has no screen for is the overview. */
export function planTvAddress(url: string): TvAddressPlan {
  const parsed = new URL(url, 'http://app/');
  const [head, a, b, c] = pathSegments(parsed.pathname);
  const on = (slot: number, steps: Step[] = []): TvAddressPlan => ({ slot, steps });
  if (head === 'novinky' && a)
    return on(0, [fetched('TvNewsDetailScreen', `/novinky/${a}`, 'newsItem', (api) => fetchNews(api, a))]);
  if (head === 'vysielanie') {
    return on(1, a === 'nazivo' ? [step('PlayerScreen', '/vysielanie/nazivo', { params: live() })] : []);
  }
  if (head === 'podcast' && a && b && c === 'prehrat') {
    // the TV has no podcast screens: only what the device kept of the episode's player shows it
    return on(0, [step('PlayerScreen', `/podcast/${a}/${b}/prehrat`)]);
  }
  if (head !== 'archiv') return on(0);
  switch (a) {
    case 'play': {
      if (!b) return on(0);
      const detail = step('TvArchiveDetailScreen', `/archiv/play/${b}`);
      if (c !== 'prehrat') return on(0, [detail]);
      return on(0, [
        detail,
        step('PlayerScreen', `/archiv/play/${b}/prehrat`, {
          // the episode below gives the player its stream
          fetch: async (_api, below) => {
            const item = (below[0]?.params as TvRoutes['TvArchiveDetailScreen'] | undefined)?.archiveItem;
            return item ? { url: item.url ?? '', live: false, archiveItem: item } : null;
          },
        }),
      ]);
    }
    case 'relacie':
      return on(2);
    case 'relacia':
      return on(2, [
        fetched('TvRelaciaScreen', `/archiv/relacia/${b}`, 'relaciaItem', async (api) =>
          b ? fetchShow(api, b) : null,
        ),
      ]);
    case 'kategorie':
      return on(3);
    case 'kategoria':
      return on(3, [
        fetched('TvCategoryDetailScreen', `/archiv/kategoria/${b}`, 'category', async (api) =>
          b ? fetchCategory(api, b) : null,
        ),
      ]);
    case 'hladat':
      return on(4);
    default:
      return on(0);
  }
}

const live = (): TvRoutes['PlayerScreen'] => ({ url: liveStreamUrl(), live: true });

/** the kept screens whose params are one record, and its key */
const keptRecord = oneRecordScreens<TvRoutes>({
  TvArchiveDetailScreen: 'archiveItem',
  TvRelaciaScreen: 'relaciaItem',
  TvCategoryDetailScreen: 'category',
  TvNewsDetailScreen: 'newsItem',
});

/** Rebuilds a screen's params from what was kept (plain objects): the records become records again. */
export function reviveTvParams(kept: unknown): Screen | null {
  const parts = keptParts(kept);
  if (!parts) return null;
  const p = parts.params;
  try {
    const record = keptRecord(parts.name, p);
    if (record !== undefined) return record;
    switch (parts.name as Name) {
      case 'PlayerScreen': {
        if (p.live === true) return { name: 'PlayerScreen', params: live() };
        const archiveItem = revive.archiveItem(p.archiveItem);
        if (archiveItem) {
          return { name: 'PlayerScreen', params: { url: archiveItem.url ?? '', live: false, archiveItem } };
        }
        const podcastEpisodeItem = revive.podcastEpisodeItem(p.podcastEpisodeItem);
        return podcastEpisodeItem
          ? {
              name: 'PlayerScreen',
              params: { url: podcastEpisodeItem.audioUrl ?? '', live: false, podcastEpisodeItem },
            }
          : null;
      }
      case 'TvProgramScreen':
        return { name: 'TvProgramScreen', params: {} };
      case 'TvArchiveSearchScreen':
        return { name: 'TvArchiveSearchScreen', params: {} };
      default:
        return null;
    }
  } catch {
    return null;
  }
}
