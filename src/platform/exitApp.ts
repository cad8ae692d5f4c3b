// Leaving the app from its own exit command, the way the platform allows: a TV's application
// manager where the TV browser offers one, else closing the window, else stepping back out of the
// app in the tab's history. Every platform object is feature-detected and may throw: a failed way
// falls through to the next.

/** How the app was left; "none": the page could not be left and the app stays as it is. */
export type ExitWay = 'tizen' | 'webos' | 'close' | 'history' | 'none';

/** The few members of the page's globals this reads (the window, or a stand-in in tests). */
export interface ExitHost {
  /** Tizen's web API object, where the TV browser puts one */
  tizen?: unknown;
  /** webOS's web API object, where the TV browser puts one */
  webOS?: unknown;
  close(): void;
  readonly closed: boolean;
  history: { readonly length: number; back(): void };
  /** the Navigation API, where the engine has it (Chromium 102 on) */
  navigation?: unknown;
}

// the shapes read here, declared by their use alone
interface TizenShape {
  application?: { getCurrentApplication?: () => { exit?: () => void } | null | undefined };
}
interface WebOsShape {
  platformBack?: () => void;
}
interface NavigationShape {
  currentEntry?: { index?: number } | null;
  entries?: () => readonly unknown[];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function tizenExit(host: ExitHost): boolean {
  if (!isObject(host.tizen)) return false;
  try {
    const app = (host.tizen as TizenShape).application?.getCurrentApplication?.();
    if (!app || typeof app.exit !== 'function') return false;
    app.exit();
    return true;
  } catch {
    return false;
  }
}

function webOsBack(host: ExitHost): boolean {
  if (!isObject(host.webOS)) return false;
  const back = (host.webOS as WebOsShape).platformBack;
  if (typeof back !== 'function') return false;
  try {
    back.call(host.webOS);
    return true;
  } catch {
    return false;
  }
}

function closeWindow(host: ExitHost): boolean {
  try {
    host.close();
    // a window the page may not close (a tab the user opened) stays open without a word
    return host.closed;
  } catch {
    return false;
  }
}

/**
 * Whether the tab's history may hold an entry before the app's first one. Called on the app's first
 * entry (no screen open), so an entry before it is another page. The Navigation API tells for the
 * same-origin pages; the history's length counts the entries after this one too, so without it (or
 * with pages of other origins in the history) the answer is a maybe, and a Back that finds nothing
 * does nothing.
 */
function mayGoBackOut(host: ExitHost): boolean {
  const total = host.history.length;
  const nav = isObject(host.navigation) ? (host.navigation as NavigationShape) : null;
  if (nav && typeof nav.entries === 'function') {
    try {
      const index = nav.currentEntry?.index;
      if (typeof index === 'number' && index > 0) return true;
      // every entry is one of this origin's, and none comes before: nothing to go back to
      if (index === 0 && nav.entries().length >= total) return false;
    } catch {
      // falls back on the length alone
    }
  }
  return total > 1;
}

function historyBack(host: ExitHost): boolean {
  try {
    if (!mayGoBackOut(host)) return false;
    host.history.back();
    return true;
  } catch {
    return false;
  }
}

/** Leaves the app (call it on the app's first entry, with no screen open); returns the way tried. */
export function exitApp(host: ExitHost = window as unknown as ExitHost): ExitWay {
  if (tizenExit(host)) return 'tizen';
  if (webOsBack(host)) return 'webos';
  if (closeWindow(host)) return 'close';
  if (historyBack(host)) return 'history';
  return 'none';
}
