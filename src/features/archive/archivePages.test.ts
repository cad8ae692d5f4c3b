// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../models/apiResponse';
import { relaciaPages, searchPages } from './archivePages';

const fetchApi = vi.hoisted(() => vi.fn());
vi.mock('../../api/fetchApi', () => ({ fetchApi }));

const episode = (id: number) => ({
  id: String(id),
  title: `Diel ${id}`,
  description: '',
  thumbnail: 'https://img.example/1.jpg',
  relacia: '4',
  rating: '0',
});

const ok = (result: unknown) => new ApiResponse(result, true);

describe('archive pages', () => {
  beforeEach(() => fetchApi.mockReset());

  it('sends the search parameters, with "sDate" only where the caller has a date filter', async () => {
    fetchApi.mockResolvedValue(ok({ aData: [] }));
    await searchPages('kortel', '2024-05-01', () => {})(2);
    await searchPages('', null, () => {})(1);
    await searchPages('č', undefined, () => {})(1);
    expect(fetchApi.mock.calls.map((c) => [c[0], JSON.stringify(c[1])])).toEqual([
      ['GetArchiveSearch', '{"sSearchQuery":"kortel","iPage":2,"sDate":"2024-05-01"}'],
      ['GetArchiveSearch', '{"sSearchQuery":"","iPage":1,"sDate":null}'],
      ['GetArchiveSearch', '{"sSearchQuery":"č","iPage":1}'],
    ]);
  });

  it.each([
    {
      name: 'readable and unreadable episodes',
      result: { aData: [episode(1), { id: 'x' }, episode(2)] },
      ids: [1, 2],
      size: 3,
      reported: 1,
    },
    { name: 'no "aData"', result: {}, ids: [], size: 0, reported: 0 },
    { name: 'a null "aData"', result: { aData: null }, ids: [], size: 0, reported: 0 },
  ])('reads a search page with $name', async ({ result, ids, size, reported }) => {
    fetchApi.mockResolvedValue(ok(result));
    const report = vi.fn();
    const page = await searchPages('a', null, report)(1);
    expect(page.items.map((i) => i.id)).toEqual(ids);
    expect(page.size).toBe(size);
    expect(report).toHaveBeenCalledTimes(reported);
  });

  it('reads a show page and fails on an error body or a result that is not a list', async () => {
    fetchApi.mockResolvedValueOnce(ok([episode(7), episode(8)]));
    const page = await relaciaPages(12, () => {})(3);
    expect(fetchApi).toHaveBeenCalledWith('GetArchiveList', { iRelaciaId: 12, iPage: 3 });
    expect(page).toMatchObject({ size: 2, items: [{ id: 7 }, { id: 8 }] });

    fetchApi.mockResolvedValueOnce(new ApiResponse({ error: { code: 1 } }, false));
    await expect(relaciaPages(12, () => {})(1)).rejects.toThrow();
    fetchApi.mockResolvedValueOnce(ok({ items: [] }));
    await expect(relaciaPages(12, () => {})(1)).rejects.toThrow();
    fetchApi.mockResolvedValueOnce(new ApiResponse({ error: {} }, false));
    await expect(searchPages('a', null, () => {})(1)).rejects.toThrow();
  });
});
