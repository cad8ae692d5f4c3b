// Paging of the archive's long lists: page 1 first, then the next page each time the third row from
// the end comes into view, until a page brings fewer than PAGE_SIZE elements. The rows counted are the
// ones that exist: with fewer than three the last one triggers, and with none the next page is asked
// for at once, so a page whose elements were mostly unreadable does not stop the paging.
import { useEffect, useState, useSyncExternalStore } from 'react';

/** The server sends at most this many elements a page; a shorter page is the last. */
export const PAGE_SIZE = 10;

export interface Page<T> {
  items: T[];
  /** elements the server sent, unreadable ones included: a full page with a skipped element is not the last */
  size: number;
}

/** Resolves with one page; rejects when the page could not be had (no reply, bad status, error body). */
export type FetchPage<T> = (page: number) => Promise<Page<T>>;

export interface PagedState<T> {
  items: readonly T[];
  /** the first page of the current list: 'idle' before any start */
  first: 'idle' | 'loading' | 'error' | 'done';
  hasMore: boolean;
  /** a later page is on its way (or, with loadingFromStart, the list has not yet fetched one) */
  loadingMore: boolean;
  /** number of the next page to ask for */
  nextPage: number;
}

export interface PagedLoaderOptions {
  /** the "Načítavam" footer of a search stays from the submission until a later page has been fetched */
  loadingFromStart?: boolean;
}

/**
 * The list has ended with nothing to show: its first page brought no rows (or failed) and no later
 * page is on its way. Never while the first page loads, never once a row has been shown.
 */
export function endedEmpty(state: PagedState<unknown>): boolean {
  return (
    (state.first === 'done' || state.first === 'error') && state.items.length === 0 && !state.loadingMore
  );
}

const IDLE: PagedState<never> = { items: [], first: 'idle', hasMore: false, loadingMore: false, nextPage: 1 };

export class PagedLoader<T> {
  private state: PagedState<T> = IDLE;
  private fetchPage: FetchPage<T> | null = null;
  /** bumped by start and dispose; replies of an older generation are dropped */
  private generation = 0;
  private inFlight = false;
  /** the page the trigger row has asked for during its current stay in view */
  private firedFor: number | null = null;
  /** the last row in view, as last reported */
  private lastSeen = -1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PagedLoaderOptions = {}) {}

  getState = (): PagedState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the list over from page 1; replies still on their way for the old list are ignored. */
  start(fetchPage: FetchPage<T>): Promise<void> {
    this.fetchPage = fetchPage;
    this.generation++;
    this.inFlight = false;
    this.firedFor = null;
    // the new list reports its own rows once it shows them
    this.lastSeen = -1;
    this.set({
      items: [],
      first: 'loading',
      hasMore: false,
      loadingMore: !!this.options.loadingFromStart,
      nextPage: 1,
    });
    return this.load();
  }

  /**
   * Reports the index of the last row in view (-1 for none). While the third row from the end (or a
   * row below it) is in view, the next page is asked for once; a failed page is asked for again after
   * the trigger row has left the view and come back.
   */
  visibleEnd = (lastIndex: number): void => {
    this.lastSeen = lastIndex;
    this.check();
  };

  /** The row whose coming into view asks for the next page: the third from the end, else the last. */
  static triggerIndex(count: number): number {
    return count >= 3 ? count - 3 : count - 1;
  }

  private check(): void {
    const count = this.state.items.length;
    // with no row at all only the footer shows: nothing will ever scroll into view
    const inView = count === 0 || this.lastSeen >= PagedLoader.triggerIndex(count);
    if (!inView) {
      this.firedFor = null;
      return;
    }
    if (this.inFlight || !this.state.hasMore || this.state.first !== 'done') return;
    if (this.firedFor === this.state.nextPage) return;
    this.firedFor = this.state.nextPage;
    void this.load();
  }

  /** Drops whatever is on its way; the list may be started again. */
  dispose(): void {
    this.generation++;
    this.inFlight = false;
  }

  private async load(): Promise<void> {
    const fetchPage = this.fetchPage;
    if (!fetchPage) return;
    const generation = this.generation;
    const page = this.state.nextPage;
    const later = page > 1;
    this.inFlight = true;
    if (later && !this.state.loadingMore) this.set({ ...this.state, loadingMore: true });
    let reply: Page<T>;
    try {
      reply = await fetchPage(page);
    } catch {
      if (generation !== this.generation) return;
      this.inFlight = false;
      // the page number stays, so the same page is asked for at the next trigger
      this.set(later ? { ...this.state, loadingMore: false } : { ...this.state, first: 'error' });
      return;
    }
    if (generation !== this.generation) return;
    this.inFlight = false;
    this.set({
      items: reply.items.length ? [...this.state.items, ...reply.items] : this.state.items,
      first: 'done',
      hasMore: reply.size >= PAGE_SIZE,
      loadingMore: later ? false : this.state.loadingMore,
      nextPage: page + 1,
    });
    // a page that added few rows (or none) may leave the trigger in view: the list reports no change then
    this.check();
  }

  private set(next: PagedState<T>) {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

/** One loader for the life of the calling component; replies arriving after it closed are dropped. */
export function usePagedLoader<T>(options?: PagedLoaderOptions): [PagedState<T>, PagedLoader<T>] {
  const [loader] = useState(() => new PagedLoader<T>(options));
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);
  useEffect(() => () => loader.dispose(), [loader]);
  return [state, loader];
}
