import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dexie } from 'dexie';
import { ApiFailure } from '../../api/apiFailure';
import { fetchApi } from '../../api/fetchApi';
import { settings } from '../../config/settings';
import { ApiResponse } from '../../models/apiResponse';
import { ArchiveItem } from '../../models/archiveItem';
import type { FakeServices } from '../../platform/fakes';
import { FAVOURITES_DB_NAME, closeFavourites, openFavourites } from '../../storage/favourites';
import { episodeJson } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';
import { ArchiveDetailScreen } from './ArchiveDetailScreen';

vi.mock('../../api/fetchApi', () => ({ fetchApi: vi.fn() }));
vi.mock('./RelaciaScreen', () => ({
  RelaciaScreen: (p: { relaciaItem: { id: number; title: string } }) => (
    <div data-testid="relacia-screen">
      {p.relaciaItem.id}:{p.relaciaItem.title}
    </div>
  ),
}));
const fetchMock = vi.mocked(fetchApi);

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

function reply(result: unknown) {
  fetchMock.mockResolvedValueOnce(new ApiResponse(result, true));
}

function show(item: ArchiveItem, services?: FakeServices) {
  return renderWithServices(<ArchiveDetailScreen archiveItem={item} />, { services });
}

const rowTitles = () =>
  screen.queryAllByTestId('archive-row').map((r) => within(r).getAllByText(/./)[1].textContent);

beforeEach(() => fetchMock.mockReset());
afterEach(async () => {
  closeFavourites();
  await Dexie.delete(FAVOURITES_DB_NAME);
});

describe('ArchiveDetailScreen', () => {
  it('shows the details, asks for the related episodes and switches between the two lists', async () => {
    reply({ recommend: [json(1, 'Tip jedna'), json(2, 'Tip dva')], relacia: [json(3, 'Diel tri')] });
    const { services } = show(episode());

    expect(screen.getByText('05.03.2021')).toBeInTheDocument();
    expect(screen.getByText('Zobrazené 153x')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Večerná modlitba' })).toBeInTheDocument();
    expect(screen.getByText('Relácia')).toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledWith('GetArchiveItemRelated', { iArchiveItemId: 42 }, {});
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
    reply({ recommend: [json(1, 'Tip jedna')] });
    show(episode({ relacia_title: null, viewed: null, date: '' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Tip jedna']));
    expect(screen.queryByText('Relácia')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText('VIAC ...')).toBeNull();
    expect(screen.queryByText(/Zobrazené/)).toBeNull();
  });

  it('empty picture paths load nothing: a grey box behind the player, an empty show circle', async () => {
    reply({ recommend: [], relacia: [] });
    const { container } = show(episode({ thumbnail: '', relacia_thumbnail: '' }));
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByText('Relácia')).toBeInTheDocument();
  });

  it('skips and reports an unreadable related episode', async () => {
    reply({ recommend: [json(1, 'Tip jedna'), { id: 'x' }, json(2, 'Tip dva')], relacia: [] });
    const { services } = show(episode());
    await waitFor(() => expect(rowTitles()).toEqual(['Tip jedna', 'Tip dva']));
    expect(services.errorsRecorded).toHaveLength(1);
  });

  it('shows the error view when the related request fails, and its button asks again', async () => {
    fetchMock.mockRejectedValueOnce(new ApiFailure('network', 'offline'));
    // an "error" body is a failure too
    fetchMock.mockResolvedValueOnce(new ApiResponse({ error: { code: 1 } }, false));
    reply({ recommend: [json(1, 'Tip jedna')], relacia: [] });
    show(episode());
    await userEvent.click(await screen.findByRole('button', { name: 'Skúsiť znova' }));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    await userEvent.click(await screen.findByRole('button', { name: 'Skúsiť znova' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Tip jedna']));
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('the heart adds and removes the stored record, with toasts and events', async () => {
    reply({ recommend: [], relacia: [] });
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
    reply({ recommend: [], relacia: [] });
    const store = openFavourites('ArchiveItemRealm').ArchiveItemRealm;
    await store.add({ ...(await import('../../storage/favourites')).archiveItemToRealm(episode()) });
    show(episode());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Obľúbená' })).toHaveAttribute('aria-pressed', 'true'),
    );
  });

  it.each([
    ['its share address', { share_url: 'https://web.example/s/42' }, 'https://web.example/s/42'],
    ['the web site page', {}, settings.webBaseUrl + 'archiv/play/42'],
  ])('shares %s', async (_name, extra, address) => {
    reply({ recommend: [], relacia: [] });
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
    reply({ recommend: [], relacia: [] });
    const { container } = show(episode());
    const firstVideo = container.querySelector('[data-player] video');
    expect(firstVideo).not.toBeNull();
    await userEvent.click(screen.getByText('Modlitby'));
    expect(screen.getByTestId('relacia-screen')).toHaveTextContent('7:Modlitby');
    act(() => history.back());
    await waitFor(() => expect(screen.queryByTestId('relacia-screen')).toBeNull());
    await waitFor(() => expect(container.querySelector('[data-player] video')).not.toBe(firstVideo));
    expect(firstVideo!.isConnected).toBe(false);
  });

  it('pulling out the headphones pauses the episode', async () => {
    reply({ recommend: [], relacia: [] });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { services, container } = show(episode());
    await waitFor(() => expect(container.querySelector('[data-player] video')).not.toBeNull());
    pause.mockClear();
    act(() => services.setHeadset(false));
    expect(pause).toHaveBeenCalled();
    pause.mockRestore();
  });

  it('holds the wake lock while open and lets it go on close', async () => {
    reply({ recommend: [], relacia: [] });
    const { services, unmount } = show(episode());
    expect(services.wakeLockHolders()).toHaveLength(1);
    expect(services.orientationRequests).toContain('any');
    unmount();
    expect(services.wakeLockHolders()).toEqual([]);
  });
});
