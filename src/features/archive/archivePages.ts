// The paged archive requests: one page of a search or of a show's episodes, read into records.
import { fetchApi } from '../../api/fetchApi';
import { readList } from '../../api/readList';
import { ArchiveItem } from '../../models/archiveItem';
import type { FetchPage } from '../../ui/pagedLoader';

/** A status-200 reply that carries "error" (or has the wrong shape) fails the page like a lost reply. */
class PageRejected extends Error {
  constructor(method: string) {
    super(`${method}: unusable reply`);
    this.name = 'PageRejected';
  }
}

/**
 * Pages of "GetArchiveSearch". `date` is the day as "yyyy-MM-dd" or null; leave it undefined to send
 * no "sDate" at all. A missing or null "aData" means nothing was found: the last page.
 */
export function searchPages(
  term: string,
  date: string | null | undefined,
  report: (error: unknown) => void,
): FetchPage<ArchiveItem> {
  return async (page) => {
    const params: Record<string, unknown> = { sSearchQuery: term, iPage: page };
    if (date !== undefined) params.sDate = date;
    const reply = await fetchApi('GetArchiveSearch', params);
    if (!reply.success) throw new PageRejected('GetArchiveSearch');
    const result = reply.result;
    const data =
      typeof result === 'object' && result !== null ? (result as { aData?: unknown }).aData : undefined;
    if (!Array.isArray(data)) return { items: [], size: 0 };
    return { items: readList(data, ArchiveItem.fromObject, report), size: data.length };
  };
}

/** Pages of "GetArchiveList": the episodes of one show. */
export function relaciaPages(relaciaId: number, report: (error: unknown) => void): FetchPage<ArchiveItem> {
  return async (page) => {
    const reply = await fetchApi('GetArchiveList', { iRelaciaId: relaciaId, iPage: page });
    if (!reply.success || !Array.isArray(reply.result)) throw new PageRejected('GetArchiveList');
    return { items: readList(reply.result, ArchiveItem.fromObject, report), size: reply.result.length };
  };
}
