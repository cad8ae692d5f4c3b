import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { liveStreamUrl } from '../../config/settings';

import { ApiFailure } from '../../api/apiFailure';
import { deferredReplies, ERROR_BODY, NO_REPLY } from '../../api/fakeApi';

import { episodeJson, showJson } from '../../test/archiveJson';
import { recordingRoutes, renderWithServices } from '../../test/renderWithServices';

import type { HostedScreens } from './TvTabArchive';
import { TvTabArchive } from './TvTabArchive';

const HOME = { tips: [episodeJson(1, 'Tip')], premier: [], news: [], relations: [showJson(2, 'Relácia')] };
const NEWS = { news: [], slides: [], banners: [] };

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function openHome(replies: Record<string, unknown> = {}) {
  const hosted = recordingRoutes();
  const view = renderWithServices(<TvTabArchive hosted={hosted.table as unknown as HostedScreens} />, {
    api: { GetArchiveHome: HOME, GetNews: NEWS, GetArchiveCategories: [], ...replies },
  });
  return { ...view, hosted: hosted.opened };
}

const destination = (name: string) => screen.getByRole('tab', { name });
const slot = () => document.querySelector('[data-slot]')?.getAttribute('data-slot');
const tvEvents = (events: { name: string }[]) =>
  events.filter((e) => e.name.startsWith('tv_')).map((e) => e.name);

describe('TvTabArchive', () => {
  it('asks for the home (120 s) and the news, and keeps the display awake', async () => {
    const { api, services } = openHome();
    expect(api.calls.map((c) => [c.method, c.timeoutMs])).toEqual([
      ['GetArchiveHome', 120_000],
      ['GetNews', undefined],
    ]);
    expect(screen.getByTestId('tv-loading')).toBeInTheDocument();
    expect(await screen.findByTestId('tv-overview')).toBeInTheDocument();
    expect(services.wakeLockHolders()).toEqual(['TvTabArchive']);
  });

  it('switches the slot on Select, logging its "tv_" event; none at start, none for the slot shown', async () => {
    const { services, hosted } = openHome();
    await screen.findByTestId('tv-overview');
    fireEvent.click(destination('Kategórie'));
    expect(slot()).toBe('3');
    expect(destination('Kategórie')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(destination('Kategórie'));
    fireEvent.click(destination('Program'));
    expect(await screen.findByText('route:TvProgramScreen')).toBeInTheDocument();
    fireEvent.click(destination('Relácie'));
    fireEvent.click(destination('Vyhľadávanie'));
    expect(await screen.findByText('route:TvArchiveSearchScreen')).toBeInTheDocument();
    fireEvent.click(destination('Prehľad'));
    expect(slot()).toBe('0');
    expect(tvEvents(services.events)).toEqual([
      'tv_tab_categories',
      'tv_tab_program',
      'tv_tab_relacie',
      'tv_tab_search',
      'tv_tab_news',
    ]);
    expect(log).toHaveBeenCalledWith('index changed:3');
    // the hosted screens are made without arguments
    expect(hosted.map((o) => o.params)).toEqual([{}, {}]);
  });

  it('"Naživo" opens the live player and leaves the rail and the slot as they were', async () => {
    const { opened, services } = openHome({ GetArchiveHome: NO_REPLY });
    // the player does not wait for the home
    fireEvent.click(destination('Naživo'));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ name: 'PlayerScreen', params: { url: liveStreamUrl(), live: true } });
    // the home stays below the player, as it was
    expect(screen.getByRole('tab', { name: 'Prehľad', hidden: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(tvEvents(services.events)).toEqual([]);
    expect(services.wakeLockHolders()).toEqual(['TvTabArchive']);
  });

  it.each([
    ['status 500', new ApiFailure('status', 'GetArchiveHome: status 500', 500), 'Status code:500'],
    ['an "error" body', ERROR_BODY, null],
    ['no reply', NO_REPLY, null],
  ])(
    'after %s every slot shows the error view; "Skúsiť znova" repeats both requests',
    async (_c, reply, line) => {
      const home = deferredReplies();
      const { api } = openHome({ GetArchiveHome: () => reply });
      expect(await screen.findByText('Nastala chyba :(')).toBeInTheDocument();
      if (line) expect(log).toHaveBeenCalledWith(line);
      fireEvent.click(destination('Kategórie'));
      expect(screen.getByText('Nastala chyba :(')).toBeInTheDocument();

      api.reply('GetArchiveHome', home.next);
      fireEvent.click(screen.getByText('Skúsiť znova'));
      expect(screen.getByTestId('tv-loading')).toBeInTheDocument();
      expect(api.calls.map((c) => c.method)).toEqual([
        'GetArchiveHome',
        'GetNews',
        'GetArchiveHome',
        'GetNews',
      ]);
      await act(async () => home.pending[0].resolve(HOME));
      // the destination chosen meanwhile is the one shown
      expect(slot()).toBe('3');
    },
  );

  it('a failed news request only goes to error reporting', async () => {
    const { services } = openHome({ GetNews: NO_REPLY });
    expect(await screen.findByTestId('tv-overview')).toBeInTheDocument();
    expect(services.errorsRecorded.map((e) => e.context)).toEqual(['GetNews']);
  });
});
