// The page's own address and history, for the modules that need them.
import { BENCH_FLAG, parseUrlFlags, TV_FLAG, type UrlFlags, VIRTUALIZE_FLAG } from '../config/urlFlags';

const hasWindow = typeof window !== 'undefined';

/** The switches of the address the page was opened with. */
export function pageUrlFlags(): UrlFlags {
  return parseUrlFlags(hasWindow ? location.search : '');
}

const benchRun = pageUrlFlags().bench;

/** A timing mark for the benchmarks (pages opened with `?bench=1`); nothing otherwise. */
export function markForBench(name: string): void {
  if (benchRun) performance.mark?.(name);
}

export function pageHref(): string {
  return hasWindow ? location.href : 'http://localhost/';
}

/** The session history the back stack writes its entries into. */
export const sessionHistory = {
  /** a new entry; without a url it keeps the current address */
  push: (state: unknown, url?: string) => history.pushState(state, '', url),
  /** rewrites the current entry; without a url it keeps the current address */
  replace: (state: unknown, url?: string) => history.replaceState(state, '', url),
  state: (): unknown => (hasWindow ? (history.state as unknown) : null),
  /** the current address: path, query and fragment */
  current: (): string => (hasWindow ? location.pathname + location.search + location.hash : '/'),
  go: (delta: number) => history.go(delta),
  back: () => history.back(),
  onPopState(listener: () => void): () => void {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/** the switches a page keeps in every address it writes, as it was opened with them (`?tv=1`) */
export const STICKY_FLAGS = [TV_FLAG, VIRTUALIZE_FLAG, BENCH_FLAG];

/** `path` (with its own query, if any) and the sticky switches of the page's address. */
export function addressWithFlags(path: string, search: string = hasWindow ? location.search : ''): string {
  const given = new URLSearchParams(search);
  const [pathname, query = ''] = path.split('?');
  const q = new URLSearchParams(query);
  for (const flag of STICKY_FLAGS) {
    const value = given.get(flag);
    if (value !== null && !q.has(flag)) q.set(flag, value);
  }
  const text = q.toString();
  return text ? `${pathname}?${text}` : pathname;
}
