// The TV face's news texts: the programme time of an article and the picture rule of its thumbnail.
import { format } from 'date-fns';
import { sk } from 'date-fns/locale';
import { parseDateTimeMillis } from '../../models/localDateTime';

const capitalise = (s: string) => (s ? s[0].toUpperCase() + s.slice(1) : s);

/** The "date" of an article's programme object, when it has one as a text. */
export function programmeDate(program: unknown): string | null {
  if (typeof program !== 'object' || program === null) return null;
  const date = (program as { date?: unknown }).date;
  return typeof date === 'string' ? date : null;
}

/**
 * A programme date "yyyy-MM-dd HH:mm" as the Slovak weekday and the time, first letter upper-cased:
 * "Utorok 12:30" (`long`) or "Ut 12:30". Null when the text is not such a date.
 */
export function programmeTime(date: string | null, long: boolean): string | null {
  if (!date) return null;
  const ms = parseDateTimeMillis(date);
  if (ms === undefined) return null;
  return capitalise(format(ms, long ? 'EEEE HH:mm' : 'E HH:mm', { locale: sk }));
}

/** On a screen 450 px wide or less the article asks for the medium picture instead of the thumbnail. */
export function articlePicture(thumbnail: string, screenWidth: number): string {
  return screenWidth > 450 ? thumbnail : thumbnail.replace('/tn_', '/m_');
}
