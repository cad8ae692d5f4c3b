// The schedule cache: one SQLite connection per process, held by a worker. Screens call getDB() and wait.
import { readList } from '../api/readList';
import { ProgramItem } from '../models/programItem';
import type { OpenInfo, WorkerReply, WorkerRequest } from './dataHelper.worker';
import { DATABASE_NAME, type ProgramRow } from './scheduleSql';

export interface ScheduleDb {
  /** false when the file could not be opened and the cache lives in memory for this run only */
  readonly persistent: boolean;
  /** replaces the whole cache with the items, atomically: a failure leaves the previous rows */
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

function startWorker(): { send: Send; failed: Promise<never> } {
  const worker = new Worker(new URL('./dataHelper.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let failFn: (e: Error) => void = () => {};
  const failed = new Promise<never>((_, reject) => (failFn = reject));
  failed.catch(() => {});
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
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    failFn(error);
  };
  const send: Send = (req) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id } as WorkerRequest);
    });
  return { send, failed };
}

async function openWorkerDb(): Promise<ScheduleDb> {
  const { send, failed } = startWorker();
  const info = (await Promise.race([send({ op: 'open' }), failed])) as OpenInfo;
  if (!info.persistent) {
    console.log(
      `DataHelper: ${DATABASE_NAME} cannot be opened (${info.reason}); using an in-memory database`,
    );
  }
  return {
    persistent: info.persistent,
    async refresh(items) {
      await send({ op: 'replaceAll', rows: items.map((i) => i.toMap()) });
    },
    async readAll() {
      return rowsToItems((await send({ op: 'selectAll' })) as ProgramRow[]);
    },
  };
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
    persistent: false,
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

async function open(): Promise<ScheduleDb> {
  if (typeof Worker === 'undefined') return createMemoryScheduleDb();
  try {
    return await openWorkerDb();
  } catch (e) {
    console.log(
      `DataHelper: ${DATABASE_NAME} cannot be opened (${e instanceof Error ? e.message : String(e)}); using an in-memory database`,
    );
    return createMemoryScheduleDb();
  }
}

/** The one shared handle of the process; it stays open for the life of the page. */
export function getDB(): Promise<ScheduleDb> {
  shared ??= open();
  return shared;
}

/** Lets tests put a prepared cache behind getDB(); null goes back to the real one. */
export function setDBForTests(db: ScheduleDb | null): void {
  shared = db ? Promise.resolve(db) : null;
}

/**
 * Replaces the cache with the programmes of a "GetTvProgram" result. An element that cannot be read is
 * skipped and reported; the others are stored. Resolves with the number stored.
 */
export async function refreshSchedule(
  result: readonly unknown[],
  report: (error: unknown) => void,
): Promise<number> {
  const items = readList(result, (o) => ProgramItem.fromObject(o), report);
  const db = await getDB();
  await db.refresh(items);
  return items.length;
}
