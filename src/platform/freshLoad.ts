// A screen's code that cannot be fetched while the device is online was most likely replaced by a newer
// release of the app (published while this page was open; its chunks have other names now). The page is
// then loaded afresh at that screen's address, which opens the screen from the new release. At most once
// a minute, so that a chunk that is truly missing does not reload the page over and over.
const KEY = 'tvkortel_fresh_load_at';
const AT_MOST_EVERY_MS = 60_000;

/** Loads `url` (default: this address) afresh; false where it was not tried (offline, or just done). */
export function loadAfresh(
  url?: string,
  now = Date.now(),
  assign: (url: string) => void = (u) => location.assign(u),
): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    const last = Number(sessionStorage.getItem(KEY));
    if (last > 0 && now >= last && now - last < AT_MOST_EVERY_MS) return false;
    sessionStorage.setItem(KEY, String(now));
  } catch {
    // without session storage a reload could not tell it had been tried
    return false;
  }
  assign(url ?? location.href);
  return true;
}
