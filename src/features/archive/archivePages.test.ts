// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { createFakeApi, ERROR_BODY } from '../../api/fakeApi';

import { relaciaPages, searchPages } from './archivePages';

const episode = (id: number) => ({
  id: String(id),
  title: `Diel ${id}`,
  description: '',
  thumbnail: 'https://img.example/1.jpg',
  relacia: '4',
  rating: '0',
});

describe('archive pages', () => {
  it('sends the search parameters, with "sDate" only where the caller has a date filter', async () => {
    const api = createFakeApi({ GetArchiveSearch: { aData: [] } });
    await searchPages(api, 'kortel', '2024-05-01', () => {})(2);
    await searchPages(api, '', null, () => {})(1);
    await searchPages(api, 'č', undefined, () => {})(1);
    expect(api.calls.map((c) => [c.method, JSON.stringify(c.params)])).toEqual([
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
    const api = createFakeApi({ GetArchiveSearch: result });
    const report = vi.fn();
    const page = await searchPages(api, 'a', null, report)(1);
    expect(page.items.map((i) => i.id)).toEqual(ids);
    expect(page.size).toBe(size);
    expect(report).toHaveBeenCalledTimes(reported);
  });

  it('reads a show page and fails on an error body or a result that is not a list', async () => {
    const api = createFakeApi({ GetArchiveList: [episode(7), episode(8)], GetArchiveSearch: ERROR_BODY });
    const page = await relaciaPages(api, 12, () => {})(3);
    expect(api.paramsOf('GetArchiveList')).toEqual([{ iRelaciaId: 12, iPage: 3 }]);
    expect(page).toMatchObject({ size: 2, items: [{ id: 7 }, { id: 8 }] });

    api.reply('GetArchiveList', ERROR_BODY);
    await expect(relaciaPages(api, 12, () => {})(1)).rejects.toThrow();
    api.reply('GetArchiveList', { items: [] });
    await expect(relaciaPages(api, 12, () => {})(1)).rejects.toThrow();
    await expect(searchPages(api, 'a', null, () => {})(1)).rejects.toThrow();
  });
});
