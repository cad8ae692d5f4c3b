// Back on the home, where no screen is left to close: from the content it takes the focus to the
// rail, at the destination shown; from the rail it asks whether to leave the app. The screens above
// the home keep their Back (the back stack closes them), so this acts only while the home is the top
// screen and the history holds no layer.
import { useCallback, useEffect, useRef, useState } from 'react';

import { exitApp } from '../../platform/exitApp';

import { openLayerCount } from '../../navigation/backStack';
import { keyCommand } from '../../navigation/keys';
import { useIsTopScreen } from '../../navigation/Navigator';

import { getCurrentFocusKey, setFocus } from '../kit/focus';

import { isRailFocusKey, railFocusKey } from './TvRail';

export interface TopLevelBack {
  /** the exit question is open */
  asking: boolean;
  /** "Ukončiť": the question closes and the app is left, as the platform allows */
  confirm: () => void;
  /** "Zrušiť" (or Back): the question closes, the focus goes back where it was */
  cancel: () => void;
}

export function useTopLevelBack(railIndex: number): TopLevelBack {
  const top = useIsTopScreen();
  // the focus key to give back when the question closes; null while it is closed
  const [asked, setAsked] = useState<string | null>(null);
  const state = useRef({ asked, railIndex });
  useEffect(() => {
    state.current = { asked, railIndex };
  });

  const close = useCallback(() => {
    const giveBack = state.current.asked;
    if (giveBack === null) return;
    state.current.asked = null;
    setAsked(null);
    void setFocus(giveBack);
  }, []);

  useEffect(() => {
    if (!top) return;
    const onKey = (e: KeyboardEvent) => {
      if (keyCommand(e) !== 'Back' || openLayerCount() > 0) return;
      e.preventDefault();
      // a held Back neither runs through the question nor closes it
      if (e.repeat) return;
      if (state.current.asked !== null) return close();
      const focused = getCurrentFocusKey();
      if (!isRailFocusKey(focused)) {
        void setFocus(railFocusKey(state.current.railIndex));
        return;
      }
      state.current.asked = focused;
      setAsked(focused);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [top, close]);

  // a screen opened over the home (a link, a reminder) leaves the question behind
  useEffect(() => {
    if (!top) close();
  }, [top, close]);

  const confirm = useCallback(() => {
    close();
    exitApp();
  }, [close]);

  return { asking: asked !== null, confirm, cancel: close };
}
