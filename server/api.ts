// The content API's methods: params in, "result" out. Signing and faults are handled in app.ts.
import type { ApiMethodName } from '../src/api/methods.ts';

import { archive, dayOf, type Episode, episodeJson, showJson } from './data/archive.ts';
import { newsReply } from './data/news.ts';
import { PAGES } from './data/pages.ts';
import { channelJson, podcastEpisodeJson, podcasts } from './data/podcasts.ts';
import { localToday, tvProgram } from './data/schedule.ts';
import { foldForSearch } from './data/text.ts';

export const PAGE_SIZE = 10;

/**
 * The longest search term, in characters and in words. Every word is matched against the whole
 * archive, so an unbounded term (anyone can sign one: the key ships in the client) holds the server
 * for seconds; real searches are a few words.
 */
export const MAX_TERM_LENGTH = 200;
export const MAX_TERM_WORDS = 10;

/** A JSON-RPC error the method raises for bad params or unknown items. */
export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface CallContext {
  /** the server's own origin for absolute addresses, e.g. "http://localhost:8080" (see origin.ts) */
  base: string;
  now: number;
}

type Params = Record<string, unknown>;
type Method = (p: Params, c: CallContext) => unknown;

function int(p: Params, name: string, fallback?: number): number {
  const v = p[name];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n)) throw new RpcError(-32602, `Invalid params: ${name} must be an integer`);
  return n;
}

function text(p: Params, name: string, optional = false): string | null {
  const v = p[name];
  if (v === undefined || v === null) {
    if (optional) return null;
    throw new RpcError(-32602, `Invalid params: ${name} is required`);
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new RpcError(-32602, `Invalid params: ${name}`);
  return String(v);
}

function page<T>(list: readonly T[], p: Params): T[] {
  const n = Math.max(1, int(p, 'iPage', 1));
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

/** Episodes matching a term (case- and diacritics-insensitive) and, when given, a day "yyyy-MM-dd". */
export function searchEpisodes(term: string, day: string | null): Episode[] {
  const words = foldForSearch(term).split(/\s+/).filter(Boolean);
  if (words.length === 0 && !day) return [];
  return archive.episodes.filter(
    (e) => (!day || dayOf(e) === day) && words.every((w) => e.searchText.includes(w)),
  );
}

const eps = (list: readonly Episode[], base: string) => list.map((e) => episodeJson(e, base));

// every method of the app's catalogue, no more and no fewer
const methods = {
  GetTvProgram: (_p, c) => tvProgram(c.now),

  GetArchiveHome: (_p, { base }) => {
    const all = archive.episodes;
    return {
      tips: eps(all.filter((_e, i) => i % 37 === 3).slice(0, 8), base),
      news: eps(all.slice(0, 10), base),
      premier: eps(all.filter((_e, i) => i % 23 === 1).slice(0, 8), base),
      // every show: the archive's show grid and its letter filter are built from this list
      relations: archive.shows.map((s) => showJson(s, base)),
    };
  },

  GetArchiveCategories: () =>
    archive.categories.map((c) => ({ id: String(c.id), title: c.title, thumbnail: null })),

  GetArchiveCategoryList: (p, { base }) => {
    const id = int(p, 'category_id');
    const cat = archive.categories.find((c) => c.id === id);
    if (!cat) throw new RpcError(-32004, 'Category not found');
    const shows = archive.shows.filter((s) => s.categoryId === id);
    const out: Record<string, unknown> = {};
    if (cat.hasVideos) {
      const ids = new Set(shows.map((s) => s.id));
      out.videos = eps(archive.episodes.filter((e) => ids.has(e.showId)).slice(0, 12), base);
    }
    if (cat.hasSublist) out.sublist = shows.map((s) => showJson(s, base));
    return out;
  },

  GetArchiveList: (p, { base }) => eps(page(archive.episodesByShow.get(int(p, 'iRelaciaId')) ?? [], p), base),

  GetArchiveSearch: (p, { base }) => {
    const term = text(p, 'sSearchQuery', true) ?? '';
    // too long a term is refused like any bad parameter, rather than cut to a term nobody typed
    if (term.length > MAX_TERM_LENGTH || term.split(/\s+/).filter(Boolean).length > MAX_TERM_WORDS) {
      throw new RpcError(-32602, 'Invalid params: sSearchQuery is too long');
    }
    const day = text(p, 'sDate', true);
    if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new RpcError(-32602, 'Invalid params: sDate');
    const found = page(searchEpisodes(term, day), p);
    return { aData: found.length ? eps(found, base) : null };
  },

  GetArchiveItemRelated: (p, { base }) => {
    const e = archive.episodeById.get(int(p, 'iArchiveItemId'));
    if (!e) return { recommend: [], relacia: [] };
    const same = (archive.episodesByShow.get(e.showId) ?? []).filter((x) => x.id !== e.id).slice(0, 10);
    const start = (e.id * 7) % archive.episodes.length;
    const recommend = archive.episodes
      .slice(start, start + 40)
      .filter((x) => x.showId !== e.showId)
      .slice(0, 6);
    return { recommend: eps(recommend, base), relacia: eps(same, base) };
  },

  GetNews: (_p, { base, now }) => newsReply(base, localToday(now), now),

  GetPage: (p) => {
    const slug = text(p, 'sSlug')!;
    const html = Object.hasOwn(PAGES, slug) ? PAGES[slug] : undefined;
    if (html === undefined) throw new RpcError(-32004, 'Page not found');
    return { html_content: html };
  },

  GetPodcastChannels: (_p, { base }) => podcasts.channels.map((c) => channelJson(c, base)),

  GetPodcastEpisodes: (p, { base }) => {
    const list = podcasts.episodes.get(int(p, 'channelId')) ?? [];
    const order = text(p, 'order', true) ?? 'desc';
    const ordered = order === 'asc' ? [...list].reverse() : list;
    return page(ordered, p).map((e) => podcastEpisodeJson(e, base));
  },
} satisfies Record<ApiMethodName, Method>;

export const METHODS: Readonly<Record<string, Method>> = methods;

/** What "empty" faults answer: an empty list, or the method's object with empty members. */
export const EMPTY_RESULTS: Record<string, unknown> = {
  GetArchiveHome: { tips: [], news: [], premier: [], relations: [] },
  GetArchiveCategoryList: { videos: [], sublist: [] },
  GetArchiveSearch: { aData: [] },
  GetArchiveItemRelated: { recommend: [], relacia: [] },
  GetNews: { news: [], slides: [], banners: [] },
  GetPage: { html_content: '' },
};
