// One slide of the news carousel: the detail screen with the show's badge, the title, the
// description, the body and the show's videos; the calendar action only for a slide that announces a
// programme.
import type { SliderItem } from '../../models/sliderItem';

import { type HtmlStyles, HtmlView } from '../../ui/HtmlView';

import { publishedDate } from '../../features/news/dates';
import { slideShare } from '../../features/news/share';

import type { PhoneRoutes } from '../nav';

import { DetailBody, type DetailContent, DetailScreen } from './DetailScreen';
import { ShowBlock } from './ShowBlock';

import css from './detail.module.css';

/** the slide's description, whose links are not followed */
const DESCRIPTION_STYLES: HtmlStyles = {
  body: {
    background: '#fff',
    fontFamily: 'MuseoSans',
    fontWeight: 500,
    textAlign: 'left',
    padding: 0,
    margin: 0,
    color: '#4B4B4B',
  },
};

export function slideDetail(slide: SliderItem): DetailContent {
  return {
    screenClass: 'SlideDetailScreen',
    testId: 'slide-detail',
    thumbnail: slide.thumbnail,
    badge: slide.relacia?.title ?? null,
    program: slide.program,
    video: null,
    share: { event: 'slider_share', title: slide.title, content: slideShare(slide) },
    calendar: slide.program
      ? { entry: { title: slide.title, description: slide.subtitle, program: slide.program } }
      : null,
  };
}

export function SlideDetailScreen({ sliderItem: slide }: PhoneRoutes['SlideDetailScreen']) {
  return (
    <DetailScreen content={slideDetail(slide)}>
      <h1 className={css.slideTitle}>{slide.title}</h1>
      {/* links in the description are not followed */}
      {slide.desc ? (
        <div className={css.description} data-testid="slide-description">
          <HtmlView html={slide.desc} styles={DESCRIPTION_STYLES} />
        </div>
      ) : null}
      <DetailBody html={slide.content} testId="slide-body" />
      {slide.relacia ? (
        <ShowBlock
          show={slide.relacia}
          published={publishedDate(slide.published)}
          bandText="Viac z relácie "
        />
      ) : null}
    </DetailScreen>
  );
}
