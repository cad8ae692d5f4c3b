// What the article and slide screens share besides their frame: the body's styles and the reading of
// the unparsed objects, with unreadable parts reported once.
import { useEffect, useMemo } from 'react';
import type { HtmlStyles } from '../../ui/HtmlView';
import { useServices } from '../../platform/services';
import { firstVideo, readShow, type AnnouncedShow } from '../../features/news/show';
import type { ArchiveItem } from '../../models/archiveItem';

const CRIMSON = '#BD2553';
const BODY_GREY = '#4B4B4B';

/** the article body and the slide body */
export const BODY_STYLES: HtmlStyles = {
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

/** the slide's description, whose links are not followed */
export const DESCRIPTION_STYLES: HtmlStyles = {
  body: {
    background: '#fff',
    fontFamily: 'MuseoSans',
    fontWeight: 500,
    textAlign: 'left',
    padding: 0,
    margin: 0,
    color: BODY_GREY,
  },
};

/** The show and the first video of an article or slide; unreadable parts are reported under `screen`. */
export function useAnnounced(
  screen: string,
  relacia: unknown,
  video: unknown = null,
): { show: AnnouncedShow | null; video: ArchiveItem | null } {
  const services = useServices();
  const read = useMemo(() => {
    const problems: unknown[] = [];
    const report = (e: unknown) => problems.push(e);
    return { show: readShow(relacia, report), video: firstVideo(video, report), problems };
  }, [relacia, video]);
  useEffect(() => {
    for (const p of read.problems) services.errors.recordError(p, screen);
  }, [read, services, screen]);
  return { show: read.show, video: read.video };
}
