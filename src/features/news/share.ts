// What the article and slide screens share.
import { completeWebUrl, type Settings, settings } from '../../config/settings';

import type { NewsItem } from '../../models/newsItem';
import type { SliderItem } from '../../models/sliderItem';

export interface ShareContent {
  text: string;
  subject: string;
}

const READ_THIS = 'Prečítaj si: ';
const SUBJECT = 'Tv Kortel: ';

/** The article's web address, or the web site itself for an article without one. */
export function newsShare(item: Pick<NewsItem, 'title' | 'url'>, site: Settings = settings): ShareContent {
  const address = item.url ? completeWebUrl(item.url, site) : site.webBaseUrl;
  return { text: READ_THIS + address, subject: SUBJECT + item.title };
}

/** The slide's share address, or its page "/content/slide/<id>" on the web site. */
export function slideShare(
  slide: Pick<SliderItem, 'id' | 'title' | 'shareUrl'>,
  site: Settings = settings,
): ShareContent {
  const address = slide.shareUrl
    ? completeWebUrl(slide.shareUrl, site)
    : site.webBaseUrl + 'content/slide/' + String(slide.id);
  return { text: READ_THIS + address, subject: SUBJECT + slide.title };
}
