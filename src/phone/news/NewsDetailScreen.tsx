// One news article: its picture under a collapsing header with share and calendar actions, the title,
// the description, the body and, for an article of a show, that show's videos.
import { Fragment, useCallback } from 'react';
import { useServices } from '../../platform/services';
import { addAnnouncedProgramToCalendar } from '../../storage/reminders';
import { HtmlView } from '../../ui/HtmlView';
import { Icon } from '../../ui/Icon';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import { programTimeShort, publishedDate } from '../../features/news/dates';
import { openHtmlLink } from '../../features/news/links';
import { headerPicture } from '../../features/news/pictures';
import { newsShare } from '../../features/news/share';
import { usePhoneNav, type PhoneRoutes } from '../nav';
import { DetailFrame, ToolbarButton } from './DetailFrame';
import { BODY_STYLES, useAnnounced } from './detailBody';
import { ShowBlock } from './ShowBlock';
import { useScreenWidth } from './useScreenWidth';
import css from './detail.module.css';

/** the calendar action of an article that announces no programme: nothing to add */
export const NO_PROGRAMME_TOAST = 'Článok neohlasuje žiadny program, do kalendára nie je čo pridať.';

const SECTIONS = [0, 1, 2, 3] as const;

export function NewsDetailScreen({ newsItem: item }: PhoneRoutes['NewsDetailScreen']) {
  const services = useServices();
  const nav = usePhoneNav();
  const screenWidth = useScreenWidth();
  const { show, video } = useAnnounced('NewsDetailScreen', item.relacia, item.video);
  const published = publishedDate(item.published);
  const time = programTimeShort(item.program);

  useScreenSetUp({ screenClass: 'NewsDetailScreen' });

  const onBackPress = useCallback(() => nav.pop(), [nav]);

  const share = async () => {
    await services.analytics.logEvent('news_share', { title: item.title });
    const { text, subject } = newsShare(item);
    await services.share.share(text, subject);
  };

  const addToCalendar = async () => {
    const added = await addAnnouncedProgramToCalendar(services, {
      title: item.title,
      description: item.description,
      program: item.program,
    });
    if (!added) services.toast.show(NO_PROGRAMME_TOAST, { long: true, position: 'center' });
  };

  const caption = (
    <>
      {time ? (
        <span className={css.time}>
          <Icon name="schedule" size={18} color="#fff" />
          <span>{time}</span>
        </span>
      ) : null}
      {video ? (
        <button
          type="button"
          className={css.archiveButton}
          onClick={() => void nav.open('ArchiveDetailScreen', { archiveItem: video })}
        >
          <Icon name="play_arrow" size={16} />
          {'Sledovať v archíve'.toLocaleUpperCase('sk')}
        </button>
      ) : null}
    </>
  );

  return (
    <DetailFrame
      testId="news-detail"
      picture={headerPicture(item.thumbnail, screenWidth)}
      caption={caption}
      onBack={onBackPress}
      actions={
        <>
          <ToolbarButton icon="share" label="Zdieľať" onClick={() => void share()} />
          <ToolbarButton
            icon="calendar_today"
            label="Pridať do kalendára"
            onClick={() => void addToCalendar()}
          />
        </>
      }
    >
      {SECTIONS.map((section) => (
        <Fragment key={section}>{_getItemRow(section)}</Fragment>
      ))}
    </DetailFrame>
  );

  function _getItemRow(section: number) {
    switch (section) {
      case 0:
        return <h1 className={css.newsTitle}>{item.title}</h1>;
      case 1:
        return item.description ? <p className={css.newsDescription}>{item.description}</p> : null;
      case 2:
        return (
          <div className={css.body} data-testid="news-body">
            <HtmlView
              html={item.content ?? ''}
              styles={BODY_STYLES}
              onLinkTap={(href) => void openHtmlLink(services, href, { toast: false })}
            />
          </div>
        );
      default:
        return show ? <ShowBlock show={show} published={published} bandText="Archív relácie " /> : null;
    }
  }
}
