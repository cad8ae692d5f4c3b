// Where the keyboard focus goes when a screen, a tab or a sheet appears: to its start (its title or
// first heading), so a keyboard user goes on from there and a screen reader reads the title out.
// A screen's heading may come later than the screen (its code or its data still on the way): the
// focus waits on the screen's own box meanwhile and moves on to the heading once it is there,
// unless the user has moved it by then.

/** attribute of the element that took a screen's start focus (styled: no ring for pointer users) */
const SCREEN_START = 'data-screen-start';

const HEADINGS = 'h1, h2, h3';
/** a heading this late is no longer awaited */
const WAIT_MS = 5000;

function shown(el: Element): boolean {
  return !el.closest('[hidden], [aria-hidden="true"], [inert]');
}

function firstHeading(root: HTMLElement): HTMLElement | null {
  for (const h of root.querySelectorAll<HTMLElement>(HEADINGS)) {
    if (shown(h) && h.textContent?.trim()) return h;
  }
  return null;
}

function focusAsStart(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.setAttribute(SCREEN_START, '');
  el.focus({ preventScroll: true });
}

/**
 * Focuses the start of `root`: its first heading, or `root` itself until one appears. Returns a
 * cancel for the wait.
 */
export function focusScreenStart(root: HTMLElement): () => void {
  // a screen that has put the focus somewhere itself (a search field) keeps it there
  const active = document.activeElement;
  if (active && active !== root && root.contains(active)) return () => {};
  const heading = firstHeading(root);
  if (heading) {
    focusAsStart(heading);
    return () => {};
  }
  focusAsStart(root);
  const observer = new MutationObserver(() => {
    // the user went on meanwhile: leave the focus where they put it
    if (document.activeElement !== root) return stop();
    const h = firstHeading(root);
    if (h) {
      focusAsStart(h);
      stop();
    }
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  return stop;
}

/** true when `el` can take the focus back: still in the page and not hidden */
export function canRefocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el !== document.body && shown(el);
}

/** The element to give the focus back to later: the one holding it now, if any. */
export function focusHolder(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** the class of a navigator's route box; the visible top route is the last one not hidden */
export const ROUTE_CLASS = 'nav-route';

/** Focuses the start of the screen on top (after a sheet over it has closed with nothing to go back to). */
export function focusTopScreenStart(): () => void {
  const routes = document.querySelectorAll<HTMLElement>(`.${ROUTE_CLASS}:not([hidden])`);
  const top = routes[routes.length - 1];
  return top ? focusScreenStart(top) : () => {};
}
