// Publication dates of archive episodes are shown as "dd.MM.yyyy" in the device's time zone.
import { format } from 'date-fns';

import { parseDateTimeMillis } from '../../models/localDateTime';

/** "dd.MM.yyyy" for a date(-time) text; "" when the text is absent, empty or not a date. */
export function formatArchiveDate(text: string | null | undefined): string {
  if (!text) return '';
  const ms = parseDateTimeMillis(text);
  return ms === undefined ? '' : format(ms, 'dd.MM.yyyy');
}
