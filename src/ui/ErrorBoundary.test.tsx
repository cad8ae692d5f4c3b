import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';

import { createFakeServices } from '../platform/fakes';
import { ServicesProvider } from '../platform/services';

import { backStackSettled, openLayerCount } from '../navigation/backStack';
import { Navigator, RouteFrameProvider, useNavigator } from '../navigation/Navigator';

import { ScreenBoundary } from './ErrorBoundary';

/** A screen that fails while it is drawn as long as `faulty.on` is set. */
const faulty = { on: true, mounts: 0 };
function Faulty() {
  const [mountedAs] = useState(() => ++faulty.mounts);
  if (faulty.on) throw new TypeError('Cannot convert object to primitive value');
  return <p>{`drawn, mount ${mountedAs}`}</p>;
}

function Home() {
  const nav = useNavigator();
  const [n, setN] = useState(0);
  return (
    <div>
      <p>{`home ${n}`}</p>
      <button onClick={() => setN(n + 1)}>count</button>
      <button onClick={() => void nav.push({ screen: <Faulty /> })}>open</button>
    </div>
  );
}

function app() {
  const services = createFakeServices();
  render(
    <ServicesProvider services={services}>
      <RouteFrameProvider frame={ScreenBoundary}>
        <Navigator initial={{ screen: <Home /> }} />
      </RouteFrameProvider>
    </ServicesProvider>,
  );
  return services;
}

describe('the screen boundary', () => {
  beforeEach(() => {
    faulty.on = true;
    faulty.mounts = 0;
    // React prints what a boundary caught; the test reads the reports instead
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.mocked(console.error).mockRestore();
    await backStackSettled();
    while (openLayerCount() > 0) {
      act(() => history.back());
      await waitFor(() => undefined);
    }
  });

  it('shows the failed screen’s error view, reports the error and leaves the screen below as it was', async () => {
    const services = app();
    fireEvent.click(screen.getByText('count'));
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByText('Nastala chyba :(')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Skúsiť znova' })).toHaveFocus();
    expect(services.errorsRecorded.map((r) => [String(r.error), r.context])).toEqual([
      ['TypeError: Cannot convert object to primitive value', 'screen'],
    ]);
    // Back leaves the failed screen; the one below kept its state
    fireEvent.click(screen.getByRole('button', { name: 'Späť' }));
    expect(await screen.findByText('home 1')).toBeVisible();
  });

  it('builds the screen anew on "Skúsiť znova"', async () => {
    app();
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('Nastala chyba :(');
    const failedMounts = faulty.mounts;
    faulty.on = false;
    fireEvent.click(screen.getByRole('button', { name: 'Skúsiť znova' }));
    expect(await screen.findByText(`drawn, mount ${failedMounts + 1}`)).toBeVisible();
    expect(screen.queryByText('Nastala chyba :(')).toBeNull();
  });

  it('keeps a fault at the root to its own error view, without Back', () => {
    const services = createFakeServices();
    render(
      <ServicesProvider services={services}>
        <ScreenBoundary name="root">
          <Faulty />
        </ScreenBoundary>
      </ServicesProvider>,
    );
    expect(screen.getByText('Nastala chyba :(')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Späť' })).toBeNull();
    expect(services.errorsRecorded.map((r) => r.context)).toEqual(['screen root']);
  });
});
