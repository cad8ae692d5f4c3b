// Renders a screen as the app would: inside the services context, the stores and a navigator whose
// route table records what was opened, with fakes.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';

import { createFakeServices, type FakeServices } from '../platform/fakes';
import { ServicesProvider } from '../platform/services';

import { createFakeApi, type FakeApi, type FakeApiReplies } from '../api/fakeApi';
import { Navigator } from '../navigation/Navigator';
import { type RouteParams, RoutesProvider, type RouteTable } from '../navigation/routeTable';
import { StorageProvider, type StorageServices } from '../storage/storageContext';
import { ToastHost } from '../ui/ToastHost';

export interface OpenedRoute {
  name: string;
  params: Record<string, unknown>;
}

/**
 * A route table whose every screen is a stand-in showing "route:<name>" (test id "route"), so a
 * component test sees what was opened without loading the real screen. `opened` lists every open.
 */
export function recordingRoutes(): { table: RouteTable<Record<string, object>>; opened: OpenedRoute[] } {
  const opened: OpenedRoute[] = [];
  const table = new Proxy({} as RouteTable<Record<string, object>>, {
    get: (_t, name) =>
      typeof name !== 'string'
        ? undefined
        : async () =>
            function RouteStandIn(params: Record<string, unknown>) {
              opened.push({ name, params });
              return <div data-testid="route">{`route:${name}`}</div>;
            },
  });
  return { table, opened };
}

export interface RenderOptions<R extends RouteParams = RouteParams> {
  services?: FakeServices;
  /** the fake API's replies; ignored when `services` already has an API */
  api?: FakeApiReplies | FakeApi;
  storage?: Partial<StorageServices>;
  /** the route table screens open from (a face's real one, e.g. `phoneRoutes`); a recording one by default */
  routes?: RouteTable<R>;
  toasts?: boolean;
}

export function renderWithServices<R extends RouteParams = RouteParams>(
  ui: ReactNode,
  options: RenderOptions<R> = {},
): RenderResult & { services: FakeServices; api: FakeApi; opened: OpenedRoute[] } {
  const api =
    options.api && 'calls' in options.api
      ? (options.api as FakeApi)
      : createFakeApi(options.api as FakeApiReplies);
  const services = options.services ?? createFakeServices({ api });
  const recording = recordingRoutes();
  const result = render(
    <ServicesProvider services={services}>
      <StorageProvider storage={options.storage ?? {}}>
        <RoutesProvider table={(options.routes as RouteTable<RouteParams> | undefined) ?? recording.table}>
          <Navigator initial={{ screen: ui }} />
        </RoutesProvider>
      </StorageProvider>
      {options.toasts ? <ToastHost /> : null}
    </ServicesProvider>,
  );
  return { ...result, services, api: services.api as FakeApi, opened: recording.opened };
}
