import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { ArchiveItem } from '../../models/archiveItem';
import { NewsItem } from '../../models/newsItem';

import { ERROR_BODY } from '../../api/fakeApi';
import { apiMethods } from '../../api/methods';

import { episodeJson, showJson } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';
import { initTvFocus } from '../kit/focus';
import { TvArchiveRow, TvNewsRow } from '../kit/tiles';

import { handleData } from './homeData';
import { TvCategoriesSlot, TvOverviewSlot, TvShowsSlot } from './slots';

beforeAll(initTvFocus);

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const noReport = () => {};

const newsJson = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  program_id: '1',
  title,
  description: `Popis ${id}`,
  ...extra,
});

const rawHome = (titles: string[]) => ({
  tips: [episodeJson(1, 'Tip jeden'), episodeJson(2, 'Tip dva')],
  premier: [episodeJson(3, 'Nové')],
  news: [],
  relations: titles.map((t, i) => showJson(i + 1, t)),
});
const readHome = (titles: string[]) => apiMethods.GetArchiveHome.read(rawHome(titles), noReport, undefined);
const readNews = (items: unknown[]) => apiMethods.GetNews.read({ news: items }, noReport, undefined);

describe('handleData', () => {
  it('reads the raw results and the read records alike, in order', () => {
    const news = [newsJson(7, 'Správa')];
    for (const data of [
      handleData(rawHome(['Adam']), { news }),
      handleData(readHome(['Adam']), readNews(news)),
    ]) {
      expect(data.tipsList.map((e) => e.title)).toEqual(['Tip jeden', 'Tip dva']);
      expect(data.premierList.map((e) => e.title)).toEqual(['Nové']);
      expect(data.aRelacieList.map((s) => s.title)).toEqual(['Adam']);
      expect(data.newsList.map((n) => n.title)).toEqual(['Správa']);
    }
  });

  it('gives back the same lists for the same results and keeps the shows when the news arrive', () => {
    const home = readHome(['Adam']);
    const before = handleData(home, null);
    expect(before.newsList).toEqual([]);
    expect(handleData(home, null)).toBe(before);
    const after = handleData(home, readNews([newsJson(1, 'Neskôr')]));
    expect(after.aRelacieList).toBe(before.aRelacieList);
    expect(after.newsList).toHaveLength(1);
  });

  it('reads a home result without its lists as empty rows', () => {
    const data = handleData({}, { news: null });
    expect(data).toMatchObject({ tipsList: [], premierList: [], aRelacieList: [], newsList: [] });
  });
});

describe('show list', () => {
  const letters = () => screen.getAllByTestId('tv-letter').map((c) => c.textContent);
  const shown = () => screen.getAllByTestId('tv-relacia-row').map((r) => r.textContent);

  it('offers the letters of the titles and filters the grid by the chosen one, kept across slot changes', () => {
    const home = handleData(readHome(['Adam', 'apoštol', 'Boh', 'Čas', '7 dní', '']), null);
    const view = renderWithServices(<TvShowsSlot home={home} />);
    expect(letters()).toEqual(['Všetko', 'A', 'B', 'Č', '#']);
    expect(shown()).toHaveLength(6);

    fireEvent.click(screen.getByText('A'));
    expect(shown()).toEqual(['Adam']);
    fireEvent.click(screen.getByText('#'));
    expect(shown()).toEqual(['7 dní']);

    // another slot, then the shows again: the home's letter is still chosen
    view.unmount();
    renderWithServices(<TvShowsSlot home={home} />);
    expect(shown()).toEqual(['7 dní']);
    expect(screen.getByText('#').closest('[role="button"]')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the show screen from a show tile', async () => {
    const home = handleData(readHome(['Boh']), null);
    const { opened } = renderWithServices(<TvShowsSlot home={home} />);
    fireEvent.click(screen.getByTestId('tv-relacia-row'));
    await flush();
    expect(opened).toEqual([{ name: 'TvRelaciaScreen', params: { relaciaItem: home.aRelacieList[0] } }]);
  });
});

describe('overview', () => {
  it('shows the news, tips and newest rows under their headings', () => {
    const home = handleData(readHome([]), readNews([newsJson(5, 'Prvá'), newsJson(6, 'Druhá')]));
    renderWithServices(<TvOverviewSlot home={home} />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Odporúčame',
      'Tipy',
      'Najnovšie',
    ]);
    const row = (id: string) => within(screen.getByTestId(id));
    expect(
      row('tv-row-news')
        .getAllByTestId('tv-news-row')
        .map((t) => t.textContent),
    ).toEqual([expect.stringContaining('Prvá'), expect.stringContaining('Druhá')]);
    expect(row('tv-row-tips').getAllByTestId('tv-archive-row')).toHaveLength(2);
    expect(row('tv-row-premier').getAllByTestId('tv-archive-row')).toHaveLength(1);
  });
});

describe('categories', () => {
  it('asks with the TV limit and shows upper-cased titles that open their category', async () => {
    const { api, opened, services } = renderWithServices(<TvCategoriesSlot />, {
      api: { GetArchiveCategories: [{ id: '3', title: 'Dokumenty' }, { id: 4 }] },
    });
    expect(screen.getByTestId('tv-loading')).toBeTruthy();
    await flush();
    expect(api.calls[0]).toMatchObject({ method: 'GetArchiveCategories', params: {}, timeoutMs: 120_000 });
    expect(screen.getAllByTestId('tv-category').map((c) => c.textContent)).toEqual(['DOKUMENTY', '']);
    expect(services.events).toEqual([]);
    expect(services.wakeLockHolders()).toEqual(['TvListCategoriesScreen']);
    fireEvent.click(screen.getByText('DOKUMENTY'));
    await flush();
    expect(opened).toEqual([
      { name: 'TvCategoryDetailScreen', params: { category: { id: '3', title: 'Dokumenty' } } },
    ]);
  });

  it('shows the error view for an error body and asks again on "Skúsiť znova"', async () => {
    const { api } = renderWithServices(<TvCategoriesSlot />, { api: { GetArchiveCategories: ERROR_BODY } });
    await flush();
    api.reply('GetArchiveCategories', [{ id: '1', title: 'Hudba' }]);
    fireEvent.click(screen.getByText('Skúsiť znova'));
    await flush();
    expect(screen.getByText('HUDBA')).toBeTruthy();
    expect(api.paramsOf('GetArchiveCategories')).toHaveLength(2);
  });
});

describe('tiles', () => {
  const episode = (extra: Record<string, unknown>) => ArchiveItem.fromObject(episodeJson(9, 'Diel', extra));

  it.each([
    [{ date: '2021-03-05 18:00:00' }, '05.03.2021'],
    [{ date: '' }, ''],
    [{}, ''],
  ])('an episode dated %j shows "%s"', (extra, text) => {
    renderWithServices(<TvArchiveRow item={episode(extra)} replace={false} />);
    const tile = screen.getByTestId('tv-archive-row');
    expect(tile.textContent).toBe(`Diel${text}`);
  });

  it('shows the show title above the title and no picture without a thumbnail address', () => {
    renderWithServices(<TvArchiveRow item={episode({ relacia_title: 'Zrno' })} replace={false} />);
    expect(screen.getByTestId('tv-archive-row').textContent).toBe('ZrnoDiel');
    expect(screen.getByTestId('tv-archive-row').querySelector('img')).toBeNull();
  });

  it.each([
    ['2021-05-04 12:30', 'Utorok 12:30'],
    ['2021-05-04 20:15', 'Utorok 20:15'],
  ])('a news programme on %s shows %s', (date, text) => {
    const item = NewsItem.fromObject(newsJson(1, 'Správa', { program: { date } }), () => {});
    renderWithServices(<TvNewsRow item={item} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the video screen from an episode tile, replacing the current screen when asked', async () => {
    const item = episode({});
    const { opened } = renderWithServices(
      <div data-testid="below">
        <TvArchiveRow item={item} replace />
      </div>,
    );
    fireEvent.click(screen.getByTestId('tv-archive-row'));
    await flush();
    expect(opened).toEqual([{ name: 'TvArchiveDetailScreen', params: { archiveItem: item } }]);
    expect(screen.queryByTestId('below')).toBeNull();
  });
});
