import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { RelaciaItem } from '../../models/relaciaItem';
import type { FakeServices } from '../../platform/fakes';

import { ERROR_BODY, type FakeApi, type FakeApiReplies, NO_REPLY } from '../../api/fakeApi';

import { episodeJson as episode } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';

import { ArchiveSearchScreen } from './ArchiveSearchScreen';
import { CategoryDetailScreen } from './CategoryDetailScreen';
import { RelaciaScreen } from './RelaciaScreen';

let services: FakeServices;
let api: FakeApi;
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function show(node: ReactNode, replies: FakeApiReplies = {}) {
  const result = renderWithServices(node, {
    api: { GetArchiveCategoryList: {}, GetArchiveList: [], GetArchiveSearch: { aData: null }, ...replies },
  });
  ({ services, api } = result);
  return result;
}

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
    show(<CategoryDetailScreen category={{ id: 3, title: 'Hudba' }} />, {
      GetArchiveCategoryList: { videos: [episode(9, 'Koncert')] },
    });
    await flush();
    expect(api.calls.map((c) => [c.method, c.params])).toEqual([
      ['GetArchiveCategoryList', { category_id: '3' }],
    ]);
    expect(screen.getByRole('heading', { name: 'Hudba' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Relácie' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Videá' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('relacia-row')).toHaveLength(0);
    expect(screen.getByText('Koncert')).toBeInTheDocument();
  });

  it('treats an "error" body of the category list as a failure, with a retry', async () => {
    show(<CategoryDetailScreen category={{ id: '3', title: 'Hudba' }} />, {
      GetArchiveCategoryList: ERROR_BODY,
    });
    await flush();
    expect(screen.queryByRole('heading', { name: 'Relácie' })).toBeNull();
    api.reply('GetArchiveCategoryList', { sublist: [], videos: [episode(9, 'Koncert')] });
    fireEvent.click(screen.getByRole('button', { name: 'Skúsiť znova' }));
    await flush();
    expect(screen.getByText('Koncert')).toBeInTheDocument();
  });

  it('gives a failed first show page an error view whose retry asks for page 1 again', async () => {
    show(<RelaciaScreen relaciaItem={new RelaciaItem({ id: 4, title: 'Zrno', thumbnail: null })} />, {
      GetArchiveList: NO_REPLY,
    });
    await flush();
    api.reply('GetArchiveList', [episode(1, 'Prvý')]);
    fireEvent.click(screen.getByRole('button', { name: 'Skúsiť znova' }));
    await flush();
    expect(api.calls.map((c) => [c.method, c.params])).toEqual([
      ['GetArchiveList', { iRelaciaId: 4, iPage: 1 }],
      ['GetArchiveList', { iRelaciaId: 4, iPage: 1 }],
    ]);
    expect(screen.queryByText('Nastala chyba :(')).toBeNull();
  });

  it('searches for the empty term too, without a date', async () => {
    show(<ArchiveSearchScreen />);
    expect(screen.getByText('Použite znak lupy pre vyhľadávanie')).toBeInTheDocument();
    fireEvent.submit(screen.getByRole('textbox', { name: 'Hľadať v archíve' }));
    await flush();
    // strict: no "sDate" member at all
    expect(api.paramsOf('GetArchiveSearch')).toStrictEqual([{ sSearchQuery: '', iPage: 1 }]);
    expect(services.events.map((e) => e.name)).toEqual(['screen_view']);
    expect(screen.queryByText('Použite znak lupy pre vyhľadávanie')).toBeNull();
  });
});
