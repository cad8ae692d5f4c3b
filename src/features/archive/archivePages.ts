// The paged archive requests: one page of a search or of a show's episodes, read with the catalogue.
import type { ArchiveItem } from '../../models/archiveItem';
import type { ApiPort } from '../../platform/ports';

import type { ApiParams } from '../../api/methods';
import { fetchRecords } from '../../api/useApiRequest';
import type { FetchPage } from '../../ui/pagedLoader';

/** The longest search term the content API takes; the search fields stop there. */
export const SEARCH_TERM_MAX_LENGTH = 200;

/**
 * Pages of "GetArchiveSearch". `date` is the day as "yyyy-MM-dd" or null; leave it undefined to send
 * no "sDate" at all. A missing or null "aData" means nothing was found: the last page.
 */
export function searchPages(
  api: ApiPort,
  term: string,
  date: string | null | undefined,
  report: (error: unknown) => void,
): FetchPage<ArchiveItem> {
  return (page) => {
    const params: ApiParams<'GetArchiveSearch'> = { sSearchQuery: term, iPage: page };
    if (date !== undefined) params.sDate = date;
    return fetchRecords(api, 'GetArchiveSearch', params, report);
  };
}

/** Pages of "GetArchiveList": the episodes of one show. */
export function relaciaPages(
  api: ApiPort,
  relaciaId: number,
  report: (error: unknown) => void,
): FetchPage<ArchiveItem> {
  return (page) => fetchRecords(api, 'GetArchiveList', { iRelaciaId: relaciaId, iPage: page }, report);
}
