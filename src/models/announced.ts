// What an article or a slide announces: a programme (its start), a show with its videos and, for an
// article, a video to watch in the archive. Read once, with the article; an unreadable part is
// skipped and reported, and the article stays.
import { ArchiveItem } from './archiveItem';
import { decodeHtml } from './htmlDecode';
import { parseDateTimeMillis } from './localDateTime';
import type { JsonObject } from './readers';
import { readList } from './readList';
import { RelaciaItem } from './relaciaItem';

export type Report = (error: unknown) => void;

export interface AnnouncedProgram {
  /** the programme's "date" ("yyyy-MM-dd HH:mm", local time) in ms since the epoch; null when unreadable */
  readonly start: number | null;
}

export interface AnnouncedShow {
  /** the show's "id", null when it is not a number */
  readonly id: number | null;
  /** the show's "title", decoded */
  readonly title: string;
  /** the show as a record for its screen; null when the object cannot be read as one */
  readonly relaciaItem: RelaciaItem | null;
  /** every readable element of "videos", in order */
  readonly videos: readonly ArchiveItem[];
  /** whether "videos" is long enough for the "Zobraziť viac" link (counted as sent) */
  readonly hasMore: boolean;
}

/** "Zobraziť viac" appears from this many videos on */
export const MORE_VIDEOS_FROM = 6;

const asRecord = (v: unknown): JsonObject | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : null;

/** null without a programme object; a programme whose date cannot be read keeps a null start */
export function readAnnouncedProgram(value: unknown): AnnouncedProgram | null {
  const o = asRecord(value);
  if (!o) return null;
  const date = o['date'];
  const start = typeof date === 'string' ? parseDateTimeMillis(date) : undefined;
  return Object.freeze({ start: start ?? null });
}

/** null without a show object */
export function readAnnouncedShow(value: unknown, report: Report): AnnouncedShow | null {
  const o = asRecord(value);
  if (!o) return null;
  let relaciaItem: RelaciaItem | null = null;
  try {
    relaciaItem = RelaciaItem.fromObject(o);
  } catch (e) {
    report(e);
  }
  const rawId = typeof o['id'] === 'string' || typeof o['id'] === 'number' ? Number(o['id']) : NaN;
  const rawTitle = o['title'];
  return Object.freeze({
    id: relaciaItem?.id ?? (Number.isSafeInteger(rawId) ? rawId : null),
    title: relaciaItem?.title ?? (typeof rawTitle === 'string' ? decodeHtml(rawTitle) : ''),
    relaciaItem,
    videos: Object.freeze(readList(o['videos'], ArchiveItem.fromObject, report)),
    hasMore: Array.isArray(o['videos']) && o['videos'].length >= MORE_VIDEOS_FROM,
  });
}

/** The first element of a "video" array as an episode; null when there is none or it is unreadable. */
export function readFirstVideo(value: unknown, report: Report): ArchiveItem | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  try {
    return ArchiveItem.fromObject(value[0]);
  } catch (e) {
    report(e);
    return null;
  }
}
