import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ArchiveItem } from '../../models/archiveItem';
import { NewsItem } from '../../models/newsItem';
import { RelaciaItem } from '../../models/relaciaItem';
import { createFakeServices } from '../../platform/fakes';

import { episodeJson, showJson } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';
import { initTvFocus } from '../kit/focus';

import { TvNewsDetailScreen } from './TvNewsDetailScreen';

beforeAll(initTvFocus);
afterEach(() => vi.restoreAllMocks());

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const videos = (n: number) => Array.from({ length: n }, (_, i) => episodeJson(i + 1, `Diel ${i + 1}`));

const news = (extra: Record<string, unknown> = {}) =>
  NewsItem.fromObject(
    {
      id: '5',
      program_id: 1,
      title: 'Púť do Šaštína',
      description: 'Priame prenosy',
      thumbnail: 'https://img.example/news/tn_5.jpg',
      content:
        '<p>Text <a href="/podporte-nas">Podporte nás</a> a <a href="https://web.example/x">web</a></p>',
      ...extra,
    },
    () => {},
  );

describe('TvNewsDetailScreen', () => {
  it.each([
    ['2021-05-04 12:30', 'Ut 12:30'],
    ['2021-05-04 20:15', 'Ut 20:15'],
  ])('logs its view and shows the programme of %s as %s', (date, chip) => {
    const { services } = renderWithServices(<TvNewsDetailScreen newsItem={news({ program: { date } })} />);
    expect(screen.getByTestId('tv-programme').textContent).toBe(chip);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Púť do Šaštína');
    expect(screen.getByText('Priame prenosy')).toBeTruthy();
    expect(services.events).toEqual([
      {
        name: 'screen_view',
        params: { screen_class: 'TvNewsDetailScreen', screen_name: 'TvNewsDetailScreen' },
      },
    ]);
    expect(services.wakeLockHolders()).toEqual([]);
  });

  it('"Sledovať v archíve" opens the first video; an empty video list shows no button', async () => {
    const { opened } = renderWithServices(<TvNewsDetailScreen newsItem={news({ video: videos(2) })} />);
    fireEvent.click(screen.getByText('Sledovať v archíve'));
    await flush();
    expect(opened).toEqual([
      { name: 'TvArchiveDetailScreen', params: { archiveItem: ArchiveItem.fromObject(videos(1)[0]) } },
    ]);

    renderWithServices(<TvNewsDetailScreen newsItem={news({ video: [] })} />);
    expect(screen.getAllByText('Sledovať v archíve')).toHaveLength(1);
  });

  it.each([
    [5, false],
    [6, true],
  ])('a show with %d episodes shows them in order, "Zobraziť viac": %s', async (n, more) => {
    const relacia = { ...showJson(3, 'Zrno pravdy'), videos: videos(n) };
    const item = news({ relacia, published: '2021-03-05 08:00:00' });
    const { opened } = renderWithServices(<TvNewsDetailScreen newsItem={item} />);
    const row = within(screen.getByTestId('tv-row-show'));
    expect(row.getAllByTestId('tv-archive-row').map((t) => t.textContent)).toEqual(
      videos(n).map((v) => expect.stringContaining(v.title)),
    );
    expect(row.queryByText('Zobraziť viac') !== null).toBe(more);
    expect(screen.getByText('(Publikové dňa: 05.03.2021)')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tv-show-header'));
    await flush();
    expect(screen.getByTestId('tv-show-header').textContent).toBe('Archív relácie Zrno pravdy');
    expect(opened).toEqual([
      {
        name: 'TvRelaciaScreen',
        params: { relaciaItem: new RelaciaItem({ id: 3, title: 'Zrno pravdy', thumbnail: null }) },
      },
    ]);
  });

  it('opens links outside, site-relative ones on the web site, and reports one that cannot open', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const services = createFakeServices();
    renderWithServices(<TvNewsDetailScreen newsItem={news()} />, { services });
    fireEvent.click(screen.getByText('Podporte nás'));
    fireEvent.click(screen.getByText('web'));
    await flush();
    expect(services.launchedUrls).toEqual([
      expect.stringMatching(/^https?:\/\/[^/]+\/podporte-nas$/),
      'https://web.example/x',
    ]);
    expect(log.mock.calls.map((c) => c[0])).toContainEqual(
      expect.stringMatching(/^Opening .*podporte-nas\.\.\.$/),
    );

    services.urls.canLaunch = async () => false;
    fireEvent.click(screen.getByText('web'));
    await flush();
    expect(services.launchedUrls).toHaveLength(2);
    expect(String(services.errorsRecorded.at(-1)?.error)).toContain('Could not launch https://web.example/x');
  });

  it.each([
    [1920, 'https://img.example/news/tn_5.jpg'],
    [450, 'https://img.example/news/m_5.jpg'],
  ])('on a screen %d wide asks for %s', (width, src) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    renderWithServices(<TvNewsDetailScreen newsItem={news()} />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('without a show and a thumbnail shows neither row nor picture', () => {
    renderWithServices(<TvNewsDetailScreen newsItem={news({ thumbnail: undefined, program: null })} />);
    expect(screen.queryByTestId('tv-row-show')).toBeNull();
    expect(screen.queryByTestId('tv-programme')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });
});
