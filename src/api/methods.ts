// Every method of the content API in one table: what it takes, how its reply is read, how long a
// screen waits for it. A misspelt method or a wrong parameter does not compile.
import { ArchiveItem } from '../models/archiveItem';
import { BannerItem } from '../models/bannerItem';
import { NewsItem } from '../models/newsItem';
import { PodcastEpisodeItem } from '../models/podcastEpisodeItem';
import type { PodcastItem } from '../models/podcastItem';
import { PodcastItem as PodcastItemRecord } from '../models/podcastItem';
import { ProgramItem } from '../models/programItem';
import { readList } from '../models/readList';
import { RelaciaItem } from '../models/relaciaItem';
import { SliderItem } from '../models/sliderItem';

/** Unreadable elements of a list go here (skipped, reported once by the caller). */
export type Report = (error: unknown) => void;

/** A reply whose shape cannot be read at all: the request counts as failed. */
export class ReplyShapeError extends Error {
  constructor(method: string, what: string) {
    super(`${method}: ${what}`);
    this.name = 'ReplyShapeError';
  }
}

export interface ApiMethodEntry<P, R, C = undefined> {
  /** reads the reply's "result"; throws ReplyShapeError when it cannot be read at all */
  read(result: unknown, report: Report, context: C): R;
  /** the wait before the request counts as failed; the client's 30 s when absent */
  timeoutMs?: number;
  /** phantom: the params type, never set */
  readonly params?: P;
}

/** A page of a paged list: `size` counts the elements sent, unreadable ones included. */
export interface RecordPage<T> {
  items: T[];
  size: number;
}

/** The raw object of an archive category: the tab shows "title" and the category screen sends "id". */
export type CategoryObject = Readonly<Record<string, unknown>>;

type NoParams = Record<string, never>;

const apiMethod =
  <P, C = undefined>() =>
  <R>(
    read: (result: unknown, report: Report, context: C) => R,
    timeoutMs?: number,
  ): ApiMethodEntry<P, R, C> =>
    timeoutMs === undefined ? { read } : { read, timeoutMs };

const members = (result: unknown): Record<string, unknown> =>
  typeof result === 'object' && result !== null && !Array.isArray(result)
    ? (result as Record<string, unknown>)
    : {};

function list<T>(method: string, reader: (v: unknown) => T) {
  return (result: unknown, report: Report): T[] => {
    if (!Array.isArray(result)) throw new ReplyShapeError(method, 'result is not a list');
    return readList(result, reader, report);
  };
}

function page<T>(method: string, reader: (v: unknown) => T) {
  return (result: unknown, report: Report): RecordPage<T> => {
    if (!Array.isArray(result)) throw new ReplyShapeError(method, 'result is not a list');
    return { items: readList(result, reader, report), size: result.length };
  };
}

const isObject = (v: unknown): v is CategoryObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const apiMethods = {
  GetTvProgram: apiMethod<NoParams>()(list('GetTvProgram', ProgramItem.fromObject)),

  GetArchiveHome: apiMethod<NoParams>()((result, report) => {
    const o = members(result);
    return {
      tips: readList(o.tips, ArchiveItem.fromObject, report),
      news: readList(o.news, ArchiveItem.fromObject, report),
      premier: readList(o.premier, ArchiveItem.fromObject, report),
      relations: readList(o.relations, RelaciaItem.fromObject, report),
    };
  }),

  GetArchiveCategories: apiMethod<NoParams>()(
    list('GetArchiveCategories', (v): CategoryObject => {
      if (!isObject(v)) throw new ReplyShapeError('GetArchiveCategories', 'category is not an object');
      return v;
    }),
  ),

  GetArchiveCategoryList: apiMethod<{ category_id: string }>()((result, report) => {
    const o = members(result);
    return {
      sublist: readList(o.sublist, RelaciaItem.fromObject, report),
      videos: readList(o.videos, ArchiveItem.fromObject, report),
    };
  }),

  GetArchiveList: apiMethod<{ iRelaciaId: number; iPage: number }>()(
    page('GetArchiveList', ArchiveItem.fromObject),
  ),

  /** "sDate" is a day "yyyy-MM-dd", null for any day, or left out */
  GetArchiveSearch: apiMethod<{ sSearchQuery: string; iPage: number; sDate?: string | null }>()(
    (result, report): RecordPage<ArchiveItem> => {
      // a missing or null "aData" means nothing was found: the last page
      const data = members(result).aData;
      if (!Array.isArray(data)) return { items: [], size: 0 };
      return { items: readList(data, ArchiveItem.fromObject, report), size: data.length };
    },
  ),

  GetArchiveItemRelated: apiMethod<{ iArchiveItemId: number }>()((result, report) => {
    const o = members(result);
    return {
      tipsList: readList(o.recommend, ArchiveItem.fromObject, report),
      relaciaList: readList(o.relacia, ArchiveItem.fromObject, report),
    };
  }),

  GetNews: apiMethod<NoParams>()((result, report) => {
    const o = members(result);
    return {
      news: readList(o.news, (v) => NewsItem.fromObject(v, report), report),
      slides: readList(o.slides, (v) => SliderItem.fromObject(v, report), report),
      banners: readList(o.banners, BannerItem.fromObject, report),
    };
  }),

  GetPage: apiMethod<{ sSlug: string }>()((result) => {
    const html = members(result).html_content;
    if (typeof html !== 'string') throw new ReplyShapeError('GetPage', 'no "html_content" text');
    return html;
  }),

  GetPodcastChannels: apiMethod<NoParams>()(list('GetPodcastChannels', PodcastItemRecord.fromObject)),

  /** the channel goes along as the context: every episode record names its channel */
  GetPodcastEpisodes: apiMethod<{ channelId: number; iPage: number; order: 'desc' | 'asc' }, PodcastItem>()(
    (result, report, channel): RecordPage<PodcastEpisodeItem> => {
      if (!Array.isArray(result)) throw new ReplyShapeError('GetPodcastEpisodes', 'result is not a list');
      return {
        items: readList(result, (v) => PodcastEpisodeItem.fromObject(v, channel), report),
        size: result.length,
      };
    },
  ),
} as const;

export type ApiMethods = typeof apiMethods;
export type ApiMethodName = keyof ApiMethods;
export type ApiParams<M extends ApiMethodName> = NonNullable<ApiMethods[M]['params']>;
export type ApiRecords<M extends ApiMethodName> = ReturnType<ApiMethods[M]['read']>;
export type ApiContext<M extends ApiMethodName> = Parameters<ApiMethods[M]['read']>[2];

/** Methods whose reader needs no context. */
export type PlainMethodName = {
  [M in ApiMethodName]: ApiContext<M> extends undefined ? M : never;
}[ApiMethodName];
