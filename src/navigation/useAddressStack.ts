// A face's main screen and its address: the selected tab (or slot) names the entry under every
// screen, and the address the page was opened with (or reloaded at) opens the screens it names over
// their tab. Forward to the entry of a closed screen opens it again.
import { type Dispatch, type SetStateAction, useEffect, useState } from 'react';

import { addressWithFlags, sessionHistory } from '../platform/location';
import { useServices } from '../platform/services';

import { alignWithHistory, currentEntry, setBaseAddress, setForwardHandler } from './backStack';
import { keptStack, type PlannedScreen, resolvePlanned, type Revive } from './restore';
import { type RouteParams, useRouteNav } from './routeTable';

export interface FaceAddresses<R extends RouteParams> {
  /** the tab an address belongs to and the screens it names over it */
  plan(url: string): { tab: number; steps: readonly PlannedScreen<R>[] };
  revive: Revive<R>;
  /** the path of a tab */
  tabPath(tab: number): string;
}

/** What the page was opened with: the tab, and the screens kept by a reload or named by the path. */
function readStart<R extends RouteParams>(face: FaceAddresses<R>) {
  const entry = currentEntry();
  const kept = keptStack(face.revive, entry);
  if (kept && entry) return { tab: face.plan(entry.base ?? '/').tab, kept, steps: null };
  const plan = face.plan(sessionHistory.current());
  return { tab: plan.tab, kept: null, steps: plan.steps };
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
    setBaseAddress({ url: addressWithFlags(face.tabPath(tab)), data: null });
  }, [face, tab]);

  useEffect(() => {
    let live = true;
    void (async () => {
      await ready;
      if (!live) return;
      if (start.kept) {
        // a reload: the entries of the screens below are in the history already
        await nav.openStack(start.kept, { adopt: true });
        alignWithHistory();
        if (live) setRestoring(false);
        return;
      }
      const screens = await resolvePlanned(start.steps, face.revive, services.api);
      if (live && screens.length > 0) await nav.openStack(screens);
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
      if (!kept || kept.length !== entry.depth) return false;
      setTab(face.plan(entry.base ?? '/').tab);
      void nav.openStack(kept.slice(kept.length - steps), { adopt: true });
      return true;
    });
    return () => setForwardHandler(null);
  }, [face, nav]);

  return [tab, setTab, restoring];
}
