// The schedule cache: one SQLite connection per process, held by a worker. Screens call getDB() and wait.
import { ProgramItem } from '../models/programItem';
import { legacyEngine } from '../platform/engine';

import type { OpenInfo, WorkerReply, WorkerRequest } from './dataHelper.worker';
import { DATABASE_NAME, type ProgramRow } from './scheduleSql';

export interface ScheduleDb {
  /**
   * Replaces the whole cache with the items, atomically: a failure leaves the previous rows. The write
   * is queued at once, so every later readAll sees it; the promise settles when it has been committed.
   */
  refresh(items: readonly ProgramItem[]): Promise<void>;
  /** every stored programme, in no particular order */
  readAll(): Promise<ProgramItem[]>;
}

type Send = (req: DistributiveOmit<WorkerRequest, 'id'>) => Promise<unknown>;
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

function rowsToItems(rows: readonly ProgramRow[]): ProgramItem[] {
  const items: ProgramItem[] = [];
  for (const row of rows) {
    try {
      items.push(ProgramItem.fromMap(row));
    } catch (e) {
      // a row we cannot read is left out rather than hiding the whole schedule
      console.error(e);
    }
  }
  return items;
}

function startWorker(onBroken: (reason: string) => void): { send: Send; stop: () => void } {
  const worker = new Worker(new URL('./dataHelper.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    const error = new Error('schedule database worker failed: ' + (event.message || 'load error'));
    // marked before the waiting calls hear of it, so they can go to the fallback
    onBroken(error.message);
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
  const send: Send = (req) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id } as WorkerRequest);
    });
  const stop = () => {
    worker.terminate();
    const error = new Error('schedule database worker stopped with the page');
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
  return { send, stop };
}

/**
 * Why the SQLite build cannot run in this engine, or null when it can. Its WebAssembly passes 64-bit
 * integers as BigInt (Chromium 85, Safari 15), and the policy lets its worker compile WebAssembly only
 * through 'wasm-unsafe-eval', which engines older than the app's code do not know; starting it there
 * would only fail later, with errors in the console. Making a global compiles nothing.
 */
function sqliteUnavailable(): string | null {
  if (typeof WebAssembly !== 'object' || typeof WebAssembly.Global !== 'function') return 'no WebAssembly';
  try {
    new WebAssembly.Global({ value: 'i64', mutable: false }, BigInt(0));
  } catch {
    return 'no WebAssembly BigInt';
  }
  return legacyEngine ? "no 'wasm-unsafe-eval'" : null;
}

function fallbackLine(reason: string) {
  console.log(`DataHelper: ${DATABASE_NAME} cannot be opened (${reason}); using an in-memory database`);
}

/**
 * A write held before the worker has started waits at most this long for something else to start it.
 */
export const HELD_WRITE_START_MS = 3000;

/**
 * The worker's connection. The worker (its script and the SQLite build, some 400 KB) starts with the
 * first read, or when startScheduleDb() says the start is over; writes issued before then are held,
 * so they do not pull it onto the start's critical path. Requests are then posted in the order issued
 * and the worker answers them in order, so a read always sees the writes issued before it. Should the
 * worker itself fail, the cache goes on in memory.
 */
function openWorkerDb(): { db: ScheduleDb; start: () => void } {
  let memory: ScheduleDb | null = null;
  let broken = false;
  const breakDown = (reason: string) => {
    if (broken) return;
    broken = true;
    fallbackLine(reason);
  };
  let started: Send | null = null;
  let stopWorker: (() => void) | null = null;
  // A page put aside (the back-forward cache, or the tab switching faces) still holds the database
  // file, and the page that follows could not open it: the worker goes with the page, and a page
  // brought back starts a new one with its next call.
  addEventListener('pagehide', () => {
    if (!stopWorker) return;
    stopWorker();
    stopWorker = null;
    started = null;
  });
  const held: { req: DistributiveOmit<WorkerRequest, 'id'>; settle: (sent: Promise<unknown>) => void }[] = [];
  let heldTimer: ReturnType<typeof setTimeout> | null = null;
  const start = (): Send => {
    if (started) return started;
    if (heldTimer !== null) clearTimeout(heldTimer);
    const unusable = sqliteUnavailable();
    let post: Send;
    try {
      if (unusable !== null) throw new Error(unusable);
      const worker = startWorker(breakDown);
      post = worker.send;
      stopWorker = worker.stop;
    } catch (e) {
      // e.g. an engine without module workers: the calls below go to the memory fallback
      breakDown(e instanceof Error ? e.message : String(e));
      const refused = Promise.reject(new Error('schedule database unavailable'));
      refused.catch(() => {});
      post = () => refused;
    }
    started = post;
    (post({ op: 'open' }) as Promise<OpenInfo>).then(
      (info) => {
        if (!info.persistent) fallbackLine(info.reason ?? 'unknown reason');
      },
      (e: unknown) => breakDown(e instanceof Error ? e.message : String(e)),
    );
    for (const { req, settle } of held.splice(0)) settle(post(req));
    return post;
  };
  const send: Send = (req) => {
    if (started || req.op === 'selectAll') return start()(req);
    heldTimer ??= setTimeout(start, HELD_WRITE_START_MS);
    return new Promise((resolve, reject) => held.push({ req, settle: (sent) => sent.then(resolve, reject) }));
  };
  // Calls run in the order issued, also when the worker breaks down and they go to memory: a read
  // must not overtake a write that was held for the worker's start.
  let queue: Promise<unknown> = Promise.resolve();
  const call = <T>(viaWorker: () => Promise<T>, viaMemory: (db: ScheduleDb) => Promise<T>): Promise<T> => {
    const fallback = () => viaMemory((memory ??= createMemoryScheduleDb()));
    const run = (): Promise<T> => {
      if (broken) return fallback();
      return viaWorker().catch((e: unknown) => {
        if (broken) return fallback();
        throw e;
      });
    };
    const result = queue.then(run, run);
    queue = result.catch(() => {});
    return result;
  };
  const db: ScheduleDb = {
    refresh(items) {
      return call(
        async () => void (await send({ op: 'replaceAll', rows: items.map((i) => i.toMap()) })),
        (db) => db.refresh(items),
      );
    },
    readAll() {
      // a read starts the worker, so a write held before it goes out first
      start();
      return call(
        async () => rowsToItems((await send({ op: 'selectAll' })) as ProgramRow[]),
        (db) => db.readAll(),
      );
    },
  };
  return { db, start: () => void start() };
}

/**
 * A cache with the same rules kept in plain memory: used where no worker can run (jsdom tests) or
 * when the worker itself fails to start, so the app still starts.
 */
export function createMemoryScheduleDb(initial: readonly ProgramItem[] = []): ScheduleDb {
  let rows = new Map<number, ProgramRow>();
  const put = (target: Map<number, ProgramRow>, items: readonly ProgramItem[]) => {
    for (const item of items) target.set(item.id, item.toMap());
  };
  put(rows, initial);
  return {
    async refresh(items) {
      const next = new Map<number, ProgramRow>();
      put(next, items);
      rows = next;
    },
    async readAll() {
      return rowsToItems([...rows.values()].sort((a, b) => Number(a.id) - Number(b.id)));
    },
  };
}

let shared: Promise<ScheduleDb> | null = null;
let startShared: () => void = () => {};

function open(): ScheduleDb {
  // no workers where the tests run in jsdom
  if (typeof Worker === 'undefined') return createMemoryScheduleDb();
  try {
    const { db, start } = openWorkerDb();
    startShared = start;
    return db;
  } catch (e) {
    fallbackLine(e instanceof Error ? e.message : String(e));
    return createMemoryScheduleDb();
  }
}

/** A refresh whose records are still to be read: every read waits until its write has been queued. */
let refreshing: Promise<unknown> | null = null;

function handle(): Promise<ScheduleDb> {
  shared ??= Promise.resolve(open());
  return shared;
}

/** The one shared handle of the process; it stays open for the life of the page. */
export function getDB(): Promise<ScheduleDb> {
  const db = handle();
  return refreshing ? refreshing.then(() => db) : db;
}

/** The start is over: the database's worker may start now (it would with the first read anyway). */
export function startScheduleDb(): void {
  void getDB();
  startShared();
}

/** Lets tests put a prepared cache behind getDB(); null goes back to the real one. */
export function setDBForTests(db: ScheduleDb | null): void {
  shared = db ? Promise.resolve(db) : null;
  startShared = () => {};
}

/** A schedule reply with elements, none of which could be read: it says nothing about the schedule. */
export class UnreadableScheduleError extends Error {
  constructor(readonly elements: number) {
    super(`GetTvProgram: none of the ${elements} elements could be read`);
    this.name = 'UnreadableScheduleError';
  }
}

/**
 * Replaces the cache with the programmes of a "GetTvProgram" result. An element that cannot be read is
 * skipped and reported; the others are stored. Resolves, once the result is known to hold a schedule,
 * with `committed`, which settles with the number stored when it is on disk.
 *
 * The records are read once `readAfter` has settled (the main screen shows none of them at first, so
 * they are read after it has painted); every read of the cache issued before then waits for the write.
 *
 * An empty result empties the cache, as it says there is no schedule. A result whose elements are all
 * unreadable rejects with UnreadableScheduleError and leaves the cache as it was: storing nothing would
 * leave the next start without the network with no schedule at all.
 */
export async function refreshSchedule(
  result: readonly unknown[],
  report: (error: unknown) => void,
  readAfter: Promise<unknown> = Promise.resolve(),
): Promise<{ committed: Promise<number> }> {
  const programmes = readInTurn(result);
  // one readable element is enough to tell; the others are read (and reported) with the rest
  if (result.length > 0 && !programmes.anyReadable()) {
    programmes.all(report);
    throw new UnreadableScheduleError(result.length);
  }
  const db = await handle();
  const queued = readAfter
    .catch(() => {})
    .then(() => {
      const items = programmes.all(report);
      return { count: items.length, written: db.refresh(items) };
    });
  const settled = queued.then(
    () => {},
    () => {},
  );
  refreshing = settled;
  void settled.then(() => {
    if (refreshing === settled) refreshing = null;
  });
  return { committed: queued.then(({ count, written }) => written.then(() => count)) };
}

/**
 * Reads a reply's elements in order, each once: as far as the first readable one when asked whether
 * there is one, the rest when all are asked for; the unreadable ones are reported then, in order.
 */
function readInTurn(result: readonly unknown[]) {
  const items: ProgramItem[] = [];
  const errors: unknown[] = [];
  let next = 0;
  const readNext = () => {
    try {
      items.push(ProgramItem.fromObject(result[next]));
    } catch (e) {
      errors.push(e);
    }
    next++;
  };
  return {
    anyReadable(): boolean {
      while (items.length === 0 && next < result.length) readNext();
      return items.length > 0;
    },
    all(report: (error: unknown) => void): ProgramItem[] {
      while (next < result.length) readNext();
      errors.splice(0).forEach(report);
      return items;
    },
  };
}
