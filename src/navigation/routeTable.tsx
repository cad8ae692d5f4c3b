// Typed route tables: each face names its screens and their params once; a screen opens another by
// name, and the screen's code is loaded (its own chunk) only when it is first opened.
import { type ComponentType, createContext, type ReactNode, useContext, useMemo } from 'react';

import { loadAfresh } from '../platform/freshLoad';
import { rememberScreen } from '../platform/keptScreens';
import { addressWithFlags } from '../platform/location';

import { type NavigatorApi, type ScreenAddress, useNavigator, useSetScreenAddress } from './Navigator';

/** Screen name -> the props the screen is opened with. */
export type RouteParams = { [name: string]: object };

/** Screen name -> a loader of the screen's component. */
export type RouteTable<R extends RouteParams> = {
  [K in keyof R]: () => Promise<ComponentType<R[K]>>;
};

/** Screen name -> the path that names the screen and its item (`/archiv/relacia/602`). */
export type AddressTable<R extends RouteParams> = {
  [K in keyof R]: (params: R[K]) => string;
};

/** What a history entry and the device keep of one screen: enough to open it again. */
export interface KeptScreen {
  name: string;
  /** the params as kept (class records arrive as plain objects) */
  params: unknown;
}

/** One screen of a stack shown again (a reload, Forward, an address opened from outside). */
export interface StackScreen<R extends RouteParams> {
  name: keyof R & string;
  params: R[keyof R];
}

export interface OpenOptions {
  /** true: the screen replaces the top screen (Back never returns to it); false: pushed on top */
  replace?: boolean;
}

export interface RouteNav<R extends RouteParams> {
  /** resolves with the pop result once the opened screen has closed (popped or replaced away) */
  open<K extends keyof R & string>(name: K, params: R[K], options?: OpenOptions): Promise<unknown>;
  /** starts loading a screen's code ahead of a likely open (pointer down, idle time) */
  prefetch(name: keyof R & string): void;
  /**
   * Opens screens one above the other, in order, once all their code has arrived; `adopt` lets them
   * take over history entries that exist already (a reload, Forward). Resolves with how many opened.
   */
  openStack(screens: readonly StackScreen<R>[], options?: { adopt?: boolean }): Promise<number>;
  /** gives the calling screen new params for its address (the same history entry) */
  readdress<K extends keyof R & string>(name: K, params: R[K]): void;
  pop: NavigatorApi['pop'];
  canPop: NavigatorApi['canPop'];
}

interface LoadedTable {
  table: RouteTable<RouteParams>;
  addresses?: AddressTable<RouteParams>;
  cache: Map<string, Promise<ComponentType<object>>>;
  /** screens whose code has arrived: these open within the tap, with no wait at all */
  ready: Map<string, ComponentType<object>>;
  /** a screen whose code could not be loaded (offline before it was cached, or a newer release) */
  onLoadError?: (error: unknown, name: string) => void;
}

const RoutesContext = createContext<LoadedTable | null>(null);

export function RoutesProvider<R extends RouteParams>(props: {
  table: RouteTable<R>;
  /** each screen's address; screens of a table without one leave the address as it is */
  addresses?: AddressTable<R>;
  onLoadError?: (error: unknown, name: string) => void;
  children: ReactNode;
}) {
  const { table, addresses, onLoadError } = props;
  const value = useMemo<LoadedTable>(
    () => ({
      table: table as unknown as RouteTable<RouteParams>,
      addresses: addresses as unknown as AddressTable<RouteParams> | undefined,
      cache: new Map(),
      ready: new Map(),
      onLoadError,
    }),
    [table, addresses, onLoadError],
  );
  return <RoutesContext.Provider value={value}>{props.children}</RoutesContext.Provider>;
}

function load(routes: LoadedTable, name: string): Promise<ComponentType<object>> {
  let loading = routes.cache.get(name);
  if (!loading) {
    const loader = routes.table[name];
    if (!loader) return Promise.reject(new Error(`no route "${name}"`));
    loading = loader();
    loading.then(
      (screen) => routes.ready.set(name, screen),
      // a failed load may succeed later (back online): forget it
      () => routes.cache.delete(name),
    );
    routes.cache.set(name, loading);
  }
  return loading;
}

function addressOf(routes: LoadedTable, name: string, params: object): ScreenAddress | undefined {
  const path = routes.addresses?.[name]?.(params);
  if (path === undefined) return undefined;
  const data: KeptScreen = { name, params };
  return { url: addressWithFlags(path), data };
}

/** The navigator of the calling screen, opening screens by name from the face's route table. */
export function useRouteNav<R extends RouteParams>(): RouteNav<R> {
  const nav = useNavigator();
  const setScreenAddress = useSetScreenAddress();
  const routes = useContext(RoutesContext);
  if (!routes) throw new Error('useRouteNav outside a RoutesProvider');
  return useMemo<RouteNav<R>>(
    () => ({
      open(name, params, options = {}) {
        // the loaded component is rendered directly: no Suspense fallback between tap and screen
        const show = (Screen: ComponentType<object>) => {
          const address = addressOf(routes, name, params);
          if (address) rememberScreen(address.url, address.data);
          const route = { screen: <Screen {...(params as object)} />, address };
          return options.replace ? nav.replace(route) : nav.push(route);
        };
        const ready = routes.ready.get(name);
        if (ready) return show(ready);
        return load(routes, name).then(show, (e: unknown) => {
          routes.onLoadError?.(e, name);
          loadAfresh(addressOf(routes, name, params)?.url);
          return undefined;
        });
      },
      prefetch(name) {
        load(routes, name).catch(() => {});
      },
      async openStack(screens, options = {}) {
        let loaded: ComponentType<object>[];
        try {
          loaded = await Promise.all(screens.map((s) => load(routes, s.name)));
        } catch (e) {
          routes.onLoadError?.(e, screens.map((s) => s.name).join(', '));
          const top = screens[screens.length - 1];
          if (top) loadAfresh(addressOf(routes, top.name, top.params)?.url);
          return 0;
        }
        screens.forEach((s, i) => {
          const Screen = loaded[i];
          const address = addressOf(routes, s.name, s.params);
          if (address) rememberScreen(address.url, address.data);
          void nav.push({ screen: <Screen {...s.params} />, address, adopt: options.adopt });
        });
        return screens.length;
      },
      readdress(name, params) {
        const address = addressOf(routes, name, params);
        if (address && setScreenAddress) setScreenAddress(address);
      },
      pop: nav.pop,
      canPop: nav.canPop,
    }),
    [nav, routes, setScreenAddress],
  );
}
