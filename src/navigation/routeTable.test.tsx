import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ComponentType, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { backStackSettled, openLayerCount } from './backStack';
import { Navigator } from './Navigator';
import { type RouteNav, RoutesProvider, type RouteTable, useRouteNav } from './routeTable';

type Routes = {
  Detail: { title: string; next?: string };
  Broken: Record<string, never>;
};

/** An opened screen: its title, a close button with a result, and an open that replaces it. */
function Detail({ title, next }: Routes['Detail']) {
  const nav = useRouteNav<Routes>();
  return (
    <div>
      <h1>{title}</h1>
      <button onClick={() => nav.pop(`done:${title}`)}>Hotovo</button>
      {next ? (
        <button onClick={() => void nav.open('Detail', { title: next }, { replace: true })}>Ďalej</button>
      ) : null}
    </div>
  );
}

/** the home screen's navigator, for the test to open screens with */
let nav: RouteNav<Routes>;
function Home() {
  const routeNav = useRouteNav<Routes>();
  useEffect(() => {
    nav = routeNav;
  }, [routeNav]);
  return <p>home</p>;
}

function setUp(table: Partial<RouteTable<Routes>> = {}) {
  const onLoadError = vi.fn();
  const routes: RouteTable<Routes> = {
    Detail: vi.fn(async () => Detail),
    Broken: () => Promise.reject(new Error('offline')),
    ...table,
  };
  const view = render(
    <RoutesProvider table={routes} onLoadError={onLoadError}>
      <Navigator initial={{ screen: <Home /> }} />
    </RoutesProvider>,
  );
  return { ...view, routes, onLoadError };
}

/** Opens a screen from the home screen; `result` follows the open's promise. */
function openFromHome(...args: Parameters<RouteNav<Routes>['open']>) {
  const state: { settled: boolean; result: unknown } = { settled: false, result: undefined };
  void nav.open(...args).then((r) => Object.assign(state, { settled: true, result: r }));
  return state;
}

describe('route table', () => {
  afterEach(async () => {
    // leave no open layers, and no Back under way, to the next test
    await backStackSettled();
    while (openLayerCount() > 0) {
      act(() => history.back());
      await waitFor(() => undefined);
    }
  });

  it('opens a screen on top of the current one and resolves with the pop result once it closes', async () => {
    setUp();
    const open = openFromHome('Detail', { title: 'Prvý' });
    expect(await screen.findByRole('heading', { name: 'Prvý' })).toBeVisible();
    // the screen below stays mounted, hidden
    expect(screen.getByText('home')).not.toBeVisible();
    expect(open.settled).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Hotovo' }));
    await waitFor(() => expect(open).toEqual({ settled: true, result: 'done:Prvý' }));
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByText('Prvý')).toBeNull();
  });

  it('with replace takes the place of the top screen: Back never returns to the replaced one', async () => {
    setUp();
    const open = openFromHome('Detail', { title: 'Prvý', next: 'Druhý' });
    fireEvent.click(await screen.findByRole('button', { name: 'Ďalej' }));
    expect(await screen.findByRole('heading', { name: 'Druhý' })).toBeVisible();
    expect(screen.queryByText('Prvý')).toBeNull();
    // the replaced screen has closed, without a result
    await waitFor(() => expect(open).toEqual({ settled: true, result: undefined }));
    expect(openLayerCount()).toBe(1);

    act(() => history.back());
    await waitFor(() => expect(screen.getByText('home')).toBeVisible());
    expect(screen.queryAllByRole('heading', { hidden: true })).toHaveLength(0);
  });

  it.each([
    ['its loader fails', 'Broken', 'offline'],
    ['the table has no such screen', 'Missing', 'no route "Missing"'],
  ])('opens nothing and reports it when %s', async (_name, route, message) => {
    const { onLoadError, container } = setUp();
    const open = openFromHome(route as 'Broken', {});
    await waitFor(() => expect(open).toEqual({ settled: true, result: undefined }));
    expect(onLoadError).toHaveBeenCalledWith(expect.objectContaining({ message }), route);
    expect(container.querySelectorAll('.nav-route')).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
    expect(openLayerCount()).toBe(0);
  });

  it('loads a screen again after a failed load (back online)', async () => {
    const loader = vi
      .fn<() => Promise<ComponentType<Routes['Detail']>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Detail);
    const { onLoadError } = setUp({ Detail: loader });
    const failed = openFromHome('Detail', { title: 'Prvý' });
    await waitFor(() => expect(failed.settled).toBe(true));
    expect(onLoadError).toHaveBeenCalledTimes(1);

    openFromHome('Detail', { title: 'Prvý' });
    expect(await screen.findByRole('heading', { name: 'Prvý' })).toBeVisible();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('shows no stand-in while the code loads, then renders the loaded screen itself; its code loads once', async () => {
    let release = () => {};
    const loader = vi.fn(
      () =>
        new Promise<ComponentType<Routes['Detail']>>((resolve) => {
          release = () => resolve(Detail);
        }),
    );
    const { container } = setUp({ Detail: loader });
    nav.prefetch('Detail');
    openFromHome('Detail', { title: 'Prvý' });
    await act(async () => {});
    // still loading: the home screen stays as it is, with nothing on top of it
    expect(container.querySelectorAll('.nav-route')).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();

    await act(async () => release());
    expect(screen.getByRole('heading', { name: 'Prvý' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Hotovo' }));
    await waitFor(() => expect(screen.getByText('home')).toBeVisible());

    // loaded before: the screen is there as soon as the open has run
    await act(async () => {
      openFromHome('Detail', { title: 'Znova' });
    });
    expect(screen.getByRole('heading', { name: 'Znova' })).toBeVisible();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
