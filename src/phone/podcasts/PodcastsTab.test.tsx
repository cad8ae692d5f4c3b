import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ERROR_BODY, NO_REPLY } from '../../api/fakeApi';

import { renderWithServices } from '../../test/renderWithServices';

import { PodcastsTab } from './PodcastsTab';
import { channelJson } from './podcastTestKit';

const tiles = () => screen.queryAllByTestId('podcast-row');

describe('PodcastsTab', () => {
  it('asks for the channels once, shows one tile each and keeps the display on while open', async () => {
    const { api, services, unmount } = renderWithServices(<PodcastsTab />, {
      api: {
        GetPodcastChannels: [
          channelJson(1, 'Žalmy', { thumbnail: 'https://pic.example/1.svg' }),
          // an unreadable channel is skipped and reported
          { title: 'Bez čísla' },
          channelJson(2, 'Misie'),
        ],
      },
    });
    expect(screen.getByRole('heading', { name: 'Podcasty' })).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(tiles().map((t) => t.textContent)).toEqual(['Žalmy', 'Misie']);
    // a channel without a picture has the grey circle alone
    expect(tiles()[0].querySelector('img')).not.toBeNull();
    expect(tiles()[1].querySelector('img')).toBeNull();
    expect(api.paramsOf('GetPodcastChannels')).toEqual([{}]);
    await waitFor(() => expect(services.errorsRecorded).toHaveLength(1));
    expect(services.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'PodcastsTab', screen_name: 'PodcastsTab' } },
    ]);
    expect(services.orientationRequests).toEqual(['portrait']);
    expect(services.wakeLockHolders()).toEqual(['PodcastsTab']);
    unmount();
    expect(services.wakeLockHolders()).toEqual([]);
  });

  it('opens the channel screen with the tapped channel', async () => {
    const { opened } = renderWithServices(<PodcastsTab />, {
      api: { GetPodcastChannels: [channelJson(7, 'Misie', { description: 'Príbehy' })] },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Misie' }));
    expect(opened).toHaveLength(1);
    expect(opened[0].name).toBe('PodcastScreen');
    expect(opened[0].params.podcastItem).toMatchObject({ id: 7, title: 'Misie', description: 'Príbehy' });
  });

  it.each([
    ['an empty list', []],
    ['a result that is not a list', { channels: [] }],
  ])('shows the empty text for %s', async (_name, result) => {
    renderWithServices(<PodcastsTab />, { api: { GetPodcastChannels: result } });
    await screen.findByText('Zatiaľ tu nie sú žiadne podcasty.');
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByText('Nastala chyba :(')).toBeNull();
  });

  it.each([
    ['an "error" body', ERROR_BODY],
    ['no reply', NO_REPLY],
  ])('shows the error view after %s; its button asks again', async (_name, failure) => {
    const { api } = renderWithServices(<PodcastsTab />, { api: { GetPodcastChannels: failure } });
    const retry = await screen.findByRole('button', { name: 'Skúsiť znova' });
    expect(screen.getByText('Nastala chyba :(')).toBeInTheDocument();
    api.reply('GetPodcastChannels', [channelJson(1, 'Žalmy')]);
    await userEvent.click(retry);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(api.paramsOf('GetPodcastChannels')).toHaveLength(2);
  });

  it.each([
    [360, 2],
    [431, 3],
  ])('lays the grid out for its width: %i px gives %i columns', async (width, columns) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    renderWithServices(<PodcastsTab />, { api: { GetPodcastChannels: [channelJson(1, 'Žalmy')] } });
    const grid = await screen.findByTestId('podcast-grid');
    expect(grid).toHaveAttribute('data-columns', String(columns));
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(within(grid).getAllByTestId('podcast-row')).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
