// The main screen and its address: the selected tab names the entry under every screen, and the
// address the app was opened with (or reloaded at) opens the screens it names over their tab.
import { useEffect, useState } from 'react';
import {
  alignWithHistory,
  currentEntry,
  setBaseAddress,
  setForwardHandler,
} from '../../navigation/backStack';
import { keptStack, resolvePlanned } from '../../navigation/restore';
import { addressWithFlags, sessionHistory } from '../../platform/location';
import { useServices } from '../../platform/services';
import { planAddress, reviveParams, TAB_PATHS } from '../addresses';
import { usePhoneNav } from '../nav';

/** What the page was opened with: the tab, and the screens kept by a reload or named by the path. */
function readStart() {
  const entry = currentEntry();
  const kept = keptStack(reviveParams, entry);
  if (kept && entry) return { tab: planAddress(entry.base ?? '/').tab, kept, plan: null };
  const plan = planAddress(sessionHistory.current());
  return { tab: plan.tab, kept: null, plan };
}

const tabAddress = (index: number) => ({ url: addressWithFlags(TAB_PATHS[index] ?? '/'), data: null });

/** The selected tab, kept in the address; the screens of the address open once `guideClosed` resolves. */
export function useAddressStack(guideClosed: Promise<void>): [number, (index: number) => void] {
  const services = useServices();
  const nav = usePhoneNav();
  const [start] = useState(readStart);
  const [index, setIndex] = useState(start.tab);

  // the tab's address; written into the entry under the screens once the history has no layer
  useEffect(() => {
    setBaseAddress(tabAddress(index));
  }, [index]);

  useEffect(() => {
    let live = true;
    void (async () => {
      await guideClosed;
      if (!live) return;
      if (start.kept) {
        // a reload: the entries of the screens below are in the history already
        await nav.openStack(start.kept, { adopt: true });
        alignWithHistory();
        return;
      }
      const screens = await resolvePlanned(start.plan.steps, reviveParams, services.api);
      if (!live || screens.length === 0) return;
      await nav.openStack(screens);
    })();
    return () => {
      live = false;
    };
    // once, for the address the page was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Forward to an entry of screens that were closed: they open again over their tab
  useEffect(() => {
    setForwardHandler((entry, steps) => {
      const kept = keptStack(reviveParams, entry);
      if (!kept || kept.length !== entry.depth) return false;
      setIndex(planAddress(entry.base ?? '/').tab);
      void nav.openStack(kept.slice(kept.length - steps), { adopt: true });
      return true;
    });
    return () => setForwardHandler(null);
  }, [nav]);

  return [index, setIndex];
}
