import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dexie } from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ArchiveItem } from '../../models/archiveItem';

import {
  archiveItemToRealm,
  closeFavourites,
  FAVOURITES_DB_NAME,
  openFavourites,
  podcastEpisodeToRealm,
} from '../../storage/favourites';

import { episodeJson as archiveJson } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';
import { ArchiveDetailScreen } from '../archive/ArchiveDetailScreen';
import { PodcastDetailScreen } from '../podcasts/PodcastDetailScreen';
import { episode, resetSharedPlayer, standInMedia } from '../podcasts/podcastTestKit';

import { MyTab } from './MyTab';

const video = (id: number, title: string) =>
  ArchiveItem.fromObject(
    archiveJson(id, title, {
      date: '2021-03-05 18:00:00',
      url: `https://vod.example/${id}.mp4`,
      viewed: '99',
    }),
  );

const store = () => openFavourites('ArchiveItemRealm', 'PodcastEpisodeRealm');

// the favourites tab opens the real episode screens
const routes = {
  ArchiveDetailScreen: async () => ArchiveDetailScreen,
  PodcastDetailScreen: async () => PodcastDetailScreen,
};

function showTab() {
  return renderWithServices(<MyTab />, {
    routes,
    toasts: true,
    api: { GetArchiveItemRelated: { recommend: [], relacia: [] } },
  });
}

const innerTab = (name: string) =>
  within(screen.getByRole('tablist', { name: 'Obľúbené' })).getByRole('tab', { name });
const rowsOf = (testId: string) => screen.queryAllByTestId(testId);

beforeEach(standInMedia);
afterEach(async () => {
  // the screens close before the media stand-in goes
  cleanup();
  resetSharedPlayer();
  vi.restoreAllMocks();
  closeFavourites();
  await Dexie.delete(FAVOURITES_DB_NAME);
});

describe('MyTab', () => {
  it('without favourites both pages say so over the heart picture, and no screen view is logged', async () => {
    const { services } = showTab();
    expect(screen.getByRole('heading', { name: 'Obľúbené' })).toBeInTheDocument();
    expect(await screen.findByText(/Nemáte žiadne obľúbené videá\./)).toHaveTextContent(
      'Nemáte žiadne obľúbené videá. Pridáte ho kliknutím na srdiečko nad prehrávačom.',
    );
    expect(screen.getByRole('presentation', { hidden: true })).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/wizard2\/fav\.png$/),
    );
    expect(innerTab('Video')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(innerTab('Podcasty'));
    expect(await screen.findByText(/Nemáte žiadne obľúbené podcasty\./)).toBeInTheDocument();
    expect(innerTab('Podcasty')).toHaveAttribute('aria-selected', 'true');
    expect(services.events).toEqual([]);
    expect(services.orientationRequests).toEqual(['portrait']);
  });

  it("lists both kinds in the store's order; the delete button removes one, with its toast and event", async () => {
    await store().ArchiveItemRealm.add(archiveItemToRealm(video(2, 'Druhé')));
    await store().ArchiveItemRealm.add(archiveItemToRealm(video(1, 'Prvé')));
    await store().PodcastEpisodeRealm.add(podcastEpisodeToRealm(episode(7)));
    const { services } = showTab();
    await waitFor(() => expect(rowsOf('archive-row')).toHaveLength(2));
    expect(rowsOf('archive-row').map((r) => within(r).getByText(/é$/).textContent)).toEqual([
      'Prvé',
      'Druhé',
    ]);

    const deletes = screen.getAllByRole('button', { name: 'Odstrániť' });
    act(() => deletes[0].focus());
    expect(deletes[0].closest('[data-open]')).not.toBeNull();
    await userEvent.click(deletes[0]);
    await waitFor(() => expect(rowsOf('archive-row')).toHaveLength(1));
    expect(within(rowsOf('archive-row')[0]).getByText('Druhé')).toBeInTheDocument();
    expect(await store().ArchiveItemRealm.find(1)).toBeUndefined();
    expect(services.events).toEqual([{ name: 'favourites_remove', params: { title: 'Prvé' } }]);
    expect(services.toasts).toEqual([
      { text: 'Odobraté zo zoznamu obľúbených.', options: { position: 'bottom' } },
    ]);
    expect(screen.getByText('Odobraté zo zoznamu obľúbených.')).toBeInTheDocument();

    // removing the last one switches to the empty text at once
    await userEvent.click(screen.getByRole('button', { name: 'Odstrániť' }));
    expect(await screen.findByText(/Nemáte žiadne obľúbené videá\./)).toBeInTheDocument();

    await userEvent.click(innerTab('Podcasty'));
    expect(await screen.findByRole('button', { name: /^Epizóda 7\b/ })).toBeInTheDocument();
  });

  it('the open slide closes when the list scrolls', async () => {
    await store().ArchiveItemRealm.add(archiveItemToRealm(video(1, 'Prvé')));
    showTab();
    const del = await screen.findByRole('button', { name: 'Odstrániť' });
    act(() => del.focus());
    expect(del.closest('[data-open]')).not.toBeNull();
    fireEvent.scroll(screen.getByRole('list'));
    expect(del.closest('[data-open]')).toBeNull();
  });

  it('a video opened from here shows its stored date and plays its stored address; its heart switched off there removes it', async () => {
    await store().ArchiveItemRealm.add(archiveItemToRealm(video(1, 'Prvé')));
    showTab();
    await userEvent.click(await screen.findByTestId('archive-row'));
    const detail = await screen.findByTestId('archive-detail');
    expect(within(detail).getByText('05.03.2021')).toBeInTheDocument();
    expect(within(detail).queryByText(/Zobrazené/)).toBeNull();
    // the episode screen makes its player once it has been painted
    await waitFor(() =>
      expect(detail.querySelector<HTMLVideoElement>('[slot="media"]')?.src).toBe('https://vod.example/1.mp4'),
    );

    const heart = within(detail).getByRole('button', { name: 'Obľúbená' });
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    await userEvent.click(within(detail).getByRole('button', { name: 'Späť' }));
    expect(await screen.findByText(/Nemáte žiadne obľúbené videá\./)).toBeInTheDocument();
  });

  it('favourite episodes go round: added on the player, listed, played from the stored address, deleted, across reloads', async () => {
    const player = renderWithServices(<PodcastDetailScreen podcastEpisodeItem={episode(7)} />);
    const heart = screen.getByRole('button', { name: 'Obľúbená' });
    await userEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    player.unmount();
    // a reload opens the store afresh
    closeFavourites();

    const tab = showTab();
    await userEvent.click(innerTab('Podcasty'));
    const row = await screen.findByRole('button', { name: /^Epizóda 7\b/ });
    expect(within(row).getByText('05.03.2021 - 45 min')).toBeInTheDocument();
    await userEvent.click(row);
    const detail = await screen.findByTestId('podcast-detail');
    expect(within(detail).getByText('05.03.2021')).toBeInTheDocument();
    // the media element comes with the player, which may attach after the screen shows
    await waitFor(() =>
      expect(detail.querySelector<HTMLAudioElement>('[slot="media"]')?.src).toBe(
        'https://audio.example/7.mp3',
      ),
    );
    await userEvent.click(within(detail).getByRole('button', { name: 'Späť' }));
    await waitFor(() => expect(screen.queryByTestId('podcast-detail')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Odstrániť' }));
    expect(await screen.findByText(/Nemáte žiadne obľúbené podcasty\./)).toBeInTheDocument();
    tab.unmount();
    closeFavourites();

    showTab();
    await userEvent.click(innerTab('Podcasty'));
    expect(await screen.findByText(/Nemáte žiadne obľúbené podcasty\./)).toBeInTheDocument();
    expect(await store().PodcastEpisodeRealm.all()).toEqual([]);
  });
});
