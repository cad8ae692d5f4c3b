// The article and slide screens are one screen: its picture under a collapsing header with share and
// calendar actions, a caption, then the sections each adapter passes as children, in order.
import { type ReactNode, useCallback } from 'react';

import type { AnnouncedProgram } from '../../models/announced';
import type { ArchiveItem } from '../../models/archiveItem';
import { useServices } from '../../platform/services';

import { addAnnouncedProgramToCalendar } from '../../storage/reminders';
import { type HtmlStyles, HtmlView } from '../../ui/HtmlView';
import { Icon } from '../../ui/Icon';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { programTimeShort } from '../../features/news/dates';
import { openHtmlLink } from '../../features/news/links';
import { headerPicture } from '../../features/news/pictures';
import type { ShareContent } from '../../features/news/share';

import { usePhoneNav } from '../nav';

import { CaptionTime } from './CaptionTime';
import { DetailFrame, ToolbarButton } from './DetailFrame';
import { useScreenWidth } from './useScreenWidth';

import css from './detail.module.css';

const CRIMSON = '#BD2553';
const BODY_GREY = '#4B4B4B';

/** the article body and the slide body */
const BODY_STYLES: HtmlStyles = {
  a: { color: CRIMSON, textDecoration: 'underline', textDecorationColor: CRIMSON },
  body: {
    background: '#fff',
    padding: 0,
    margin: 0,
    fontFamily: 'MuseoSans',
    fontSize: '0.875rem',
    color: BODY_GREY,
  },
};

/**
 * Everything the shared screen needs to tell an article from a slide; the screen itself branches
 * only on which of these values are null or empty.
 */
export interface DetailContent {
  screenClass: 'NewsDetailScreen' | 'SlideDetailScreen';
  testId: string;
  thumbnail: string | null;
  /** the show's title on the picture */
  badge: string | null;
  /**
   * Feeds only the time in the caption. The calendar action reads the programme inside its own
   * entry, so an adapter sets the two separately.
   */
  program: AnnouncedProgram | null;
  /** the episode "Sledovať v archíve" opens */
  video: ArchiveItem | null;
  /**
   * The event and title go to analytics alone; what the user shares is the text and subject in
   * content.
   */
  share: { event: 'news_share' | 'slider_share'; title: string; content: ShareContent };
  /** the calendar action; null shows none */
  calendar: {
    entry: { title: string; description: string; program: AnnouncedProgram | null };
    /** said when there is no programme date to add; nothing is said when absent */
    nothingToAdd?: string;
  } | null;
}

export function DetailScreen({ content: c, children }: { content: DetailContent; children: ReactNode }) {
  const services = useServices();
  const nav = usePhoneNav();
  const screenWidth = useScreenWidth();
  // Worked out even when the programme is null; an empty result leaves the clock out of the
  // caption.
  const time = programTimeShort(c.program);
  // A local const keeps its non-null narrowing inside the button's click handler, which a property
  // read from the content object would not.
  const video = c.video;

  useScreenSetUp({ screenClass: c.screenClass });

  const onBackPress = useCallback(() => nav.pop(), [nav]);

  const share = async () => {
    // Awaited, so the share starts only once the log call has resolved.
    await services.analytics.logEvent(c.share.event, { title: c.share.title });
    await services.share.share(c.share.content.text, c.share.content.subject);
  };

  const calendar = c.calendar;
  const addToCalendar = async () => {
    if (!calendar) return;
    // A false result means nothing was added; the toast then appears only if the adapter supplied
    // a text for it.
    const added = await addAnnouncedProgramToCalendar(services, calendar.entry);
    if (!added && calendar.nothingToAdd) {
      services.toast.show(calendar.nothingToAdd, { long: true, position: 'center' });
    }
  };

  // Badge, time and archive button each drop out on their own. The frame removes the whole caption
  // once the header is 150 px or less: a header that starts at 300 px loses it after 150 px of
  // collapse.
  const caption = (
    <>
      {c.badge ? (
        <>
          <span className={css.badge}>{c.badge}</span>
          <span className={css.badgeGap} />
        </>
      ) : null}
      {time ? <CaptionTime time={time} /> : null}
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

  // The frame owns the scrolling and the collapse; this screen only fills its slots. The children
  // scroll below the header, and without calendar content the share button stands alone in the
  // actions.
  return (
    <DetailFrame
      testId={c.testId}
      picture={headerPicture(c.thumbnail, screenWidth)}
      caption={caption}
      onBack={onBackPress}
      actions={
        <>
          <ToolbarButton icon="share" label="Zdieľať" onClick={() => void share()} />
          {calendar ? (
            <ToolbarButton
              icon="calendar_today"
              label="Pridať do kalendára"
              onClick={() => void addToCalendar()}
            />
          ) : null}
        </>
      }
    >
      {children}
    </DetailFrame>
  );
}

/** The article's or slide's text, whose links open in the browser. */
export function DetailBody({ html, testId }: { html: string | null; testId: string }) {
  // Adapters place this among the children themselves, as the screen above does not render it.
  // Null html becomes an empty string, so the view is still rendered, with no text. Link taps are
  // handed to openHtmlLink with its toast option off, and the result is not waited for.
  const services = useServices();
  return (
    <div className={css.body} data-testid={testId}>
      <HtmlView
        html={html ?? ''}
        styles={BODY_STYLES}
        onLinkTap={(href) => void openHtmlLink(services, href, { toast: false })}
      />
    </div>
  );
}
