// A small stack navigator: pushed screens sit above the ones below, which stay mounted (hidden by CSS)
// and keep their state, timers and players.
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type HistoryAddress, type LayerHandle, pushBackLayer } from './backStack';
import { canRefocus, focusHolder, focusScreenStart, ROUTE_CLASS } from './screenFocus';

/** A screen's address: the path it shows in the address bar and what opens it again (structured-clonable). */
export interface ScreenAddress {
  url: string;
  data: unknown;
}

export interface RouteOptions {
  screen: ReactNode;
  /** route name, reported by the root navigator's analytics observer */
  name?: string;
  /** the screen's address; its history entry keeps the data of every addressed screen up to it */
  address?: ScreenAddress;
  /** the screen takes over the current history entry instead of adding one (shown again on reload) */
  adopt?: boolean;
}

export interface NavigatorApi {
  /** resolves with the pop result when the pushed route has finished (popped or replaced away) */
  push<T = unknown>(options: RouteOptions): Promise<T | undefined>;
  /** replaces the top route; Back never returns to the replaced one */
  replace<T = unknown>(options: RouteOptions): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

interface Entry {
  key: number;
  node: ReactNode;
  name?: string;
  address?: ScreenAddress;
  finish: (result: unknown) => void;
  removeLayer?: LayerHandle;
  /** what held the focus when the route opened: it gets the focus back when the route closes */
  opener?: HTMLElement | null;
}

/** The history address of the entry at `index`: its own url, the data of the screens up to it. */
function historyAddress(list: readonly Entry[], index: number): HistoryAddress | undefined {
  const own = list[index]?.address;
  if (!own) return undefined;
  return { url: own.url, data: list.slice(1, index + 1).map((e) => e.address?.data ?? null) };
}

// each route fills the navigator's box (four edges, not `inset`: Chromium before 87 has no `inset`)
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const NavigatorContext = createContext<NavigatorApi | null>(null);
const TopContext = createContext<boolean>(true);
const AddressContext = createContext<((address: ScreenAddress) => void) | null>(null);

/** Rewrites the calling screen's address (a search refined): the same history entry, a new address. */
export function useSetScreenAddress(): ((address: ScreenAddress) => void) | null {
  return useContext(AddressContext);
}

/** What every route's screen is put in (the app gives an error boundary), for nested navigators too. */
export type RouteFrame = ComponentType<{ children: ReactNode }>;
const RouteFrameContext = createContext<RouteFrame | null>(null);

/** Sets the frame of every route below; give a component defined once, or each change remounts the screens. */
export function RouteFrameProvider(props: { frame: RouteFrame; children: ReactNode }) {
  return <RouteFrameContext.Provider value={props.frame}>{props.children}</RouteFrameContext.Provider>;
}

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** The calling screen's navigator, or null outside any (the app's root). */
export function useOptionalNavigator(): NavigatorApi | null {
  return useContext(NavigatorContext);
}

/** true while the calling screen is the visible top of its navigator (and of the navigators around it) */
export function useIsTopScreen(): boolean {
  return useContext(TopContext);
}

let keys = 1;

export function Navigator(props: {
  initial: RouteOptions;
  onRouteChange?: (name: string | undefined) => void;
  /**
   * the focus follows the screens: an opened screen takes it at its title, a closed one gives it back
   * to the control that opened it (a face with a focus system of its own leaves this off)
   */
  moveFocus?: boolean;
}) {
  const { onRouteChange, moveFocus = false } = props;
  const [entries, setEntries] = useState<Entry[]>(() => [
    { key: keys++, node: props.initial.screen, name: props.initial.name, finish: () => {} },
  ]);
  // the ref is the source of truth between renders; update() writes both
  const entriesRef = useRef(entries);
  const parentTop = useContext(TopContext);
  const Frame = useContext(RouteFrameContext);
  // read through a ref, so the navigator API stays the same object for the navigator's life
  const onRouteChangeRef = useRef(onRouteChange);
  useLayoutEffect(() => {
    onRouteChangeRef.current = onRouteChange;
  });
  // the focus move the next commit owes: into the new top route, or back to a closed route's opener
  const focusAfter = useRef<{ opener: HTMLElement | null | undefined } | null>(null);
  const routeBoxes = useRef(new Map<number, HTMLDivElement>());

  const update = useCallback((next: Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
    onRouteChangeRef.current?.(next[next.length - 1]?.name);
  }, []);

  const removeTop = useCallback(
    (result: unknown, fromBack: boolean) => {
      const list = entriesRef.current;
      if (list.length <= 1) return;
      const top = list[list.length - 1];
      if (!fromBack) top.removeLayer?.();
      focusAfter.current = { opener: top.opener ?? null };
      update(list.slice(0, -1));
      top.finish(result);
    },
    [update],
  );

  // the layer belongs to the stack position, so a later replace keeps it
  const addLayer = useCallback(
    (entry: Entry, list: readonly Entry[], adopt = false) => {
      entry.removeLayer = pushBackLayer(() => removeTop(undefined, true), {
        address: historyAddress(list, list.indexOf(entry)),
        adopt,
      });
    },
    [removeTop],
  );

  const setAddress = useCallback((entry: Entry, address: ScreenAddress) => {
    entry.address = address;
    const list = entriesRef.current;
    const own = historyAddress(list, list.indexOf(entry));
    if (own) entry.removeLayer?.setAddress(own);
  }, []);

  const api = useMemo<NavigatorApi>(
    () => ({
      push<T>(options: RouteOptions) {
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = {
            key: keys++,
            node: options.screen,
            name: options.name,
            address: options.address,
            finish: resolve as (r: unknown) => void,
            opener: focusHolder(),
          };
          focusAfter.current = { opener: undefined };
          const next = [...entriesRef.current, entry];
          addLayer(entry, next, options.adopt);
          update(next);
        });
      },
      replace<T>(options: RouteOptions) {
        return new Promise<T | undefined>((resolve) => {
          const list = entriesRef.current;
          const old = list[list.length - 1];
          const entry: Entry = {
            key: keys++,
            node: options.screen,
            name: options.name,
            address: options.address,
            finish: resolve as (r: unknown) => void,
            // the history entry now belongs to the new route, and so does the way back for the focus
            removeLayer: old.removeLayer,
            opener: old.opener,
          };
          focusAfter.current = { opener: undefined };
          const next = [...list.slice(0, -1), entry];
          update(next);
          const own = historyAddress(next, next.length - 1);
          if (own) entry.removeLayer?.setAddress(own);
          old.finish(undefined);
        });
      },
      pop(result?: unknown) {
        removeTop(result, false);
      },
      canPop() {
        return entriesRef.current.length > 1;
      },
    }),
    [addLayer, removeTop, update],
  );

  // A navigator that goes away (its tab or main screen closed) takes its history entries with it,
  // so the next Back is not spent on screens that no longer exist. A remount (React's development
  // check) gives them back; the back stack reuses the entries, so history does not move.
  useEffect(() => {
    for (const e of entriesRef.current.slice(1)) if (!e.removeLayer) addLayer(e, entriesRef.current);
    return () => {
      for (const e of [...entriesRef.current].reverse()) {
        e.removeLayer?.();
        e.removeLayer = undefined;
      }
    };
  }, [addLayer]);

  // after the commit that showed another route: an opened one takes the focus at its start; on a
  // return the opener takes it back, or the route's start when the opener is gone
  useLayoutEffect(() => {
    const pending = focusAfter.current;
    focusAfter.current = null;
    if (!pending || !moveFocus || !parentTop) return;
    const top = entriesRef.current[entriesRef.current.length - 1];
    const box = routeBoxes.current.get(top.key);
    if (pending.opener !== undefined && canRefocus(pending.opener) && box?.contains(pending.opener)) {
      pending.opener.focus({ preventScroll: true });
      return;
    }
    if (box) return focusScreenStart(box);
  }, [entries, moveFocus, parentTop]);

  return (
    <NavigatorContext.Provider value={api}>
      {entries.map((e, i) => {
        const top = i === entries.length - 1;
        return (
          <TopContext.Provider key={e.key} value={parentTop && top}>
            <EntryAddress entry={e} setAddress={setAddress}>
              <div
                className={ROUTE_CLASS}
                hidden={!top}
                style={FILL}
                ref={(el) => {
                  if (el) routeBoxes.current.set(e.key, el);
                  else routeBoxes.current.delete(e.key);
                }}
              >
                {Frame ? <Frame>{e.node}</Frame> : e.node}
              </div>
            </EntryAddress>
          </TopContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}

function EntryAddress(props: {
  entry: Entry;
  setAddress: (entry: Entry, address: ScreenAddress) => void;
  children: ReactNode;
}) {
  const { entry, setAddress } = props;
  const set = useCallback((address: ScreenAddress) => setAddress(entry, address), [entry, setAddress]);
  return <AddressContext.Provider value={set}>{props.children}</AddressContext.Provider>;
}
