// A face's main screen and its address: the selected tab (or slot) names the entry under every
// screen, and the address the page was opened with (or reloaded at) opens the screens it names over
// their tab. Forward to the entry of a closed screen opens it again. An address may name a sheet over
// its tab or screens (one with a history entry of its own): the sheet's owner opens it again.
import { type Dispatch, type SetStateAction, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { addressWithFlags, sessionHistory } from '../platform/location';
import { useServices } from '../platform/services';

import {
  alignWithHistory,
  currentEntry,
  type EntryState,
  openLayerCount,
  setBaseAddress,
  setForwardHandler,
} from './backStack';
import { keptStack, type PlannedScreen, resolvePlanned, type Revive } from './restore';
import { type RouteParams, useRouteNav } from './routeTable';

export interface FaceAddresses<R extends RouteParams> {
  /**
   * the tab an address belongs to, the inner tab it names in it (none: the first), the screens it
   * names over it and the sheet over those
   */
  plan(url: string): { tab: number; inner?: number; steps: readonly PlannedScreen<R>[]; sheet?: string };
  revive: Revive<R>;
  /** the path of a tab */
  tabPath(tab: number): string;
}

/** A sheet an address names, waiting for its owner to open it; `adopt`: its history entry exists. */
interface SheetOffer {
  name: string;
  adopt: boolean;
}
let offeredSheet: SheetOffer | null = null;
const sheetOwners = new Set<() => void>();

function offerSheet(offer: SheetOffer) {
  offeredSheet = offer;
  for (const look of [...sheetOwners]) look();
}

/** The sheet of an entry the app wrote: the one its address names, when it lies over all its screens. */
function keptSheet<R extends RouteParams>(
  face: FaceAddresses<R>,
  entry: EntryState,
  kept: readonly unknown[],
) {
  const url = entry.address?.url;
  return url && kept.length === entry.depth - 1 ? (face.plan(url).sheet ?? null) : null;
}

/**
 * Opens the sheet `name` when an address names it (the page opened at it or reloaded while it was
 * open, or Forward to its entry); `open` gets whether the sheet takes over its existing history entry.
 */
export function useAddressedSheet(name: string, open: (adopt: boolean) => void): void {
  const latest = useRef(open);
  useLayoutEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    const look = () => {
      const offer = offeredSheet;
      if (offer?.name !== name) return;
      offeredSheet = null;
      // the entry is no longer the sheet's: it goes, so the next Back is not spent on nothing
      if (offer.adopt && (currentEntry()?.depth ?? 0) !== openLayerCount() + 1) alignWithHistory();
      else latest.current(offer.adopt);
    };
    look();
    sheetOwners.add(look);
    return () => {
      sheetOwners.delete(look);
    };
  }, [name]);
}

/**
 * The inner tab shown in the tab shown, when it is not the first: its path is the tab's address.
 * Leaving the tab forgets it, so a later visit starts on the first.
 */
let innerTab: { tab: number; index: number; path: string } | null = null;
let shownTab = -1;

/** Reads the inner tab `url` names into `innerTab`. */
function readInnerTab<R extends RouteParams>(face: FaceAddresses<R>, url: string) {
  const { tab, inner } = face.plan(url);
  innerTab = inner ? { tab, index: inner, path: new URL(url, 'http://app/').pathname } : null;
  return tab;
}

/**
 * The inner tab of tab `tab` that the address named when the tab was shown (0 on a visit of its
 * own), and the way to show another: the tab's address then names it, in the same history entry.
 * `paths` are the inner tabs' addresses, in order.
 */
export function useInnerTabAddress(tab: number, paths: readonly string[]): [number, (index: number) => void] {
  const [index, setIndex] = useState(() => (innerTab?.tab === tab ? innerTab.index : 0));
  const select = (next: number) => {
    setIndex(next);
    // (a tab shown outside the main screen, as in a component test, has no address)
    if (shownTab !== tab) return;
    innerTab = next > 0 ? { tab, index: next, path: paths[next] } : null;
    setBaseAddress({ url: addressWithFlags(paths[next]), data: null });
  };
  return [index, select];
}

/** What the page was opened with: the tab, and the screens (and sheet) kept by a reload or named by the path. */
function readStart<R extends RouteParams>(face: FaceAddresses<R>) {
  const entry = currentEntry();
  const kept = keptStack(face.revive, entry);
  if (kept && entry)
    return {
      tab: readInnerTab(face, entry.base ?? '/'),
      kept,
      steps: null,
      sheet: keptSheet(face, entry, kept),
    };
  const url = sessionHistory.current();
  const plan = face.plan(url);
  readInnerTab(face, url);
  return { tab: plan.tab, kept: null, steps: plan.steps, sheet: plan.sheet ?? null };
}

/**
 * The selected tab, kept in the address, and whether a reload's screens are still being shown again;
 * the screens of the address open once `ready` resolves (the first start's guide has closed). Give
 * `face` as a constant.
 */
export function useAddressStack<R extends RouteParams>(
  face: FaceAddresses<R>,
  ready: Promise<void> = Promise.resolve(),
): [number, Dispatch<SetStateAction<number>>, boolean] {
  const services = useServices();
  const nav = useRouteNav<R>();
  const [start] = useState(() => readStart(face));
  const [tab, setTab] = useState(start.tab);
  // a reload shows its screens again over the tab: until they are up the tab stays undrawn, so it
  // neither flashes nor logs a view of its own
  const [restoring, setRestoring] = useState(start.kept !== null && start.kept.length > 0);

  // the tab's address; written into the entry under the screens once the history has no layer
  useEffect(() => {
    shownTab = tab;
    if (innerTab?.tab !== tab) innerTab = null;
    const path = innerTab?.path ?? face.tabPath(tab);
    setBaseAddress({ url: addressWithFlags(path), data: null });
  }, [face, tab]);
  useEffect(
    () => () => {
      shownTab = -1;
    },
    [],
  );

  useEffect(() => {
    let live = true;
    void (async () => {
      await ready;
      if (!live) return;
      if (start.kept) {
        // a reload: the entries of the screens below are in the history already
        await nav.openStack(start.kept, { adopt: true });
        if (start.sheet) offerSheet({ name: start.sheet, adopt: true });
        else alignWithHistory();
        if (live) setRestoring(false);
        return;
      }
      const screens = await resolvePlanned(start.steps, face.revive, services.api);
      if (live && screens.length > 0) await nav.openStack(screens);
      // a sheet over screens that could not all be shown is left closed
      if (live && start.sheet && screens.length === start.steps.length) {
        offerSheet({ name: start.sheet, adopt: false });
      }
    })();
    return () => {
      live = false;
    };
    // once, for the address the page was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    setForwardHandler((entry, steps) => {
      const kept = keptStack(face.revive, entry);
      const sheet = kept && keptSheet(face, entry, kept);
      if (!kept || (kept.length !== entry.depth && !sheet)) return false;
      setTab(face.plan(entry.base ?? '/').tab);
      const screens = sheet ? steps - 1 : steps;
      void nav.openStack(kept.slice(kept.length - screens), { adopt: true }).then(() => {
        if (sheet) offerSheet({ name: sheet, adopt: true });
      });
      return true;
    });
    return () => setForwardHandler(null);
  }, [face, nav]);

  return [tab, setTab, restoring];
}
