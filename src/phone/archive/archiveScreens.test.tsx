import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../models/apiResponse';
import { RelaciaItem } from '../../models/relaciaItem';
import type { FakeServices } from '../../platform/fakes';
import { episodeJson as episode } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';
import { ArchiveSearchScreen } from './ArchiveSearchScreen';
import { CategoryDetailScreen } from './CategoryDetailScreen';
import { RelaciaScreen } from './RelaciaScreen';

const fetchApi = vi.hoisted(() => vi.fn());
vi.mock('../../api/fetchApi', () => ({ fetchApi }));

let services: FakeServices;
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function show(node: ReactNode) {
  const result = renderWithServices(node);
  services = result.services;
  return result;
}

beforeEach(() => {
  fetchApi.mockReset();
  fetchApi.mockResolvedValue(new ApiResponse([], true));
});

describe('archive list screens', () => {
  it.each([
    ['CategoryDetailScreen', () => <CategoryDetailScreen category={{ id: 3, title: 'Hudba' }} />],
    [
      'RelaciaScreen',
      () => <RelaciaScreen relaciaItem={new RelaciaItem({ id: 4, title: 'Zrno', thumbnail: null })} />,
    ],
    ['ArchiveSearchScreen', () => <ArchiveSearchScreen />],
  ])('%s logs its view and keeps the screen on only while open', async (name, make) => {
    const view = show(make());
    await flush();
    expect(services.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_class: name, screen_name: name },
    });
    expect(services.wakeLockHolders()).toEqual([name]);
    view.unmount();
    expect(services.wakeLockHolders()).toEqual([]);
  });

  it('sends a numeric category id as text and shows both headings without a "sublist"', async () => {
    fetchApi.mockResolvedValue(new ApiResponse({ videos: [episode(9, 'Koncert')] }, true));
    show(<CategoryDetailScreen category={{ id: 3, title: 'Hudba' }} />);
    await flush();
    expect(fetchApi.mock.calls[0].slice(0, 2)).toEqual(['GetArchiveCategoryList', { category_id: '3' }]);
    expect(screen.getByRole('heading', { name: 'Hudba' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Relácie' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Videá' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('relacia-row')).toHaveLength(0);
    expect(screen.getByText('Koncert')).toBeInTheDocument();
  });

  it('treats an "error" body of the category list as a failure, with a retry', async () => {
    fetchApi.mockResolvedValue(new ApiResponse({ error: { code: 1 } }, false));
    show(<CategoryDetailScreen category={{ id: '3', title: 'Hudba' }} />);
    await flush();
    expect(screen.queryByRole('heading', { name: 'Relácie' })).toBeNull();
    fetchApi.mockResolvedValue(new ApiResponse({ sublist: [], videos: [episode(9, 'Koncert')] }, true));
    fireEvent.click(screen.getByRole('button', { name: 'Skúsiť znova' }));
    await flush();
    expect(screen.getByText('Koncert')).toBeInTheDocument();
  });

  it('gives a failed first show page an error view whose retry asks for page 1 again', async () => {
    fetchApi.mockRejectedValue(new Error('no reply'));
    show(<RelaciaScreen relaciaItem={new RelaciaItem({ id: 4, title: 'Zrno', thumbnail: null })} />);
    await flush();
    fetchApi.mockResolvedValue(new ApiResponse([episode(1, 'Prvý')], true));
    fireEvent.click(screen.getByRole('button', { name: 'Skúsiť znova' }));
    await flush();
    expect(fetchApi.mock.calls).toEqual([
      ['GetArchiveList', { iRelaciaId: 4, iPage: 1 }],
      ['GetArchiveList', { iRelaciaId: 4, iPage: 1 }],
    ]);
    expect(screen.queryByText('Nastala chyba :(')).toBeNull();
  });

  it('searches for the empty term too, without a date', async () => {
    fetchApi.mockResolvedValue(new ApiResponse({ aData: null }, true));
    show(<ArchiveSearchScreen />);
    expect(screen.getByText('Použite znak lupy pre vyhľadávanie')).toBeInTheDocument();
    fireEvent.submit(screen.getByRole('textbox', { name: 'Hľadať v archíve' }));
    await flush();
    expect(fetchApi).toHaveBeenCalledWith('GetArchiveSearch', { sSearchQuery: '', iPage: 1 });
    expect(services.events.map((e) => e.name)).toEqual(['screen_view']);
    expect(screen.queryByText('Použite znak lupy pre vyhľadávanie')).toBeNull();
  });
});
