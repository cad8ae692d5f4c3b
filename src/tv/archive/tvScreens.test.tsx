import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { ArchiveItem } from '../../models/archiveItem';
import { RelaciaItem } from '../../models/relaciaItem';

import { ERROR_BODY, NO_REPLY } from '../../api/fakeApi';
import type { ApiParams } from '../../api/methods';

import { episodeJson, showJson } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';
import { initTvFocus } from '../kit/focus';

import { TvArchiveDetailScreen } from './TvArchiveDetailScreen';
import { TvArchiveSearchScreen } from './TvArchiveSearchScreen';
import { TvCategoryDetailScreen } from './TvCategoryDetailScreen';
import { TvRelaciaScreen } from './TvRelaciaScreen';

beforeAll(initTvFocus);

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const episodes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => episodeJson(from + i, `Diel ${from + i}`));
const tiles = (within: HTMLElement = document.body) =>
  [...within.querySelectorAll('[data-testid="tv-archive-row"]')].map((t) => t.textContent);
/** tiles are named by the texts they show: each shows its title among them */
const titled = (...titles: string[]) => titles.map((t) => expect.stringContaining(t));

describe('TvArchiveDetailScreen', () => {
  const item = (extra: Record<string, unknown> = {}) =>
    ArchiveItem.fromObject(
      episodeJson(42, 'Rozhovor', {
        date: '2021-03-05 10:00:00',
        relacia: '7',
        relacia_title: 'Zrno pravdy',
        url: 'https://video.example/42.m3u8',
        ...extra,
      }),
    );
  const related = { recommend: episodes(100, 2), relacia: episodes(200, 3) };

  it('shows the episode, asks for its related episodes and plays it', async () => {
    const { api, opened, services } = renderWithServices(<TvArchiveDetailScreen archiveItem={item()} />, {
      api: { GetArchiveItemRelated: related },
    });
    expect(screen.getByTestId('tv-loading')).toBeTruthy();
    await flush();
    expect(services.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_class: 'TvArchiveDetailScreen', screen_name: 'TvArchiveDetailScreen' },
    });
    expect(services.wakeLockHolders()).toEqual(['TvArchiveDetailScreen']);
    expect(api.paramsOf('GetArchiveItemRelated')).toEqual([{ iArchiveItemId: 42 }]);
    expect(screen.getByText('05.03.2021')).toBeTruthy();
    expect(screen.getByText('Zobrazené 0x')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rozhovor');
    expect(tiles(screen.getByTestId('tv-row-recommend'))).toEqual(titled('Diel 100', 'Diel 101'));
    expect(tiles(screen.getByTestId('tv-row-relacia'))).toEqual(titled('Diel 200', 'Diel 201', 'Diel 202'));
    expect(screen.getByText('Ďalšie diely')).toBeTruthy();

    fireEvent.click(screen.getByText('Prehrať'));
    await flush();
    expect(opened).toEqual([
      {
        name: 'PlayerScreen',
        params: { url: 'https://video.example/42.m3u8', live: false, archiveItem: item() },
      },
    ]);
  });

  it('opens the show from the link and from "VIAC ...", as far as the episode knows it', async () => {
    const { opened } = renderWithServices(<TvArchiveDetailScreen archiveItem={item()} />, {
      api: { GetArchiveItemRelated: related },
    });
    await flush();
    fireEvent.click(screen.getByTestId('tv-show-link'));
    fireEvent.click(screen.getByText('VIAC ...'));
    await flush();
    const show = new RelaciaItem({ id: 7, title: 'Zrno pravdy', thumbnail: null });
    expect(opened).toEqual([
      { name: 'TvRelaciaScreen', params: { relaciaItem: show } },
      { name: 'TvRelaciaScreen', params: { relaciaItem: show } },
    ]);
  });

  it('without a show title and further episodes: no link, no "Ďalšie diely", still "VIAC ..."', async () => {
    const bare = item({ relacia_title: undefined, date: undefined, url: undefined });
    const { opened } = renderWithServices(<TvArchiveDetailScreen archiveItem={bare} />, {
      api: { GetArchiveItemRelated: { relacia: [] } },
    });
    await flush();
    expect(screen.queryByTestId('tv-show-link')).toBeNull();
    expect(screen.queryByText('Ďalšie diely')).toBeNull();
    expect(screen.getByText('Odporúčame')).toBeTruthy();
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('tv-archive-detail').textContent).not.toContain('.20');
    fireEvent.click(screen.getByText('VIAC ...'));
    fireEvent.click(screen.getByText('Prehrať'));
    await flush();
    expect(opened.map((o) => o.params)).toEqual([
      { relaciaItem: new RelaciaItem({ id: 7, title: '', thumbnail: null }) },
      { url: '', live: false, archiveItem: bare },
    ]);
  });

  it('a related episode takes the place of the screen', async () => {
    renderWithServices(<TvArchiveDetailScreen archiveItem={item()} />, {
      api: { GetArchiveItemRelated: related },
    });
    await flush();
    fireEvent.click(within(screen.getByTestId('tv-row-recommend')).getAllByTestId('tv-archive-row')[0]);
    await flush();
    expect(screen.queryByTestId('tv-archive-detail')).toBeNull();
    expect(screen.getByText('route:TvArchiveDetailScreen')).toBeTruthy();
  });

  it.each([ERROR_BODY, NO_REPLY])(
    'keeps the upper part usable when the related request fails (%s)',
    async (answer) => {
      const { api } = renderWithServices(<TvArchiveDetailScreen archiveItem={item()} />, {
        api: { GetArchiveItemRelated: answer },
      });
      await flush();
      expect(screen.getByText('Nastala chyba :(')).toBeTruthy();
      expect(screen.getByText('Prehrať')).toBeTruthy();
      api.reply('GetArchiveItemRelated', related);
      fireEvent.click(screen.getByText('Skúsiť znova'));
      await flush();
      expect(tiles()).toHaveLength(5);
    },
  );
});

describe('TvCategoryDetailScreen', () => {
  it('asks with the id as text and shows the episode row over the show grid', async () => {
    const { api, services } = renderWithServices(
      <TvCategoryDetailScreen category={{ id: 3, title: 'Hudba' }} />,
      {
        api: {
          GetArchiveCategoryList: {
            videos: episodes(1, 2),
            sublist: [showJson(5, 'Zrno'), showJson(6, 'Boh')],
          },
        },
      },
    );
    await flush();
    expect(api.paramsOf('GetArchiveCategoryList')).toEqual([{ category_id: '3' }]);
    expect(services.events[0].params).toEqual({
      screen_class: 'TvCategoryDetailScreen',
      screen_name: 'TvCategoryDetailScreen',
    });
    expect(screen.getByTestId('tv-title').textContent).toBe('Hudba');
    expect(tiles(screen.getByTestId('tv-row-videos'))).toEqual(titled('Diel 1', 'Diel 2'));
    expect(screen.getAllByTestId('tv-relacia-row').map((r) => r.textContent)).toEqual(['Zrno', 'Boh']);
  });

  it('without episodes the heading "Relácie" comes first', async () => {
    renderWithServices(<TvCategoryDetailScreen category={{ id: '4', title: 'Deti' }} />, {
      api: { GetArchiveCategoryList: { sublist: [showJson(5, 'Zrno')] } },
    });
    await flush();
    expect(screen.queryByTestId('tv-row-videos')).toBeNull();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Relácie');
  });

  it('shows the error view with "Skúsiť znova" when the request fails', async () => {
    const { api } = renderWithServices(<TvCategoryDetailScreen category={{ id: 1, title: 'X' }} />, {
      api: { GetArchiveCategoryList: ERROR_BODY },
    });
    await flush();
    api.reply('GetArchiveCategoryList', { sublist: [showJson(5, 'Zrno')] });
    fireEvent.click(screen.getByText('Skúsiť znova'));
    await flush();
    expect(screen.getByText('Zrno')).toBeTruthy();
  });
});

describe('TvRelaciaScreen', () => {
  const show = new RelaciaItem({ id: 12, title: 'Zrno pravdy', thumbnail: null });
  const rows = () => screen.getAllByTestId('tv-episode-row').map((r) => tiles(r).length);

  it.each([
    { name: '10 and then 4', pages: [10, 4], rows: [3, 3, 3, 3, 2], asked: [1, 2] },
    { name: '9', pages: [9], rows: [3, 3, 3], asked: [1] },
    { name: '10 and then none', pages: [10, 0], rows: [3, 3, 3, 1], asked: [1, 2] },
  ])('pages of $name episodes', async ({ pages, rows: expected, asked }) => {
    const { api } = renderWithServices(<TvRelaciaScreen relaciaItem={show} />, {
      api: {
        GetArchiveList: (p: ApiParams<'GetArchiveList'>) => episodes(p.iPage * 100, pages[p.iPage - 1] ?? 0),
      },
    });
    for (let i = 0; i < 4; i++) await flush();
    expect(api.paramsOf('GetArchiveList')).toEqual(asked.map((iPage) => ({ iRelaciaId: 12, iPage })));
    expect(rows()).toEqual(expected);
    expect(screen.getByTestId('tv-title').textContent).toBe('Zrno pravdy');
  });

  it('a failed first page leaves an empty list; a failed later page is not counted', async () => {
    const { api } = renderWithServices(<TvRelaciaScreen relaciaItem={show} />, {
      api: {
        GetArchiveList: (p: ApiParams<'GetArchiveList'>) => (p.iPage === 1 ? episodes(1, 10) : ERROR_BODY),
      },
    });
    for (let i = 0; i < 4; i++) await flush();
    expect(rows()).toEqual([3, 3, 3, 1]);
    expect(api.paramsOf('GetArchiveList').map((p) => p.iPage)).toEqual([1, 2]);

    renderWithServices(<TvRelaciaScreen relaciaItem={show} />, { api: { GetArchiveList: NO_REPLY } });
    await flush();
    expect(
      screen.getAllByTestId('tv-relacia')[1].querySelectorAll('[data-testid="tv-archive-row"]'),
    ).toHaveLength(0);
  });
});

describe('TvArchiveSearchScreen', () => {
  const type = (text: string) => {
    const field = screen.getByTestId('tv-search-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field.closest('form')!);
  };

  it('searches the submitted term from page 1 without a date and shows its results only', async () => {
    const { api, services } = renderWithServices(<TvArchiveSearchScreen />, {
      api: {
        GetArchiveSearch: (p: ApiParams<'GetArchiveSearch'>) => ({
          aData: p.sSearchQuery === 'a' ? episodes(1, 2) : episodes(50, 1),
        }),
      },
    });
    expect(screen.getByText('Použite znak lupy pre vyhľadávanie')).toBeTruthy();
    type('a');
    for (let i = 0; i < 3; i++) await flush();
    expect(tiles()).toEqual(titled('Diel 1', 'Diel 2'));
    expect(screen.queryByTestId('tv-search-field')).toBeNull();
    expect(screen.getByTestId('tv-search-term').textContent).toBe('a');

    fireEvent.click(screen.getByTestId('tv-search-term'));
    expect((screen.getByTestId('tv-search-field') as HTMLInputElement).value).toBe('a');
    type('b');
    for (let i = 0; i < 3; i++) await flush();
    expect(tiles()).toEqual(titled('Diel 50'));
    expect(api.paramsOf('GetArchiveSearch')).toEqual([
      { sSearchQuery: 'a', iPage: 1, sDate: null },
      { sSearchQuery: 'b', iPage: 1, sDate: null },
    ]);
    expect(services.events.filter((e) => e.name === 'tv_archive_search')).toEqual([
      { name: 'tv_archive_search', params: { term: 'a' } },
      { name: 'tv_archive_search', params: { term: 'b' } },
    ]);
  });

  it('Escape, a Back key, leaves the typed term in the field', () => {
    renderWithServices(<TvArchiveSearchScreen />, { api: { GetArchiveSearch: { aData: null } } });
    const field = screen.getByTestId('tv-search-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'slova' } });
    // the field's own Escape (clearing a search field) does not happen
    expect(fireEvent.keyDown(field, { key: 'Escape' })).toBe(false);
    expect(field.value).toBe('slova');
  });

  it.each([
    ['finds nothing', { aData: null }],
    ['fails', ERROR_BODY],
  ])('the empty term that %s shows the no-results text', async (_name, answer) => {
    const { api } = renderWithServices(<TvArchiveSearchScreen />, { api: { GetArchiveSearch: answer } });
    type('');
    await flush();
    expect(api.paramsOf('GetArchiveSearch')).toEqual([{ sSearchQuery: '', iPage: 1, sDate: null }]);
    expect(screen.getByText(/Nepodarilo sa nájsť žiadne video v archíve\./).textContent).toBe(
      'Nepodarilo sa nájsť žiadne video v archíve.Skúste zmeniť hľadaný výraz.',
    );
  });
});
