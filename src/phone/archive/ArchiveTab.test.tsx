import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { FakeServices } from '../../platform/fakes';

import { type FakeApi, type FakeApiReplies, NO_REPLY } from '../../api/fakeApi';

import { episodeJson as episode, showJson as show } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';

import { ArchiveTab } from './ArchiveTab';

const HOME = {
  tips: [episode(1, 'Tip jeden'), episode(2, 'Tip dva')],
  news: [episode(3, 'Novinka')],
  premier: [episode(4, 'Premiéra')],
  relations: ['Adam', 'apoštol', 'Boh', 'Cesta', 'Čas', 'Duch', 'Eden', '7 dní'].map((t, i) =>
    show(i + 1, t),
  ),
};

let services: FakeServices;
let api: FakeApi;

function setUp(replies: FakeApiReplies = {}) {
  ({ services, api } = renderWithServices(<ArchiveTab />, {
    api: {
      GetArchiveHome: HOME,
      GetArchiveCategories: [{ id: 5, title: 'Duchovné programy' }],
      GetArchiveSearch: { aData: [] },
      ...replies,
    },
  }));
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const shownShows = () => screen.queryAllByTestId('relacia-row').map((r) => r.textContent);
const letters = () =>
  within(screen.getByTestId('letter-filter'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ArchiveTab', () => {
  it('logs its view, holds the screen on and switches inner tabs with their events', async () => {
    setUp();
    await flush();
    expect(services.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_class: 'ArchiveTab', screen_name: 'ArchiveTab' },
    });
    expect(services.wakeLockHolders()).toEqual(['ArchiveTab']);
    expect(screen.getAllByTestId('archive-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('Tip jeden'),
      expect.stringContaining('Tip dva'),
    ]);

    fireEvent.click(screen.getByRole('tab', { name: 'Najnovšie' }));
    expect(screen.getAllByTestId('archive-row')).toHaveLength(1);
    expect(screen.getByText('Premiéra')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Najnovšie' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Kategórie' }));
    expect(screen.getByRole('button', { name: 'DUCHOVNÉ PROGRAMY' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Relácie' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Tipy' }));
    expect(services.events.filter((e) => e.name === 'archive_tab_changed').map((e) => e.params.tab)).toEqual([
      'najnovsie',
      'kategorie',
      'relacie',
      'tipy',
    ]);
  });

  it('filters the show grid by exact first letter and expands the letters for good', async () => {
    setUp();
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'Relácie' }));
    expect(letters()).toEqual(['Všetko', 'A', 'B', 'C', 'D', 'E', '.......', 'Č']);
    expect(shownShows()).toHaveLength(8);

    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(shownShows()).toEqual(['Adam']);
    fireEvent.click(screen.getByRole('button', { name: 'Všetky písmená' }));
    expect(letters()).toEqual(['Všetko', 'A', 'B', 'C', 'D', 'E', 'Č', '#']);
    fireEvent.click(screen.getByRole('button', { name: '#' }));
    expect(shownShows()).toEqual(['7 dní']);
    // leaving the tab and coming back keeps the full list
    fireEvent.click(screen.getByRole('tab', { name: 'Tipy' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Relácie' }));
    expect(letters()).toContain('#');
  });

  it('searches by term and day together, and the clear button drops both', async () => {
    setUp();
    await flush();
    const field = screen.getByRole('textbox', { name: 'Hľadať v archíve' });
    fireEvent.change(field, { target: { value: 'ruženec' } });
    fireEvent.submit(field);
    await flush();
    fireEvent.change(screen.getByTestId('archive-date'), { target: { value: '2024-03-05' } });
    await flush();
    expect(api.paramsOf('GetArchiveSearch')).toEqual([
      { sSearchQuery: 'ruženec', iPage: 1, sDate: null },
      { sSearchQuery: 'ruženec', iPage: 1, sDate: '2024-03-05' },
    ]);
    expect(services.events.filter((e) => e.name.startsWith('archive_search'))).toEqual([
      { name: 'archive_search', params: { term: 'ruženec' } },
      { name: 'archive_search_picked_date', params: { date: '05.03.2024' } },
    ]);
    expect(screen.getByText(/Nepodarilo sa nájsť žiadne video v archíve\./)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zrušiť dátum 05.03.2024' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Vymazať' }));
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(field).toHaveValue('');
    // a later day alone searches with the empty term and no leftover date chip
    fireEvent.change(screen.getByTestId('archive-date'), { target: { value: '2024-03-06' } });
    await flush();
    expect(api.paramsOf('GetArchiveSearch').at(-1)).toEqual({
      sSearchQuery: '',
      iPage: 1,
      sDate: '2024-03-06',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Zrušiť dátum 06.03.2024' }));
    await flush();
    expect(api.paramsOf('GetArchiveSearch').at(-1)).toEqual({ sSearchQuery: '', iPage: 1, sDate: null });
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('opens the calendar on today, so confirming the day already picked searches again', async () => {
    setUp();
    await flush();
    const dateInput = screen.getByTestId('archive-date');
    fireEvent.change(dateInput, { target: { value: '2024-03-05' } });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Vybrať deň' }));
    expect(dateInput).toHaveValue('');
    fireEvent.change(dateInput, { target: { value: '2024-03-05' } });
    await flush();
    expect(api.paramsOf('GetArchiveSearch')).toEqual([
      { sSearchQuery: '', iPage: 1, sDate: '2024-03-05' },
      { sSearchQuery: '', iPage: 1, sDate: '2024-03-05' },
    ]);
  });

  it('shows the error view for a failed home request and retries both requests', async () => {
    setUp({ GetArchiveHome: NO_REPLY });
    await flush();
    expect(screen.getByText('Nastala chyba :(')).toBeInTheDocument();
    api.reply('GetArchiveHome', HOME);
    fireEvent.click(screen.getByRole('button', { name: 'Skúsiť znova' }));
    await flush();
    expect(api.paramsOf('GetArchiveHome')).toHaveLength(2);
    expect(api.paramsOf('GetArchiveCategories')).toHaveLength(2);
    expect(screen.getByText('Tip jeden')).toBeInTheDocument();
  });
});
