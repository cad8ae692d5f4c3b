// The page's own address and history, for the modules that need them.
import { parseUrlFlags, type UrlFlags } from '../config/urlFlags';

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
  push: (state: unknown) => history.pushState(state, ''),
  replaceUrl: (url: string) => history.replaceState(history.state, '', url),
  go: (delta: number) => history.go(delta),
  back: () => history.back(),
  onPopState(listener: () => void): () => void {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};
