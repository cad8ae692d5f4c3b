import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeServices } from '../../platform/fakes';

import { createFakeApi } from '../../api/fakeApi';

import { renderWithServices } from '../../test/renderWithServices';

import { MainScreen } from './MainScreen';

const flush = () => act(async () => {});

function start(onboarding: number | null) {
  const services = createFakeServices();
  if (onboarding !== null) services.preferences.setInt('onboarding', onboarding);
  const view = renderWithServices(<MainScreen initialTab={0} />, { services });
  return { ...view, services };
}

/** A tab of the main tab bar (the tabs' own inner tabs may share a name). */
const mainTab = (name: string) =>
  within(screen.getByRole('tablist', { name: 'Hlavná navigácia' })).getByRole('tab', { name });

describe('MainScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['missing', null, true],
    ['another value', 1, true],
    ['2', 2, false],
  ])('with "onboarding" %s the guide opens: %s', async (_, stored, opens) => {
    const { services } = start(stored);
    await flush();
    expect(screen.queryAllByRole('dialog')).toHaveLength(opens ? 1 : 0);
    // stored as soon as the guide has appeared, before it is closed
    expect(services.preferences.getInt('onboarding')).toBe(2);
  });

  it('reports connectivity changes only after they held for 3 s; a change within restarts the wait', async () => {
    const { services } = start(2);
    await flush();
    const strip = () => screen.queryByText('OFFLINE');
    expect(strip()).toBeNull();

    act(() => services.setConnectivity('none'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => services.setConnectivity('wifi'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => services.setConnectivity('none'));
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(strip()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(strip()).not.toBeNull();

    act(() => services.setConnectivity('mobile'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(strip()).toBeNull();
  });

  it('shows the body only once the platform has answered, offline at once when it says so', async () => {
    const services = createFakeServices();
    services.preferences.setInt('onboarding', 2);
    services.setConnectivity('none');
    const { container } = renderWithServices(<MainScreen initialTab={0} />, { services });
    expect(container.querySelector('[class*="page"]')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    await flush();
    expect(screen.getByText('OFFLINE')).toBeInTheDocument();
    expect(container.querySelector('[class*="page"]')).not.toBeNull();
  });

  it('the idle warm-up draws the live and archive tabs unseen: nothing is asked, logged or held', async () => {
    vi.useRealTimers();
    // the news stay on their way: the page on screen does not change while the idle jobs run
    const api = createFakeApi({ GetNews: () => new Promise<never>(() => {}) });
    const services = createFakeServices({ api });
    services.preferences.setInt('onboarding', 2);
    renderWithServices(<MainScreen initialTab={0} />, { services });
    await act(() => new Promise((r) => setTimeout(r, 200)));
    const seen = () => ({
      calls: api.calls.map((c) => c.method),
      events: services.events.map((e) => [e.name, e.params]),
      orientations: [...services.orientationRequests],
      awake: services.wakeLockHolders(),
      page: document.body.innerHTML,
    });
    const before = seen();
    expect(before.calls).toEqual(['GetNews']);
    // the idle jobs one after another: the tab chunks, three screens, the video engine, the rehearsals
    await act(() => new Promise((r) => setTimeout(r, 6000)));
    expect(seen()).toEqual(before);
  }, 15_000);

  it('a tap jumps to the tab and builds only that page', async () => {
    vi.useRealTimers();
    start(2);
    await flush();
    act(() => mainTab('Viac').click());
    expect(mainTab('Viac')).toHaveAttribute('aria-selected', 'true');
    expect(mainTab('Novinky')).toHaveAttribute('aria-selected', 'false');
    expect(await screen.findByRole('heading', { name: 'Viac' })).toBeInTheDocument();
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  it('each visit of a tab logs its screen view again and fixes portrait; the favourites tab logs none', async () => {
    vi.useRealTimers();
    const { services } = start(2);
    await flush();
    const visit = async (name: string) => {
      act(() => mainTab(name).click());
      // the tab's own code loads as a chunk: wait until its page is there
      if (name !== 'Novinky') await screen.findByRole('heading', { name });
      await flush();
    };
    await visit('Viac');
    await visit('Obľúbené');
    await visit('Podcasty');
    await visit('Novinky');
    const views = services.events.filter((e) => e.name === 'screen_view').map((e) => e.params);
    expect(views).toEqual(
      ['NewsTab', 'MoreTab', 'PodcastsTab', 'NewsTab'].map((c) => ({ screen_class: c, screen_name: c })),
    );
    expect(services.orientationRequests).toEqual(Array(5).fill('portrait'));
  });

  it('a tab whose code has arrived is built within the tap, with no empty page in between', async () => {
    vi.useRealTimers();
    start(2);
    await flush();
    act(() => mainTab('Viac').click());
    expect(await screen.findByRole('heading', { name: 'Viac' })).toBeInTheDocument();
    act(() => mainTab('Novinky').click());
    await flush();
    act(() => mainTab('Viac').click());
    // no await: the page is there in the same commit as the tap
    expect(screen.getByRole('heading', { name: 'Viac' })).toBeInTheDocument();
  });

  it('a fault in one tab shows that tab’s error view; the tab bar and the other tabs go on', async () => {
    vi.useRealTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const services = createFakeServices();
    services.preferences.setInt('onboarding', 2);
    const logScreenView = services.analytics.logScreenView.bind(services.analytics);
    services.analytics.logScreenView = (name, screenClass) => {
      if (screenClass === 'NewsTab') throw new TypeError('news tab fault');
      return logScreenView(name, screenClass);
    };
    renderWithServices(<MainScreen initialTab={0} />, { services });
    await flush();
    expect(within(screen.getByRole('tabpanel')).getByText('Nastala chyba :(')).toBeVisible();
    expect(services.errorsRecorded.map((r) => r.context)).toEqual(['screen Novinky']);
    act(() => mainTab('Viac').click());
    expect(await screen.findByRole('heading', { name: 'Viac' })).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });
});
