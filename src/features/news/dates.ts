// The date texts of the news screens: the announced programme's time with the Slovak weekday name,
// and the publication date.
import { format } from 'date-fns';
import { sk } from 'date-fns/locale';

import type { AnnouncedProgram } from '../../models/announced';
import { parseDateTimeMillis } from '../../models/localDateTime';

const capitalise = (s: string) => s.charAt(0).toLocaleUpperCase('sk') + s.slice(1);

const programTime = (program: AnnouncedProgram | null, pattern: string) =>
  program?.start == null ? '' : capitalise(format(program.start, pattern, { locale: sk }));

/** "Ut 12:30": the abbreviated weekday and the 24-hour time; "" without a readable programme date */
export const programTimeShort = (program: AnnouncedProgram | null): string => programTime(program, 'E HH:mm');

/** "Utorok 12:30": the full weekday and the 24-hour time; "" without a readable programme date */
export const programTimeLong = (program: AnnouncedProgram | null): string =>
  programTime(program, 'EEEE HH:mm');

/** "dd.MM.yyyy" of a publication time (ISO 8601, a space may stand for the "T"); null when absent or unreadable */
export function publishedDate(published: string | null | undefined): string | null {
  if (!published) return null;
  const at = parseDateTimeMillis(published);
  return at === undefined ? null : format(at, 'dd.MM.yyyy');
}
