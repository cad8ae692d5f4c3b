// What the TV home reads from its two replies ("GetArchiveHome", then "GetNews").
import { ArchiveItem } from '../../models/archiveItem';
import { NewsItem } from '../../models/newsItem';
import type { RelaciaItem } from '../../models/relaciaItem';

import { apiMethods, type ApiRecords, type Report } from '../../api/methods';

export interface TvHomeData {
  newsList: NewsItem[];
  tipsList: ArchiveItem[];
  premierList: ArchiveItem[];
  aRelacieList: RelaciaItem[];
}

export type HomeRecords = ApiRecords<'GetArchiveHome'>;
export type NewsRecords = ApiRecords<'GetNews'>;

const isRead = <T>(list: unknown, record: new (...args: never[]) => T): boolean =>
  Array.isArray(list) && list.every((v) => v instanceof record);

/** Takes the catalogue's read records as they are; a raw reply's "result" is read here. */
function homeRecords(home: unknown, report: Report): HomeRecords {
  const o = home as Partial<HomeRecords> | null;
  if (o && isRead(o.tips, ArchiveItem) && isRead(o.premier, ArchiveItem) && Array.isArray(o.relations)) {
    return o as HomeRecords;
  }
  return apiMethods.GetArchiveHome.read(home, report, undefined);
}

function newsRecords(news: unknown, report: Report): NewsItem[] {
  if (news === null || news === undefined) return [];
  const o = news as Partial<NewsRecords>;
  if (isRead(o.news, NewsItem)) return o.news as NewsItem[];
  return apiMethods.GetNews.read(news, report, undefined).news;
}

let cache: { home: unknown; news: unknown; data: TvHomeData } | null = null;

/**
 * The home lists from the home result and the news result (either may be the read records or the raw
 * "result"; a missing or failed news reply gives an empty news row). The same two results give back
 * the same object, so the home can call this at every redraw, and the show list keeps its identity
 * (the selected letter belongs to it) when only the news arrives later.
 */
export function handleData(home: unknown, news: unknown, report: Report = () => {}): TvHomeData {
  if (cache && cache.home === home && cache.news === news) return cache.data;
  const base =
    cache && cache.home === home
      ? cache.data
      : (() => {
          const r = homeRecords(home, report);
          return { tipsList: r.tips, premierList: r.premier, aRelacieList: r.relations };
        })();
  const data: TvHomeData = {
    newsList: newsRecords(news, report),
    tipsList: base.tipsList,
    premierList: base.premierList,
    aRelacieList: base.aRelacieList,
  };
  cache = { home, news, data };
  return data;
}
