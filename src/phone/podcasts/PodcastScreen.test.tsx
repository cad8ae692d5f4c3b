import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ArchiveItem } from '../../models/archiveItem';
import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';

import { deferredReplies, NO_REPLY } from '../../api/fakeApi';
import { Player, playerConfigurations, playerController } from '../../player';

import { episodeJson as archiveJson } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';

import { PodcastScreen } from './PodcastScreen';
import { channel, episode, episodeJson, resetSharedPlayer, standInMedia } from './podcastTestKit';

/** A channel of `total` episodes, ten a page, ids 1.. newest first. */
const pagesOf =
  (total: number) =>
  ({ iPage }: { iPage: number }) =>
    Array.from({ length: total }, (_, i) => i + 1)
      .slice((iPage - 1) * 10, iPage * 10)
      .map((id) => episodeJson(id, `Epizóda ${id}`));

const rows = () => screen.queryAllByTestId('podcast-episode-row');

/** Makes a player of the episode the shared one, as its "play" would. */
async function sharedPlays(item: PodcastEpisodeItem | ArchiveItem) {
  const url = item instanceof ArchiveItem ? item.url! : item.audioUrl!;
  const p = new Player(playerConfigurations.podcast, { url, live: false, item });
  await act(async () => {
    await p.play();
    playerController.replaceInstance(p, url, item);
  });
  return p;
}

/** jsdom lays nothing out: the list scrolls in 844 px and every row is 120 px tall */
function stubLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'podcast-scroll' ? 844 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 120 : 0;
  });
}

beforeEach(() => {
  standInMedia();
  stubLayout();
});
afterEach(() => {
  // the screens close before the media stand-in goes
  cleanup();
  resetSharedPlayer();
  vi.restoreAllMocks();
});

describe('PodcastScreen', () => {
  it('shows the channel and asks for its pages one after another until a short one, without scrolling', async () => {
    const { api, services } = renderWithServices(
      <PodcastScreen podcastItem={channel({ description: '<p>O <b>dni</b></p>' })} />,
      { api: { GetPodcastEpisodes: pagesOf(25) } },
    );
    expect(screen.getByText('Podcast')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Slovo na deň' })).toBeInTheDocument();
    expect(screen.getByText('dni').tagName).toBe('B');
    await waitFor(() => expect(api.paramsOf('GetPodcastEpisodes')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Načítavam')).toBeNull());
    expect(api.paramsOf('GetPodcastEpisodes')).toEqual([
      { channelId: 1, iPage: 1, order: 'desc' },
      { channelId: 1, iPage: 2, order: 'desc' },
      { channelId: 1, iPage: 3, order: 'desc' },
    ]);
    // the separator keeps its two spaces each side
    expect(within(rows()[0]).getByText('05.03.2021 - 45 min').textContent).toBe('05.03.2021  -  45 min');
    expect(rows()).toHaveLength(25);
    expect(services.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_class: 'PodcastScreen', screen_name: 'PodcastScreen' },
    });
    expect(services.orientationRequests).toEqual(['portrait']);
    expect(services.wakeLockHolders()).toEqual(['PodcastScreen']);
  });

  it('asks once more after exactly ten episodes, and shows "Načítavam" while that page is on its way', async () => {
    const later = deferredReplies();
    const { api } = renderWithServices(<PodcastScreen podcastItem={channel()} />, {
      api: {
        GetPodcastEpisodes: (p: { iPage: number }) => (p.iPage === 1 ? pagesOf(10)(p) : later.next(p)),
      },
    });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.getByText('Načítavam')).toBeInTheDocument();
    await act(async () => later.pending[0].resolve([]));
    expect(screen.queryByText('Načítavam')).toBeNull();
    expect(rows()).toHaveLength(10);
    expect(api.paramsOf('GetPodcastEpisodes').map((p) => p.iPage)).toEqual([1, 2]);
  });

  it('a long channel draws only the rows near the view, all pages loaded', async () => {
    const { api } = renderWithServices(<PodcastScreen podcastItem={channel()} />, {
      api: { GetPodcastEpisodes: pagesOf(150) },
    });
    await waitFor(() => expect(api.paramsOf('GetPodcastEpisodes')).toHaveLength(16));
    await waitFor(() => expect(screen.queryByText('Načítavam')).toBeNull());
    expect(rows().length).toBeGreaterThan(6);
    expect(rows().length).toBeLessThan(30);
    expect(within(rows()[0]).getByText('Epizóda 1')).toBeInTheDocument();
  });

  it('a first page without a reply ends in the empty text, with nothing else asked or shown', async () => {
    const { api } = renderWithServices(<PodcastScreen podcastItem={channel()} />, {
      api: { GetPodcastEpisodes: NO_REPLY },
    });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('Zatiaľ tu nie sú žiadne epizódy.')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('Nastala chyba :(')).toBeNull();
    expect(api.paramsOf('GetPodcastEpisodes')).toHaveLength(1);
  });

  it.each([
    ['https://web.example/podcast/1', 'Odporucam ti tento podcastovy kanal: https://web.example/podcast/1'],
    [null, 'Odporucam ti tento podcastovy kanal: '],
  ])('shares the channel with the address %j', async (shareUrl, text) => {
    const { services } = renderWithServices(
      <PodcastScreen podcastItem={channel({ share_url: shareUrl })} />,
      {
        api: { GetPodcastEpisodes: [] },
      },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Zdieľaj' }));
    await waitFor(() => expect(services.shares).toEqual([{ text, subject: 'Tv Kortel: Slovo na deň' }]));
    expect(services.events.at(-1)).toEqual({ name: 'podcast_share', params: { title: 'Slovo na deň' } });
  });

  it('opens a link of the description outside, completing a site address', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { services } = renderWithServices(
      <PodcastScreen podcastItem={channel({ description: 'Pozri <a href="/podporte-nas">tu</a>' })} />,
      { api: { GetPodcastEpisodes: [] } },
    );
    await userEvent.click(screen.getByRole('link', { name: 'tu' }));
    await waitFor(() => expect(services.launchedUrls).toHaveLength(1));
    expect(services.launchedUrls[0]).toMatch(/^https?:\/\/[^/]+\/podporte-nas$/);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Opening .*\/podporte-nas\.\.\.$/));
  });

  it('a tap on a row opens its episode', async () => {
    const { opened } = renderWithServices(<PodcastScreen podcastItem={channel()} />, {
      api: { GetPodcastEpisodes: pagesOf(3) },
    });
    await userEvent.click(await screen.findByRole('button', { name: /^Epizóda 2\b/ }));
    expect(opened.map((o) => o.name)).toEqual(['PodcastDetailScreen']);
    expect(opened[0].params.podcastEpisodeItem).toMatchObject({
      id: 2,
      podcastItem: { title: 'Slovo na deň' },
    });
  });

  it('marks the shared episode in crimson and shows the player bar; both hide while the player changes hands', async () => {
    const { opened } = renderWithServices(<PodcastScreen podcastItem={channel()} />, {
      api: { GetPodcastEpisodes: pagesOf(3) },
    });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByTestId('podcast-player-bar')).toBeNull();

    const p = await sharedPlays(episode(2));
    // for 300 ms after the change the titles and the bar are not shown
    expect(screen.queryByText('Epizóda 2')).toBeNull();
    expect(screen.queryByTestId('podcast-player-bar')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('podcast-player-bar')).toBeInTheDocument());
    const bar = screen.getByTestId('podcast-player-bar');
    expect(within(rows()[1]).getByText('Epizóda 2')).toHaveAttribute('data-mark', 'current');
    expect(within(rows()[0]).getByText('Epizóda 1')).toHaveAttribute('data-mark', 'plain');
    expect(within(bar).getByText('Slovo na deň')).toBeInTheDocument();
    expect(within(bar).getByText('Epizóda 2')).toBeInTheDocument();

    await userEvent.click(within(bar).getByRole('button', { name: 'Pozastaviť' }));
    expect(p.isPlaying()).toBe(false);
    await userEvent.click(within(bar).getByRole('button', { name: 'Prehrať' }));
    expect(p.isPlaying()).toBe(true);

    await userEvent.click(within(bar).getByText('Epizóda 2'));
    expect(opened.map((o) => o.name)).toEqual(['PodcastDetailScreen']);
    expect(opened[0].params.podcastEpisodeItem).toMatchObject({ id: 2 });
  });

  it('shows no bar while an archive video holds the shared player', async () => {
    renderWithServices(<PodcastScreen podcastItem={channel()} />, {
      api: { GetPodcastEpisodes: pagesOf(3) },
    });
    await waitFor(() => expect(rows()).toHaveLength(3));
    await sharedPlays(
      ArchiveItem.fromObject(archiveJson(9, 'Večerná', { url: 'https://vod.example/9.mp4' })),
    );
    await waitFor(() => expect(screen.getByText('Epizóda 1')).toBeInTheDocument());
    expect(screen.queryByTestId('podcast-player-bar')).toBeNull();
    expect(screen.getByText('Epizóda 1')).toHaveAttribute('data-mark', 'plain');
  });
});
