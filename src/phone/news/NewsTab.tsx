// The "Novinky" tab: the slide carousel in a header that scrolls away, the first banner and the news
// items, all from one "GetNews" request.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { BannerItem } from '../../models/bannerItem';
import type { NewsItem } from '../../models/newsItem';
import type { SliderItem } from '../../models/sliderItem';
import { useServices } from '../../platform/services';

import { useRecords } from '../../api/useApiRequest';
import { NetImage } from '../../ui/NetImage';
import { RequestView } from '../../ui/RequestView';
import { useFirstPaint } from '../../ui/useFirstPaint';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { hasOwnAddress, launchUrl, siteOf } from '../../features/news/links';

import { usePhoneNav } from '../nav';

import { NewsRow } from './NewsRow';
import { SlideCarousel } from './SlideCarousel';
import { useScreenWidth } from './useScreenWidth';

import css from './NewsTab.module.css';

/** the slide caption shows only while the header is taller than this (CSS px) */
export const CAPTION_MIN_HEADER = 280;

export function NewsTab() {
  useScreenSetUp({ screenClass: 'NewsTab', orientation: 'portrait' });
  const news = useRecords('GetNews', {});
  return (
    <div className={css.tab}>
      {/* the tab has no app bar: its title is for screen readers, and where the focus starts */}
      <h1 className={css.heading}>Novinky</h1>
      <RequestView request={news}>{_renderNews}</RequestView>
    </div>
  );
}

interface NewsReply {
  news: NewsItem[];
  slides: SliderItem[];
  banners: BannerItem[];
}

function _renderNews(result: NewsReply) {
  return <NewsContent news={result.news} slides={result.slides} banners={result.banners} />;
}

function NewsContent(props: NewsReply) {
  const services = useServices();
  const nav = usePhoneNav();
  const screenWidth = useScreenWidth();
  // the rows' texts paint first; their pictures are asked for right after
  const painted = useFirstPaint();
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  // at the top the header is half the window tall; reading that needs no layout before the first paint
  const [captionVisible, setCaptionVisible] = useState(() => window.innerHeight / 2 > CAPTION_MIN_HEADER);

  // the header's height on screen decides the caption; it changes only when that crosses the limit
  const follow = useCallback(() => {
    const scroller = scrollRef.current;
    const header = headerRef.current;
    if (!scroller || !header) return;
    setCaptionVisible(header.offsetHeight - scroller.scrollTop > CAPTION_MIN_HEADER);
  }, []);
  useEffect(() => {
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, [follow]);

  const _launchURL = (url: string) => void launchUrl(services, url, { toast: true });

  const onSlideTap = (slide: SliderItem) => {
    if (hasOwnAddress(slide.url)) _launchURL(slide.url);
    else void nav.open('SlideDetailScreen', { sliderItem: slide });
  };
  const onNewsTap = (newsItem: NewsItem) => void nav.open('NewsDetailScreen', { newsItem });

  return (
    <div className={css.scroll} ref={scrollRef} onScroll={follow} data-testid="news-list">
      <div className={css.header} ref={headerRef}>
        <SlideCarousel
          slides={props.slides}
          screenWidth={screenWidth}
          captionVisible={captionVisible}
          painted={painted}
          onTap={onSlideTap}
        />
      </div>
      {_getBannerRow(props.banners, painted, _launchURL)}
      {props.news.map((item, i) => (
        <NewsRow key={i} item={item} picture={painted} onOpen={onNewsTap} />
      ))}
    </div>
  );
}

/** The first banner only; it opens its address when it has one of more than 8 characters. */
function _getBannerRow(banners: readonly BannerItem[], withPicture: boolean, launch: (url: string) => void) {
  const banner = banners[0];
  if (!banner) return <div className={css.banner} />;
  const picture = (
    <NetImage src={withPicture ? banner.image : null} alt="" width={300} height={100} fit="contain" />
  );
  const url = banner.url;
  return (
    <div className={css.banner} data-testid="banner">
      {hasOwnAddress(url) ? (
        <button
          type="button"
          className={css.bannerButton}
          onClick={() => launch(url)}
          // the picture says nothing to a screen reader: the name says where a tap leads
          aria-label={`Banner: otvorí stránku ${siteOf(url)}`}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
    </div>
  );
}
