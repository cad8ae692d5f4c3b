// One slide of the news carousel, built like the article screen: picture header with share (and, for
// a slide that announces a programme, calendar), the title, the description, the body, the show.
import { Fragment, useCallback } from 'react';
import { useServices } from '../../platform/services';
import { addAnnouncedProgramToCalendar } from '../../storage/reminders';
import { HtmlView } from '../../ui/HtmlView';
import { Icon } from '../../ui/Icon';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import { programTimeShort, publishedDate } from '../../features/news/dates';
import { openHtmlLink } from '../../features/news/links';
import { headerPicture } from '../../features/news/pictures';
import { slideShare } from '../../features/news/share';
import { usePhoneNav, type PhoneRoutes } from '../nav';
import { DetailFrame, ToolbarButton } from './DetailFrame';
import { BODY_STYLES, DESCRIPTION_STYLES, useAnnounced } from './detailBody';
import { ShowBlock } from './ShowBlock';
import { useScreenWidth } from './useScreenWidth';
import css from './detail.module.css';

const SECTIONS = [0, 1, 2, 3] as const;

export function SlideDetailScreen({ sliderItem: slide }: PhoneRoutes['SlideDetailScreen']) {
  const services = useServices();
  const nav = usePhoneNav();
  const screenWidth = useScreenWidth();
  const { show } = useAnnounced('SlideDetailScreen', slide.relacia);
  const published = publishedDate(slide.published);
  const time = programTimeShort(slide.program);
  const hasProgram = slide.program !== null && slide.program !== undefined;

  useScreenSetUp({ screenClass: 'SlideDetailScreen' });

  const onBackPress = useCallback(() => nav.pop(), [nav]);

  const share = async () => {
    await services.analytics.logEvent('slider_share', { title: slide.title });
    const { text, subject } = slideShare(slide);
    await services.share.share(text, subject);
  };

  const addToCalendar = () =>
    addAnnouncedProgramToCalendar(services, {
      title: slide.title,
      description: slide.subtitle,
      program: slide.program,
    });

  const caption = (
    <>
      {show ? (
        <>
          <span className={css.badge}>{show.title}</span>
          <span className={css.badgeGap} />
        </>
      ) : null}
      {time ? (
        <span className={css.time}>
          <Icon name="schedule" size={18} color="#fff" />
          <span>{time}</span>
        </span>
      ) : null}
    </>
  );

  return (
    <DetailFrame
      testId="slide-detail"
      picture={headerPicture(slide.thumbnail, screenWidth)}
      caption={caption}
      onBack={onBackPress}
      actions={
        <>
          <ToolbarButton icon="share" label="Zdieľať" onClick={() => void share()} />
          {hasProgram ? (
            <ToolbarButton
              icon="calendar_today"
              label="Pridať do kalendára"
              onClick={() => void addToCalendar()}
            />
          ) : null}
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
        return <h1 className={css.slideTitle}>{slide.title}</h1>;
      case 1:
        // links in the description are not followed
        return slide.desc ? (
          <div className={css.description} data-testid="slide-description">
            <HtmlView html={slide.desc} styles={DESCRIPTION_STYLES} />
          </div>
        ) : null;
      case 2:
        return (
          <div className={css.body} data-testid="slide-body">
            <HtmlView
              html={slide.content ?? ''}
              styles={BODY_STYLES}
              onLinkTap={(href) => void openHtmlLink(services, href, { toast: false })}
            />
          </div>
        );
      default:
        return show ? <ShowBlock show={show} published={published} bandText="Viac z relácie " /> : null;
    }
  }
}
