// One news article: the detail screen with the title, the description, the body and, for an article
// of a show, that show's videos.
import type { NewsItem } from '../../models/newsItem';

import { publishedDate } from '../../features/news/dates';
import { newsShare } from '../../features/news/share';

import type { PhoneRoutes } from '../nav';

import { DetailBody, type DetailContent, DetailScreen } from './DetailScreen';
import { ShowBlock } from './ShowBlock';

import css from './detail.module.css';

/** the calendar action of an article that announces no programme: nothing to add */
export const NO_PROGRAMME_TOAST = 'Článok neohlasuje žiadny program, do kalendára nie je čo pridať.';

export function newsDetail(item: NewsItem): DetailContent {
  return {
    screenClass: 'NewsDetailScreen',
    testId: 'news-detail',
    thumbnail: item.thumbnail,
    badge: null,
    program: item.program,
    video: item.video,
    share: { event: 'news_share', title: item.title, content: newsShare(item) },
    calendar: {
      entry: { title: item.title, description: item.description, program: item.program },
      nothingToAdd: NO_PROGRAMME_TOAST,
    },
  };
}

export function NewsDetailScreen({ newsItem: item }: PhoneRoutes['NewsDetailScreen']) {
  return (
    <DetailScreen content={newsDetail(item)}>
      <h1 className={css.newsTitle}>{item.title}</h1>
      {item.description ? <p className={css.newsDescription}>{item.description}</p> : null}
      <DetailBody html={item.content} testId="news-body" />
      {item.relacia ? (
        <ShowBlock show={item.relacia} published={publishedDate(item.published)} bandText="Archív relácie " />
      ) : null}
    </DetailScreen>
  );
}
