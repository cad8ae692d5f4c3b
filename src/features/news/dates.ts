// The date texts of the news screens: the announced programme's time with the Slovak weekday name,
// and the publication date.
import { format } from 'date-fns';
import { sk } from 'date-fns/locale';
import { parseDateTimeMillis } from '../../models/localDateTime';

/**
 * The announced programme's start: its object's "date" ("yyyy-MM-dd HH:mm", local time), in ms since
 * the epoch; undefined without a programme or a readable date.
 */
export function programStart(program: unknown): number | undefined {
  if (typeof program !== 'object' || program === null) return undefined;
  const date = (program as Record<string, unknown>)['date'];
  return typeof date === 'string' ? parseDateTimeMillis(date) : undefined;
}

const capitalise = (s: string) => s.charAt(0).toLocaleUpperCase('sk') + s.slice(1);

/** "Ut 12:30": the abbreviated weekday and the 24-hour time; "" without a readable programme date */
export function programTimeShort(program: unknown): string {
  const at = programStart(program);
  return at === undefined ? '' : capitalise(format(at, 'E HH:mm', { locale: sk }));
}

/** "Utorok 12:30": the full weekday and the 24-hour time; "" without a readable programme date */
export function programTimeLong(program: unknown): string {
  const at = programStart(program);
  return at === undefined ? '' : capitalise(format(at, 'EEEE HH:mm', { locale: sk }));
}

/** "dd.MM.yyyy" of a publication time (ISO 8601, a space may stand for the "T"); null when absent or unreadable */
export function publishedDate(published: string | null | undefined): string | null {
  if (!published) return null;
  const at = parseDateTimeMillis(published);
  return at === undefined ? null : format(at, 'dd.MM.yyyy');
}
