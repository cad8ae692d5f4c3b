// The texts an episode shows under its title: the publication day and the spoken length.
import { format } from 'date-fns';

import { parseDateTimeMillis } from '../../models/localDateTime';
import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';

const DURATION_RE = /^\s*(\d+):(\d{1,2}):(\d{1,2})\s*$/;

/**
 * A duration text "hh:mm:ss" (hours counted on past 24) as it is read out: "1 hod 5 min", "45 min",
 * "40 sec"; whole hours keep their trailing space ("1 hod "). Empty for an absent or unreadable text.
 */
export function durationText(duration: string | null | undefined): string {
  if (!duration) return '';
  const m = DURATION_RE.exec(duration);
  if (!m) return '';
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let text = '';
  if (h >= 1) text += `${h} hod `;
  if (min > 0) text += `${min} min`;
  if (text === '') text = `${s} sec`;
  return text;
}

/** "dd.MM.yyyy" of a publication date-time; empty when absent or not a date. */
export function publishedText(publishedAt: string | null | undefined): string {
  if (!publishedAt) return '';
  const ms = parseDateTimeMillis(publishedAt);
  return ms === undefined ? '' : format(ms, 'dd.MM.yyyy');
}

/** The row's line: date, the separator and the duration; the separator stays when both are empty. */
export function episodeDateLine(episode: PodcastEpisodeItem): string {
  return `${publishedText(episode.publishedAt)}  -  ${durationText(episode.duration)}`;
}

/** The episode screen's date and duration: an episode without a publication time shows neither. */
export function episodeMeta(episode: PodcastEpisodeItem): { date: string; duration: string } {
  const date = publishedText(episode.publishedAt);
  if (!episode.publishedAt) return { date: '', duration: '' };
  return { date, duration: durationText(episode.duration) };
}
