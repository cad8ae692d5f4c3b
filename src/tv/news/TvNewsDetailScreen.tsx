// One news article on the TV: picture, title, programme time, "Sledovať v archíve", description, the
// article text and, when the article belongs to a show, a row of the show's episodes.
import { type ReactNode, type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';

import { completeWebUrl } from '../../config/settings';

import { type AnnouncedShow, MORE_VIDEOS_FROM } from '../../models/announced';
import { RelaciaItem } from '../../models/relaciaItem';
import { useServices } from '../../platform/services';

import { type HtmlStyles, HtmlView } from '../../ui/HtmlView';
import { Icon } from '../../ui/Icon';
import { NetImage } from '../../ui/NetImage';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { formatArchiveDate } from '../../features/archive/archiveDate';
import { programTimeShort } from '../../features/news/dates';
import { headerPicture } from '../../features/news/pictures';

import { Focusable } from '../kit/focus';
import { TvTileRow } from '../kit/tileRow';
import { TvArchiveRow } from '../kit/tiles';
import { TvAppBar } from '../kit/TvViews';
import { type TvRoutes, useTvNav } from '../nav';

import css from './TvNewsDetailScreen.module.css';

const ARTICLE_STYLES: HtmlStyles = {
  a: { color: '#BD2553', textDecoration: 'underline', textDecorationColor: '#BD2553' },
  // pictures inside the text stay within the page
  img: { maxWidth: '100%', maxHeight: 300, height: 'auto' },
  body: { background: '#F5F5F5', margin: 0, fontFamily: 'MuseoSans', fontSize: 16, color: '#4B4B4B' },
};

const subscribeWidth = (l: () => void) => {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
};
const screenWidth = () => window.innerWidth;

export function TvNewsDetailScreen({ newsItem: item }: TvRoutes['TvNewsDetailScreen']) {
  useScreenSetUp({ screenClass: 'TvNewsDetailScreen' });
  const services = useServices();
  const nav = useTvNav();
  const width = useSyncExternalStore(subscribeWidth, screenWidth);
  const scroller = useRef<HTMLDivElement>(null);

  const { video, relacia: show } = item;
  const published = formatArchiveDate(item.published);
  const time = programTimeShort(item.program);

  const onLink = async (address: string) => {
    console.log('Opening ' + address + '...');
    const url = completeWebUrl(address);
    if (await services.urls.canLaunch(url)) await services.urls.launch(url);
    else services.errors.recordError(new Error('Could not launch ' + url), 'TvNewsDetailScreen');
  };
  // a show object that is not a whole record still opens its show by what it carries
  const openShow = (s: AnnouncedShow) =>
    void nav.open('TvRelaciaScreen', {
      relaciaItem: s.relaciaItem ?? new RelaciaItem({ id: s.id ?? 0, title: s.title, thumbnail: null }),
    });

  return (
    <main className={css.screen}>
      <TvAppBar />
      <div className={css.scroll} ref={scroller} data-testid="tv-news-detail">
        <div className={css.top}>
          {item.thumbnail ? (
            <NetImage
              src={headerPicture(item.thumbnail, width) ?? item.thumbnail}
              alt=""
              width={356}
              height={200}
              fit="cover"
              className={css.picture}
            />
          ) : null}
          <div className={css.column}>
            <Focusable
              autoFocus={!video}
              onSelect={() => {}}
              className={css.plain}
              focusedClassName={css.plain}
            >
              <h1 className={css.title}>{item.title}</h1>
            </Focusable>
            {time ? (
              <div className={css.programme} data-testid="tv-programme">
                <Icon name="schedule" size={15} color="#BD2553" />
                <span>{time}</span>
              </div>
            ) : null}
            {video ? (
              <Focusable
                autoFocus
                onSelect={() => void nav.open('TvArchiveDetailScreen', { archiveItem: video })}
                className={css.action}
                focusedClassName={css.actionFocused}
                testId="tv-watch"
              >
                <Icon name="play_arrow_filled" size={14} />
                <span>Sledovať v archíve</span>
              </Focusable>
            ) : null}
            {item.description ? <p className={css.description}>{item.description}</p> : null}
          </div>
        </div>
        <ArticleBody scroller={scroller}>
          <HtmlView html={item.content ?? ''} styles={ARTICLE_STYLES} onLinkTap={(a) => void onLink(a)} />
        </ArticleBody>
        {show ? (
          <div className={css.show}>
            {published ? <div className={css.published}>{`(Publikové dňa: ${published})`}</div> : null}
            {/* a pointer target only: the row below is the way in with the remote */}
            <div className={css.showHeader} onClick={() => openShow(show)} data-testid="tv-show-header">
              {`Archív relácie ${show.title}`}
            </div>
            <TvTileRow
              boxWidth={280}
              testId="tv-row-show"
              after={
                show.videos.length >= MORE_VIDEOS_FROM ? (
                  <div className={css.moreBox}>
                    <Focusable
                      onSelect={() => openShow(show)}
                      className={css.more}
                      focusedClassName={css.moreFocused}
                      testId="tv-more"
                    >
                      <span>Zobraziť viac</span>
                    </Focusable>
                  </div>
                ) : null
              }
            >
              {show.videos.map((ep, i) => (
                <TvArchiveRow key={`${ep.id}:${i}`} item={ep} replace={false} />
              ))}
            </TvTileRow>
          </div>
        ) : null}
        <div style={{ height: 15 }} />
      </div>
    </main>
  );
}

/**
 * The article text as one focus stop: Up and Down scroll through it a step at a time, and leave it
 * once its edge is in view, so a long article can be read with the remote.
 */
function ArticleBody(props: { scroller: RefObject<HTMLDivElement | null>; children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  const onArrowPress = (direction: string) => {
    const list = props.scroller.current;
    const el = body.current;
    if (!list || !el || (direction !== 'up' && direction !== 'down')) return true;
    const view = list.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const step = Math.max(80, view.height * 0.6);
    if (direction === 'down' && box.bottom > view.bottom + 1) {
      list.scrollBy({ top: Math.min(step, box.bottom - view.bottom) });
      return false;
    }
    if (direction === 'up' && box.top < view.top + 60) {
      list.scrollBy({ top: -Math.min(step, view.top + 60 - box.top) });
      return false;
    }
    // leaving upwards: the title and its button above come back into view first, or the focus
    // (which moves only to what is drawn) would pass them by for the back button
    if (direction === 'up') list.scrollTo({ top: 0 });
    return true;
  };
  return (
    <Focusable
      className={css.article}
      focusedClassName={css.articleFocused}
      config={{ onArrowPress }}
      testId="tv-article"
    >
      {(focused) => (
        <div ref={body} data-focused={focused ? 'true' : undefined}>
          <ScrollOnFocus focused={focused} scroller={props.scroller} target={body} />
          {props.children}
        </div>
      )}
    </Focusable>
  );
}

/** Brings the top of the article into view when it takes the focus. */
function ScrollOnFocus(props: {
  focused: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  target: RefObject<HTMLDivElement | null>;
}) {
  const { focused, scroller, target } = props;
  useEffect(() => {
    const list = scroller.current;
    const el = target.current;
    if (!focused || !list || !el) return;
    const view = list.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    if (box.top < view.top + 60 || box.top > view.bottom - 120)
      list.scrollBy({ top: box.top - view.top - 70 });
  }, [focused, scroller, target]);
  return null;
}
