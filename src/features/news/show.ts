// The show ("relacia") and video objects that articles and slides carry unparsed, read for the screens.
import { readList } from '../../api/readList';
import { ArchiveItem } from '../../models/archiveItem';
import { decodeHtml } from '../../models/htmlDecode';
import { RelaciaItem } from '../../models/relaciaItem';

type Report = (error: unknown) => void;

export interface AnnouncedShow {
  /** the show's "title", decoded */
  title: string;
  /** the show as a record for its screen; null when the object cannot be read as one */
  relaciaItem: RelaciaItem | null;
  /** every readable element of "videos", in order */
  videos: ArchiveItem[];
  /** whether "videos" is long enough for the "Zobraziť viac" link (counted as sent) */
  hasMore: boolean;
}

/** "Zobraziť viac" appears from this many videos on */
export const MORE_VIDEOS_FROM = 6;

const asRecord = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The show block's content; null without a show object. Unreadable parts are skipped and reported. */
export function readShow(relacia: unknown, report: Report): AnnouncedShow | null {
  const o = asRecord(relacia);
  if (!o) return null;
  let relaciaItem: RelaciaItem | null = null;
  try {
    relaciaItem = RelaciaItem.fromObject(o);
  } catch (e) {
    report(e);
  }
  const title = relaciaItem?.title ?? (typeof o.title === 'string' ? decodeHtml(o.title) : '');
  const videos = readList(o.videos, ArchiveItem.fromObject, report);
  const hasMore = Array.isArray(o.videos) && o.videos.length >= MORE_VIDEOS_FROM;
  return { title, relaciaItem, videos, hasMore };
}

/** The show's "title" for a badge, decoded; null without a show or a title. */
export function showTitle(relacia: unknown): string | null {
  const title = asRecord(relacia)?.title;
  return typeof title === 'string' && title !== '' ? decodeHtml(title) : null;
}

/** The first element of an article's "video" array as an episode; null when there is none or it is unreadable. */
export function firstVideo(video: unknown, report: Report): ArchiveItem | null {
  if (!Array.isArray(video) || video.length === 0) return null;
  try {
    return ArchiveItem.fromObject(video[0]);
  } catch (e) {
    report(e);
    return null;
  }
}
