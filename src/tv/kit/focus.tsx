// The TV face's focus: the spatial-navigation library keeps the focusables and the focus; where an
// arrow moves it (the nearest focusable in the arrow's direction, no wrap) is decided here, from the
// boxes drawn at the key press (focusGeometry.ts). Focusable is the one wrapper every focusable
// element of the face uses.
//
// Keys are read through the app's key table (keys.ts), so the remotes' own codes work as well. A
// screen that takes keys for itself (the player) registers with useTvKeys and sees them first. Only
// the top screen of the navigator takes part: the focusables of the screens below are switched off
// while they are covered, so the focus never moves to a hidden screen. When the focused element goes
// away (its screen closed, its content replaced), the focus returns to the element focused last that
// is still there, so the focus stays visible; with nothing focused yet, the first arrow enters the
// screen at its entry element (or the one nearest the top left).
//
// In a text field Select is left to the field (it submits its form), and Left / Right move the caret
// until it reaches the end of the text; a Focusable around a text field focuses the field itself.
import {
  type AddEventListenersOptions,
  type FocusableComponent,
  FocusContext,
  GetBoundingClientRectAdapter,
  getCurrentFocusKey,
  init,
  setFocus,
  SpatialNavigation,
  useFocusable,
  type UseFocusableConfig,
} from '@noriginmedia/norigin-spatial-navigation';
import { type CSSProperties, type FocusEvent, type ReactNode, useEffect, useRef } from 'react';

import { isTextField, type KeyCommand, keyCommand } from '../../navigation/keys';
import { useIsTopScreen } from '../../navigation/Navigator';

import {
  type Candidate,
  type Direction,
  DrawnBoxes,
  mayBeChosen,
  nextFocus,
  revealWhole,
  type Spans,
} from './focusGeometry';

import styles from './focus.module.css';

export { FocusContext, getCurrentFocusKey, setFocus, useFocusable };
export type { KeyCommand };

const DIRECTIONS: Partial<Record<KeyCommand, Direction>> = {
  Up: 'up',
  Down: 'down',
  Left: 'left',
  Right: 'right',
};

/**
 * A screen's own key handling: called before the focus moves, for every command but Back (which the
 * navigator's back stack handles). Returning true takes the key: the focus does not move.
 */
export type TvKeyHandler = (
  command: KeyCommand,
  event: KeyboardEvent,
  phase: 'down' | 'up',
) => boolean | void;

const keyHandlers: { current: TvKeyHandler }[] = [];

/** Registers `handler` while the calling screen is the top screen; the newest registration goes first. */
export function useTvKeys(handler: TvKeyHandler): void {
  const top = useIsTopScreen();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!top) return;
    const entry = { current: (c: KeyCommand, e: KeyboardEvent, p: 'down' | 'up') => latest.current(c, e, p) };
    keyHandlers.push(entry);
    return () => {
      const i = keyHandlers.indexOf(entry);
      if (i >= 0) keyHandlers.splice(i, 1);
    };
  }, [top]);
}

function offerToHandlers(command: KeyCommand, event: KeyboardEvent, phase: 'down' | 'up'): boolean {
  for (let i = keyHandlers.length - 1; i >= 0; i--) {
    if (keyHandlers[i].current(command, event, phase)) return true;
  }
  return false;
}

/** Left / Right leave a text field only from the end of its text they point at. */
function movesCaret(target: EventTarget | null, command: KeyCommand): boolean {
  if (command === 'Select') return true;
  if (command !== 'Left' && command !== 'Right') return false;
  const field = target as HTMLInputElement | HTMLTextAreaElement;
  let start: number | null;
  let end: number | null;
  try {
    start = field.selectionStart;
    end = field.selectionEnd;
  } catch {
    return false;
  }
  if (start === null || end === null) return false;
  if (start !== end) return true;
  return command === 'Left' ? start > 0 : end < field.value.length;
}

// The library's internals read here: its list of registered focusables (pinned version).
type Registered = Pick<FocusableComponent, 'node' | 'focusable' | 'forceFocus' | 'onArrowPress'>;
const registered = (): Record<string, Registered> =>
  (SpatialNavigation as unknown as { focusableComponents: Record<string, Registered> }).focusableComponents;

const isShown = (node: HTMLElement | null | undefined): node is HTMLElement =>
  !!node && node.isConnected && node.getClientRects().length > 0;

function canTakeFocus(key: string | null | undefined): boolean {
  if (!key) return false;
  const c = registered()[key];
  return !!c && c.focusable && isShown(c.node);
}

/** The keys focused so far, the newest last, for giving the focus back. */
const history: string[] = [];
const HISTORY_LENGTH = 50;

function remember(key: string) {
  const i = history.lastIndexOf(key);
  if (i >= 0) history.splice(i, 1);
  history.push(key);
  if (history.length > HISTORY_LENGTH) history.shift();
}

/** Focuses the screen's entry element, else the element nearest its top left corner. */
function enterScreen(): boolean {
  let best: string | null = null;
  let bestScore = Infinity;
  let bestEntry = false;
  for (const [key, c] of Object.entries(registered())) {
    if (!c.focusable || !isShown(c.node)) continue;
    const entry = !!c.forceFocus;
    if (bestEntry && !entry) continue;
    const r = c.node.getBoundingClientRect();
    const score = r.left * r.left + r.top * r.top;
    if ((entry && !bestEntry) || score < bestScore) {
      best = key;
      bestScore = score;
      bestEntry = entry;
    }
  }
  if (best === null) return false;
  void setFocus(best);
  return true;
}

/** Gives the focus back to the element focused last that can still take it, else enters the screen. */
function restoreTvFocus(): void {
  for (let i = history.length - 1; i >= 0; i--) {
    if (canTakeFocus(history[i])) {
      void setFocus(history[i]);
      return;
    }
  }
  enterScreen();
}

/** What the geometry needs to know of `node` besides its box (see focusGeometry.ts). */
function placeOf(node: HTMLElement): { tabList: Element | undefined; spans: Spans | undefined } {
  const tabList =
    node.getAttribute('role') === 'tab' ? (node.closest('[role="tablist"]') ?? undefined) : undefined;
  const spans = node.closest<HTMLElement>('[data-tv-spans]')?.dataset.tvSpans as Spans | undefined;
  return { tabList, spans };
}

/** Moves the focus one control in `direction` (see focusGeometry.ts); at an edge nothing moves. */
/** Moves the focus by an arrow; false when nothing took it (an edge, or nothing focused). */
function moveFocus(direction: Direction): boolean {
  const currentKey = getCurrentFocusKey();
  const current = registered()[currentKey];
  if (!current?.node) return false;
  // the focused control may take the arrow itself (an article scrolls before it lets go)
  if (current.onArrowPress?.(direction, { pressedKeys: {} }) === false) return true;
  const boxes = new DrawnBoxes(current.node);
  const origin = { box: current.node.getBoundingClientRect(), ...placeOf(current.node) };
  const candidates: Candidate<string>[] = [];
  for (const [key, c] of Object.entries(registered())) {
    if (key === currentKey || !c.focusable || !c.node?.isConnected) continue;
    // most controls lie behind the key or outside the focused one's band: out at their first box
    const node = c.node;
    const spansOrTab = () =>
      origin.spans !== undefined ||
      node.getAttribute('role') === 'tab' ||
      node.closest('[data-tv-spans]') !== null;
    if (!mayBeChosen(origin.box, node.getBoundingClientRect(), direction, spansOrTab)) continue;
    if (!isShown(node)) continue;
    const box = boxes.box(node);
    if (!box) continue;
    const place = placeOf(node);
    candidates.push({
      key,
      box,
      ...place,
      selectedTab: place.tabList !== undefined && node.getAttribute('aria-selected') === 'true',
    });
  }
  const next = nextFocus(origin, direction, candidates);
  if (next === null) return false;
  void setFocus(next);
  return true;
}

/**
 * Controls drawn a moment ago join the focus only after that paint: an arrow that found nothing looks
 * once more when they have, unless the focus has moved meanwhile.
 */
function moveFocusOrSoon(direction: Direction): void {
  if (moveFocus(direction)) return;
  const from = getCurrentFocusKey();
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (getCurrentFocusKey() === from) moveFocus(direction);
    }, 0),
  );
}

let checkQueued = false;

/** After the current update: when the focused element has gone, the focus goes back (see above). */
function checkFocusSoon() {
  if (checkQueued) return;
  checkQueued = true;
  setTimeout(() => {
    checkQueued = false;
    // nothing was ever focused: the screen waits for the first arrow
    if (!getCurrentFocusKey()) return;
    if (!canTakeFocus(getCurrentFocusKey())) restoreTvFocus();
  }, 0);
}

/**
 * The library's web adapter with the app's key table, text fields handled as above, and the arrows
 * moved by this layer's geometry; Select goes to the library (the focused control's onSelect).
 */
class TvKeyAdapter extends GetBoundingClientRectAdapter {
  private down: ((e: KeyboardEvent) => void) | null = null;
  private up: ((e: KeyboardEvent) => void) | null = null;

  override addEventListeners({ keyDown, keyUp }: AddEventListenersOptions) {
    this.down = (e) => {
      const command = keyCommand(e);
      if (!command || command === 'Back') return;
      if (offerToHandlers(command, e, 'down')) {
        e.preventDefault();
        return;
      }
      const direction = DIRECTIONS[command];
      if (!direction && command !== 'Select') return;
      if (isTextField(e.target) && movesCaret(e.target, command)) return;
      e.preventDefault();
      if (!canTakeFocus(getCurrentFocusKey())) {
        if (!e.repeat) restoreTvFocus();
        return;
      }
      if (direction) moveFocusOrSoon(direction);
      else keyDown?.('enter', e);
    };
    this.up = (e) => {
      const command = keyCommand(e);
      if (!command || command === 'Back') return;
      if (offerToHandlers(command, e, 'up')) return;
      if (command === 'Select') keyUp?.('enter');
    };
    window.addEventListener('keydown', this.down);
    window.addEventListener('keyup', this.up);
  }

  override removeEventListeners() {
    if (this.down) window.removeEventListener('keydown', this.down);
    if (this.up) window.removeEventListener('keyup', this.up);
    this.down = this.up = null;
  }

  override focusNode = (component: FocusableComponent) => {
    const node = component.node;
    if (!node) return;
    const field = isTextField(node) ? node : node.querySelector<HTMLElement>('input, textarea');
    // the browser's own scrolling into view leaves a tile cut under the canvas zoom: ours is exact
    (field ?? node).focus({ preventScroll: true });
    revealWhole(node);
    node.setAttribute('data-focused', 'true');
  };
}

let initialised = false;

/** Starts the spatial navigation once for the page (the TV frame calls it). */
export function initTvFocus(): void {
  if (initialised) return;
  initialised = true;
  init({ distanceCalculationMethod: 'corners', shouldFocusDOMNode: true, layoutAdapter: TvKeyAdapter });
}

// a focusable registers itself with the library in its first effect: the library must be up by then
initTvFocus();

export interface FocusableProps {
  focusKey?: string;
  /** Select / Enter (and a click or tap) */
  onSelect?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  className?: string;
  /** added while focused; without it the face's focus ring shows the focus */
  focusedClassName?: string;
  style?: CSSProperties;
  /** the accessible name of the element */
  label?: string;
  role?: string;
  /** aria-selected, for tabs */
  selected?: boolean;
  /** aria-expanded, for a button that opens a part below it */
  expanded?: boolean;
  /** aria-pressed, for a toggle button */
  pressed?: boolean;
  testId?: string;
  /** takes the focus when it appears (on the top screen) */
  autoFocus?: boolean;
  /** where the first arrow key enters the screen while nothing has the focus */
  entry?: boolean;
  children?: ReactNode | ((focused: boolean) => ReactNode);
  config?: Omit<UseFocusableConfig, 'focusKey' | 'onEnterPress' | 'onFocus' | 'onBlur'>;
}

export function Focusable(props: FocusableProps) {
  const top = useIsTopScreen();
  const participating = top && (props.config?.focusable ?? true);
  const { ref, focused, focusKey } = useFocusable({
    ...props.config,
    forceFocus: props.entry ?? props.config?.forceFocus,
    focusable: participating,
    focusKey: props.focusKey,
    onEnterPress: () => props.onSelect?.(),
    onFocus: () => {
      remember(focusKey);
      props.onFocus?.();
    },
    onBlur: () => props.onBlur?.(),
  });

  // a covered screen's focused element hands the focus on; so does one that goes away
  useEffect(() => {
    if (!participating && getCurrentFocusKey() === focusKey) checkFocusSoon();
  }, [participating, focusKey]);
  useEffect(
    () => () => {
      if (getCurrentFocusKey() === focusKey) checkFocusSoon();
    },
    [focusKey],
  );

  const autoFocus = props.autoFocus ?? false;
  // on appearing only, not whenever the screen comes back to the top; one that appeared under
  // another screen (a reloaded stack) takes it when its screen first comes to the top
  const focusWaits = useRef(false);
  const asked = useRef({ autoFocus: false, focusKey: '' });
  useEffect(() => {
    if (asked.current.autoFocus !== autoFocus || asked.current.focusKey !== focusKey) {
      asked.current = { autoFocus, focusKey };
      focusWaits.current = autoFocus;
    }
    if (!focusWaits.current || !participating) return;
    focusWaits.current = false;
    void setFocus(focusKey);
  }, [autoFocus, participating, focusKey]);

  const focusedClass = focused ? (props.focusedClassName ?? styles.ring) : undefined;
  const className = [props.className, focusedClass].filter(Boolean).join(' ');
  // Focusable by keyboard (tabindex 0) so assistive tech counts the scrolled lists as reachable. The
  // remote has no Tab; where a Tab (or a click) moves the browser's focus here on its own, the library
  // follows, so there is only ever one focus.
  // (a link inside an article keeps its own focus, so its click lands)
  const follow = (e: FocusEvent) => {
    if (e.target !== e.currentTarget && !isTextField(e.target)) return;
    if (participating && getCurrentFocusKey() !== focusKey) void setFocus(focusKey);
  };
  return (
    <div
      ref={ref}
      tabIndex={participating ? 0 : -1}
      onFocus={follow}
      role={props.role ?? (props.onSelect ? 'button' : undefined)}
      aria-label={props.label}
      aria-selected={props.selected}
      aria-expanded={props.expanded}
      aria-pressed={props.pressed}
      className={className || undefined}
      style={props.style}
      data-focused={focused ? 'true' : undefined}
      data-testid={props.testId}
      onClick={props.onSelect}
    >
      {typeof props.children === 'function' ? props.children(focused) : props.children}
    </div>
  );
}
