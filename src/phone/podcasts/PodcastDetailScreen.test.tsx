import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dexie } from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ArchiveItem } from '../../models/archiveItem';
import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';

import { playerController } from '../../player';
import {
  closeFavourites,
  FAVOURITES_DB_NAME,
  openFavourites,
  podcastEpisodeToRealm,
} from '../../storage/favourites';
import { ScreenFrame } from '../../ui/ScreenFrame';

import { episodeJson as archiveJson } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';
import { ArchiveDetailScreen } from '../archive/ArchiveDetailScreen';

import { PodcastDetailScreen } from './PodcastDetailScreen';
import { channel, episode, resetSharedPlayer, standInMedia } from './podcastTestKit';

// a player's own element (the cast button keeps a video element of its own)
const mediaIn = (el: HTMLElement) => el.querySelector<HTMLMediaElement>('[slot="media"]')!;
const allMedia = () => document.querySelectorAll('[slot="media"]');

function show(item: PodcastEpisodeItem, options: Parameters<typeof renderWithServices>[1] = {}) {
  const view = renderWithServices(<PodcastDetailScreen podcastEpisodeItem={item} />, options);
  const screenEl = () => within(view.container).getByTestId('podcast-detail');
  return { ...view, audio: () => mediaIn(screenEl()) };
}

async function press(media: HTMLMediaElement) {
  await act(async () => void (await media.play()));
}

beforeEach(standInMedia);
afterEach(async () => {
  // the screens close before the media stand-in goes
  cleanup();
  resetSharedPlayer();
  vi.restoreAllMocks();
  closeFavourites();
  await Dexie.delete(FAVOURITES_DB_NAME);
});

describe('PodcastDetailScreen', () => {
  it('shows the date and duration, title, channel and description, and keeps the display on', async () => {
    const { services, unmount } = show(
      episode(
        4,
        { duration: '00:42:10', description: '<p>O <i>žalmoch</i></p>' },
        channel({ thumbnail: 'https://pic.example/c.jpg' }),
      ),
    );
    expect(screen.getByText('05.03.2021')).toBeInTheDocument();
    expect(screen.getByText('42 min')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Epizóda 4' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Podcast\s*Slovo na deň$/ })).toBeInTheDocument();
    expect(screen.getByText('žalmoch').tagName).toBe('I');
    expect(screen.getByRole('button', { name: 'VIAC ...' })).toBeInTheDocument();
    expect(services.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_class: 'PodcastDetailScreen', screen_name: 'PodcastDetailScreen' },
    });
    expect(services.wakeLockHolders()).toEqual(['PodcastDetailScreen']);
    unmount();
    expect(services.wakeLockHolders()).toEqual([]);
  });

  it('without a publication time shows neither date nor duration; without a channel title no channel row', () => {
    show(episode(4, { published_at: '', duration: '00:42:10' }, channel({ title: '' })));
    expect(screen.queryByText('42 min')).toBeNull();
    expect(screen.queryByText('Podcast')).toBeNull();
    expect(screen.getByRole('button', { name: 'VIAC ...' })).toBeInTheDocument();
  });

  it('the heart adds and removes the stored record, with events and toasts', async () => {
    const { services } = show(episode(4));
    const heart = screen.getByRole('button', { name: 'Obľúbená' });
    const store = openFavourites('PodcastEpisodeRealm').PodcastEpisodeRealm;
    await userEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    expect(await store.find(4)).toEqual({
      id: 4,
      title: 'Epizóda 4',
      description: '<p>Popis</p>',
      thumbnail: 'https://pic.example/4.jpg',
      published: '2021-03-05 18:00:00',
      audioUrl: 'https://audio.example/4.mp3',
      shareUrl: null,
      podcastId: 1,
      podcastTitle: 'Slovo na deň',
      podcastThumbnail: null,
      podcastDescription: '',
      podcastShareUrl: 'https://web.example/podcast/1',
      duration: '00:45:30',
    });
    await userEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    expect(await store.find(4)).toBeUndefined();
    expect(services.events.slice(1)).toEqual([
      { name: 'favourites_add', params: { title: 'Epizóda 4' } },
      { name: 'favourites_remove', params: { title: 'Epizóda 4' } },
    ]);
    expect(services.toasts).toEqual([
      { text: 'Pridané medzi obľúbené.', options: { long: true, position: 'center' } },
      { text: 'Odobrané z obľúbených.', options: { long: true, position: 'center' } },
    ]);
  });

  it('reads the heart from the store when it opens', async () => {
    const store = openFavourites('PodcastEpisodeRealm').PodcastEpisodeRealm;
    await store.add(podcastEpisodeToRealm(episode(4)));
    show(episode(4));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Obľúbená' })).toHaveAttribute('aria-pressed', 'true'),
    );
  });

  it.each([
    [{ share_url: 'https://web.example/podcast/4' }, 'Vypočujte si podcast: https://web.example/podcast/4'],
    [{}, 'Vypočujte si podcast: '],
  ])('shares the episode (%j)', async (extra, text) => {
    const { services } = show(episode(4, extra));
    await userEvent.click(screen.getByRole('button', { name: 'Zdieľaj' }));
    await waitFor(() => expect(services.shares).toEqual([{ text, subject: 'Tv Kortel: Epizóda 4' }]));
    expect(services.events.at(-1)).toEqual({ name: 'podcast_share_episode', params: { title: 'Epizóda 4' } });
  });

  it('plays only when pressed; the player then holds the shared place and goes on after the screen closed', async () => {
    const { audio, unmount } = show(episode(4));
    const media = audio();
    expect(media.tagName).toBe('AUDIO');
    expect(media.src).toBe('https://audio.example/4.mp3');
    expect(media.paused).toBe(true);
    expect(playerController.player).toBeNull();

    await press(media);
    expect(playerController.currentUrl).toBe('https://audio.example/4.mp3');
    expect(playerController.currentItem).toMatchObject({ id: 4 });
    expect(playerController.isPlaying.value).toBe(true);

    unmount();
    expect(media.isConnected).toBe(true);
    expect(media.paused).toBe(false);
    expect(allMedia()).toHaveLength(1);
  });

  it('releases a player of its own that never played when the screen closes', () => {
    const { audio, unmount } = show(episode(4));
    const media = audio();
    unmount();
    expect(media.isConnected).toBe(false);
    expect(allMedia()).toHaveLength(0);
  });

  it('reopening the playing episode shows its running player, at the same position', async () => {
    const first = show(episode(4));
    const media = first.audio();
    await press(media);
    const shared = playerController.player;
    Object.defineProperty(media, 'currentTime', { value: 12.5, writable: true });
    first.unmount();

    const again = show(episode(4));
    expect(again.audio()).toBe(media);
    expect(again.audio().currentTime).toBe(12.5);
    expect(again.audio().paused).toBe(false);
    expect(playerController.player).toBe(shared);
    expect(allMedia()).toHaveLength(1);
    expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled();
  });

  it('opening B while A plays: A goes on until B is pressed, then A stops and B holds the place', async () => {
    const a = show(episode(1));
    const mediaA = a.audio();
    await press(mediaA);
    a.unmount();

    const b = show(episode(2));
    const mediaB = b.audio();
    expect(mediaB).not.toBe(mediaA);
    expect(mediaA.paused).toBe(false);
    await press(mediaB);
    expect(mediaA.paused).toBe(true);
    expect(mediaA.isConnected).toBe(false);
    expect(playerController.currentItem).toMatchObject({ id: 2 });
    expect(allMedia()).toHaveLength(1);
  });

  it('one player at a time across podcast and archive screens', async () => {
    const podcast = show(episode(1));
    const audio = podcast.audio();
    await press(audio);

    const video = ArchiveItem.fromObject(archiveJson(9, 'Večerná', { url: 'https://vod.example/9.mp4' }));
    const archive = renderWithServices(<ArchiveDetailScreen archiveItem={video} />, {
      api: { GetArchiveItemRelated: { recommend: [], relacia: [] } },
    });
    // the episode screen makes its player once it has been painted
    const videoEl = await waitFor(() => {
      const el = mediaIn(within(archive.container).getByTestId('archive-detail'));
      expect(el).not.toBeNull();
      return el;
    });
    await press(videoEl);
    expect(audio.paused).toBe(true);
    expect(audio.isConnected).toBe(false);
    expect(playerController.currentItem).toBe(video);

    // and back: the archive video stops when an episode plays
    podcast.unmount();
    const again = show(episode(1));
    await press(again.audio());
    expect(videoEl.paused).toBe(true);
    expect(playerController.currentItem).toMatchObject({ id: 1 });
  });

  it('after the channel screen closes, attaches a new player of its own if another episode took over meanwhile', async () => {
    const routes = {
      PodcastScreen: async () =>
        function ChannelStandIn() {
          return <ScreenFrame title="kanál" back />;
        },
    };
    const view = show(episode(1), { routes });
    const mediaA = view.audio();
    await press(mediaA);

    await userEvent.click(screen.getByRole('button', { name: 'VIAC ...' }));
    await screen.findByText('kanál');
    // another episode starts on the channel screen
    const b = renderWithServices(<PodcastDetailScreen podcastEpisodeItem={episode(2)} />);
    const mediaB = mediaIn(within(b.container).getByTestId('podcast-detail'));
    await press(mediaB);
    b.unmount();
    expect(mediaA.isConnected).toBe(false);

    await userEvent.click(screen.getAllByRole('button', { name: 'Späť' }).at(-1)!);
    await waitFor(() => expect(view.audio()).not.toBe(mediaA));
    expect(view.audio().src).toBe('https://audio.example/1.mp3');
    expect(view.audio().paused).toBe(true);
    expect(mediaB.paused).toBe(false);
    expect(playerController.currentItem).toMatchObject({ id: 2 });
  });

  it("the channel row opens the episode's channel", async () => {
    const { opened } = show(episode(4));
    await userEvent.click(screen.getByRole('button', { name: /^Podcast\s*Slovo na deň$/ }));
    expect(opened.map((o) => o.name)).toEqual(['PodcastScreen']);
    expect(opened[0].params.podcastItem).toMatchObject({ id: 1, title: 'Slovo na deň' });
  });

  it('pauses when headphones are unplugged, on screen and after the screen closed', async () => {
    const { audio, services, unmount } = show(episode(4));
    const media = audio();
    await press(media);
    act(() => services.setHeadset(false));
    expect(media.paused).toBe(true);

    await press(media);
    unmount();
    act(() => services.setHeadset(false));
    expect(media.paused).toBe(true);
  });

  it('an episode without an audio address shows the failure instead of a player', () => {
    show(episode(4, { audio_url: '' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Video sa nepodarilo prehrať');
    expect(allMedia()).toHaveLength(0);
  });
});
