// Typed route tables: each face names its screens and their params once; a screen opens another by
// name, and the screen's code is loaded (its own chunk) only when it is first opened.
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { useNavigator, type NavigatorApi } from './Navigator';

/** Screen name -> the props the screen is opened with. */
export type RouteParams = { [name: string]: object };

/** Screen name -> a loader of the screen's component. */
export type RouteTable<R extends RouteParams> = {
  [K in keyof R]: () => Promise<ComponentType<R[K]>>;
};

export interface OpenOptions {
  /** true: the screen replaces the top screen (Back never returns to it); false: pushed on top */
  replace?: boolean;
}

export interface RouteNav<R extends RouteParams> {
  /** resolves with the pop result once the opened screen has closed (popped or replaced away) */
  open<K extends keyof R & string>(name: K, params: R[K], options?: OpenOptions): Promise<unknown>;
  /** starts loading a screen's code ahead of a likely open (pointer down, idle time) */
  prefetch(name: keyof R & string): void;
  pop: NavigatorApi['pop'];
  canPop: NavigatorApi['canPop'];
}

interface LoadedTable {
  table: RouteTable<RouteParams>;
  cache: Map<string, Promise<ComponentType<object>>>;
  /** screens whose code has arrived: these open within the tap, with no wait at all */
  ready: Map<string, ComponentType<object>>;
  /** a screen whose code could not be loaded (offline before it was cached) */
  onLoadError?: (error: unknown, name: string) => void;
}

const RoutesContext = createContext<LoadedTable | null>(null);

export function RoutesProvider<R extends RouteParams>(props: {
  table: RouteTable<R>;
  onLoadError?: (error: unknown, name: string) => void;
  children: ReactNode;
}) {
  const { table, onLoadError } = props;
  const value = useMemo<LoadedTable>(
    () => ({
      table: table as unknown as RouteTable<RouteParams>,
      cache: new Map(),
      ready: new Map(),
      onLoadError,
    }),
    [table, onLoadError],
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

/** The navigator of the calling screen, opening screens by name from the face's route table. */
export function useRouteNav<R extends RouteParams>(): RouteNav<R> {
  const nav = useNavigator();
  const routes = useContext(RoutesContext);
  if (!routes) throw new Error('useRouteNav outside a RoutesProvider');
  return useMemo<RouteNav<R>>(
    () => ({
      open(name, params, options = {}) {
        // the loaded component is rendered directly: no Suspense fallback between tap and screen
        const show = (Screen: ComponentType<object>) => {
          const route = { screen: <Screen {...(params as object)} /> };
          return options.replace ? nav.replace(route) : nav.push(route);
        };
        const ready = routes.ready.get(name);
        if (ready) return show(ready);
        return load(routes, name).then(show, (e: unknown) => {
          routes.onLoadError?.(e, name);
          return undefined;
        });
      },
      prefetch(name) {
        load(routes, name).catch(() => {});
      },
      pop: nav.pop,
      canPop: nav.canPop,
    }),
    [nav, routes],
  );
}
