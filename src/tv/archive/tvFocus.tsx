// Where the focus goes when a TV screen opens and when the user comes back to it. Screens below the
// top one stay mounted (hidden) with their focusables still registered, so a pushed screen keeps the
// arrows inside itself, and each screen puts the focus back on what opened the screen above it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { useIsTopScreen } from '../../navigation/Navigator';
import { FocusContext, setFocus, useFocusable } from '../shell/focus';

/** Called by a control before it opens a screen, with its own focus key. */
type Remember = (focusKey: string) => void;

const RememberContext = createContext<Remember | null>(null);

/** The remember function of the enclosing screen or slot (a no-op outside one). */
export function useRememberOpener(): Remember {
  return useContext(RememberContext) ?? noop;
}

const noop: Remember = () => {};

/** A stable, readable focus key for one element. */
export function useTvFocusKey(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/** Calls `onReturn` each time the calling screen becomes the top screen again. */
function useOnReturnToTop(onReturn: () => void): void {
  const top = useIsTopScreen();
  const wasTop = useRef(top);
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (top && !wasTop.current) latest.current();
    wasTop.current = top;
  }, [top]);
}

/**
 * The focus group of a pushed TV screen: arrows never leave it, the first focus goes to
 * `initialFocusKey` (or, without one, to the control nearest the top left), and when a screen
 * opened from here closes, the control that opened it has the focus again.
 */
export function TvScreenFocus(props: { initialFocusKey?: string; className?: string; children: ReactNode }) {
  const { ref, focusKey } = useFocusable({
    focusKey: useTvFocusKey('screen'),
    isFocusBoundary: true,
    saveLastFocusedChild: true,
    trackChildren: false,
  });
  const { initialFocusKey } = props;
  useEffect(() => {
    // after the children have registered themselves
    void setFocus(initialFocusKey ?? focusKey);
  }, [initialFocusKey, focusKey]);
  useOnReturnToTop(() => void setFocus(focusKey));
  return (
    <FocusContext.Provider value={focusKey}>
      {/* its own controls get the focus back by themselves: nothing to remember */}
      <RememberContext.Provider value={noop}>
        <div ref={ref} className={props.className}>
          {props.children}
        </div>
      </RememberContext.Provider>
    </FocusContext.Provider>
  );
}

/**
 * Content hosted in the TV home (a slot): no focus at start and no group of its own, so the arrows
 * move between it and the rail by geometry; a screen opened from here gives the focus back to the
 * control that opened it when it closes.
 */
export function TvSlotFocus(props: { children: ReactNode }) {
  const opener = useRef<string | null>(null);
  useOnReturnToTop(() => {
    const key = opener.current;
    opener.current = null;
    if (key) void setFocus(key);
  });
  const remember = useCallback<Remember>((key) => {
    opener.current = key;
  }, []);
  return <RememberContext.Provider value={remember}>{props.children}</RememberContext.Provider>;
}

/** Keeps the focused element in view inside its scrolling lists, without smooth-scroll lag. */
export function scrollFocusedIntoView(node: Element | null | undefined): void {
  node?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}
