import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dexie } from 'dexie';

import { settings } from '../../config/settings';

import { ArchiveItem } from '../../models/archiveItem';

import { ERROR_BODY, type FakeAnswer, NO_REPLY } from '../../api/fakeApi';
import { closeFavourites, FAVOURITES_DB_NAME, openFavourites } from '../../storage/favourites';

import { episodeJson } from '../../test/archiveJson';
import { quietUnplayableHls } from '../../test/quietPlayers';
import { renderWithServices } from '../../test/renderWithServices';

import { ArchiveDetailScreen } from './ArchiveDetailScreen';

quietUnplayableHls();

const json = (id: number, title: string, extra: Record<string, unknown> = {}) =>
  episodeJson(id, title, {
    description: 'popis',
    thumbnail: '/img/' + id + '.jpg',
    date: '2021-03-05 18:00:00',
    url: '/vod/' + id + '/index.m3u8',
    relacia: '7',
    relacia_title: 'Modlitby',
    rating: '4.5',
    ...extra,
  });

const episode = (extra: Record<string, unknown> = {}) =>
  ArchiveItem.fromObject(json(42, 'Večerná modlitba', { viewed: '153', ...extra }));

const NOTHING_RELATED = { recommend: [], relacia: [] };

/**
 * "GetArchiveItemRelated" gives the answers in turn, the last one from then on. The screen keeps the
 * shared favourites database of the moment, which every test closes and deletes afterwards.
 */
function show(item: ArchiveItem, ...related: FakeAnswer[]) {
  const answers = related.length > 0 ? related : [NOTHING_RELATED];
  return renderWithServices(<ArchiveDetailScreen archiveItem={item} />, {
    api: { GetArchiveItemRelated: () => (answers.length > 1 ? answers.shift() : answers[0]) },
    storage: { favourites: () => openFavourites('ArchiveItemRealm', 'PodcastEpisodeRealm') },
  });
}

const rowTitles = () =>
  screen.queryAllByTestId('archive-row').map((r) => within(r).getAllByText(/./)[1].textContent);

afterEach(async () => {
  // the screen goes first; a favourite lookup still on its way may open the database once more, and
  // Dexie then closes it for the delete with a warning that says just that
  cleanup();
  closeFavourites();
  const warn = console.warn.bind(console);
  const spy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Another connection wants to delete database')) warn(...args);
  });
  await Dexie.delete(FAVOURITES_DB_NAME);
  spy.mockRestore();
});

describe('ArchiveDetailScreen', () => {
  it('shows the details, asks for the related episodes and switches between the two lists', async () => {
    const { services, api } = show(episode(), {
      recommend: [json(1, 'Tip jedna'), json(2, 'Tip dva')],
      relacia: [json(3, 'Diel tri')],
    });

    expect(screen.getByText('05.03.2021')).toBeInTheDocument();
    expect(screen.getByText('Zobrazené 153x')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Večerná modlitba' })).toBeInTheDocument();
    expect(screen.getByText('Relácia')).toBeInTheDocument();
    expect(api.calls).toEqual([{ method: 'GetArchiveItemRelated', params: { iArchiveItemId: 42 } }]);
    await waitFor(() => expect(rowTitles()).toEqual(['Tip jedna', 'Tip dva']));
    expect(screen.queryByText('VIAC ...')).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: 'Ďalšie diely' }));
    expect(rowTitles()).toEqual(['Diel tri']);
    expect(screen.getByText('VIAC ...')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Odporúčané' }));
    expect(rowTitles()).toEqual(['Tip jedna', 'Tip dva']);

    expect(services.events.filter((e) => e.name === 'archive_video_tab_changed')).toEqual([
      { name: 'archive_video_tab_changed', params: { tab: 'dalsie diely' } },
      { name: 'archive_video_tab_changed', params: { tab: 'odporucane' } },
    ]);
    expect(services.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_class: 'ArchiveDetailScreen', screen_name: 'ArchiveDetailScreen' },
    });
  });

  it('without a show title there is no show block, tab bar or "VIAC ..."; a reply without "relacia" is fine', async () => {
    show(episode({ relacia_title: null, viewed: null, date: '' }), { recommend: [json(1, 'Tip jedna')] });
    await waitFor(() => expect(rowTitles()).toEqual(['Tip jedna']));
    expect(screen.queryByText('Relácia')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText('VIAC ...')).toBeNull();
    expect(screen.queryByText(/Zobrazené/)).toBeNull();
  });

  it('empty picture paths load nothing: a grey box behind the player, an empty show circle', async () => {
    const { container, api } = show(episode({ thumbnail: '', relacia_thumbnail: '' }));
    await waitFor(() => expect(api.calls).toHaveLength(1));
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByText('Relácia')).toBeInTheDocument();
  });

  it('skips and reports an unreadable related episode', async () => {
    const { services } = show(episode(), {
      recommend: [json(1, 'Tip jedna'), { id: 'x' }, json(2, 'Tip dva')],
      relacia: [],
    });
    await waitFor(() => expect(rowTitles()).toEqual(['Tip jedna', 'Tip dva']));
    // reported from an effect, which may run just after the rows are drawn
    await waitFor(() =>
      expect(services.errorsRecorded).toEqual([
        { error: expect.any(Error), context: 'GetArchiveItemRelated' },
      ]),
    );
  });

  it('shows the error view when the related request fails, and its button asks again', async () => {
    // no reply, then an "error" body (a failure too), then the lists
    const { api } = show(episode(), NO_REPLY, ERROR_BODY, { recommend: [json(1, 'Tip jedna')], relacia: [] });
    await userEvent.click(await screen.findByRole('button', { name: 'Skúsiť znova' }));
    await waitFor(() => expect(api.calls).toHaveLength(2));
    await userEvent.click(await screen.findByRole('button', { name: 'Skúsiť znova' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Tip jedna']));
    expect(api.paramsOf('GetArchiveItemRelated')).toEqual([
      { iArchiveItemId: 42 },
      { iArchiveItemId: 42 },
      { iArchiveItemId: 42 },
    ]);
  });

  it('the heart adds and removes the stored record, with toasts and events', async () => {
    const { services } = show(episode());
    const heart = screen.getByRole('button', { name: 'Obľúbená' });
    const store = openFavourites('ArchiveItemRealm').ArchiveItemRealm;

    await userEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    expect(await store.find(42)).toMatchObject({ id: 42, title: 'Večerná modlitba', relaciaid: 7 });
    await userEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    expect(await store.find(42)).toBeUndefined();

    expect(services.toasts).toEqual([
      { text: 'Pridané medzi obľúbené.', options: { long: true, position: 'center' } },
      { text: 'Odobrané z obľúbených.', options: { long: true, position: 'center' } },
    ]);
    expect(services.events.filter((e) => e.name.startsWith('favourites_'))).toEqual([
      { name: 'favourites_add', params: { title: 'Večerná modlitba' } },
      { name: 'favourites_remove', params: { title: 'Večerná modlitba' } },
    ]);
  });

  it('a stored episode opens with the heart filled', async () => {
    const store = openFavourites('ArchiveItemRealm').ArchiveItemRealm;
    await store.add({ ...(await import('../../storage/favourites')).archiveItemToRealm(episode()) });
    show(episode());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Obľúbená' })).toHaveAttribute('aria-pressed', 'true'),
    );
  });

  it('the heart follows a change of the store made elsewhere (another tab, the My tab)', async () => {
    const { archiveItemToRealm } = await import('../../storage/favourites');
    show(episode());
    const heart = screen.getByRole('button', { name: 'Obľúbená' });
    // another handle on the same store, as another tab of the app has
    const elsewhere = openFavourites('ArchiveItemRealm').ArchiveItemRealm;
    await act(() => elsewhere.add(archiveItemToRealm(episode())));
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    await act(() => elsewhere.delete(archiveItemToRealm(episode())));
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    // so a tap now adds, rather than removing what is no longer there
    await userEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    expect(await elsewhere.find(42)).toBeDefined();
  });

  it('a write the full storage refuses: a failure toast, the heart as stored, the error reported', async () => {
    const { FavouritesWriteError } = await import('../../storage/favourites');
    const real = openFavourites('ArchiveItemRealm', 'PodcastEpisodeRealm');
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const refusing = {
      ...real,
      ArchiveItemRealm: {
        ...real.ArchiveItemRealm,
        toggle: () => Promise.reject(new FavouritesWriteError('add', full)),
      },
    };
    const { services } = renderWithServices(<ArchiveDetailScreen archiveItem={episode()} />, {
      api: { GetArchiveItemRelated: NOTHING_RELATED },
      storage: { favourites: () => refusing },
    });
    const heart = screen.getByRole('button', { name: 'Obľúbená' });
    await userEvent.click(heart);
    await waitFor(() =>
      expect(services.toasts).toEqual([
        {
          text: 'Nepodarilo sa pridať medzi obľúbené: v zariadení nie je dosť miesta.',
          options: { long: true, position: 'center' },
        },
      ]),
    );
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(services.errorsRecorded.map((r) => r.context)).toEqual(['favourites']);
    expect(services.events.filter((e) => e.name.startsWith('favourites_'))).toEqual([]);
  });

  it.each([
    ['its share address', { share_url: 'https://web.example/s/42' }, 'https://web.example/s/42'],
    ['the web site page', {}, settings.webBaseUrl + 'archiv/play/42'],
  ])('shares %s', async (_name, extra, address) => {
    const { services } = show(episode(extra));
    await userEvent.click(screen.getByRole('button', { name: 'Zdieľaj' }));
    expect(services.shares).toEqual([
      { text: 'Pozri si toto video: ' + address, subject: 'Tv Kortel: Večerná modlitba' },
    ]);
    expect(services.events.at(-1)).toEqual({
      name: 'archive_video_share',
      params: { title: 'Večerná modlitba' },
    });
  });

  it('opens the show and sets the player up anew on return', async () => {
    const { container, opened } = show(episode());
    // the player is made once the screen has been painted
    const firstVideo = await waitFor(() => {
      const video = container.querySelector('[data-player] video');
      expect(video).not.toBeNull();
      return video;
    });
    await userEvent.click(screen.getByText('Modlitby'));
    expect(await screen.findByText('route:RelaciaScreen')).toBeVisible();
    expect(opened).toEqual([
      {
        name: 'RelaciaScreen',
        params: { relaciaItem: expect.objectContaining({ id: 7, title: 'Modlitby' }) },
      },
    ]);
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('route:RelaciaScreen')).toBeNull());
    await waitFor(() => expect(container.querySelector('[data-player] video')).not.toBe(firstVideo));
    expect(firstVideo!.isConnected).toBe(false);
  });

  it('paints the texts first and makes the player after, in the place kept for it', async () => {
    const { container } = show(episode());
    expect(screen.getByRole('heading', { name: 'Večerná modlitba' })).toBeInTheDocument();
    expect(container.querySelector('[data-player]')).toBeNull();
    const box = container.querySelector('.player');
    expect(box).not.toBeNull();
    await waitFor(() => expect(container.querySelector('.player[data-player] video')).not.toBeNull());
    expect(container.querySelectorAll('.player')).toHaveLength(1);
  });

  it('pulling out the headphones pauses the episode', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { services, container } = show(episode());
    await waitFor(() => expect(container.querySelector('[data-player] video')).not.toBeNull());
    // the player is made after the screen has painted; it listens from its effects, just after it shows
    await waitFor(() => {
      pause.mockClear();
      services.setHeadset(false);
      expect(pause).toHaveBeenCalled();
    });
    pause.mockRestore();
  });

  it('holds the wake lock while open and lets it go on close', async () => {
    const { services, unmount } = show(episode());
    expect(services.wakeLockHolders()).toHaveLength(1);
    expect(services.orientationRequests).toContain('any');
    unmount();
    expect(services.wakeLockHolders()).toEqual([]);
  });
});
