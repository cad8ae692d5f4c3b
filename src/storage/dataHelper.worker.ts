// Holds the one SQLite connection of the schedule cache, off the main thread.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

import {
  connectSchedulePeers,
  type PeerChannel,
  SCHEDULE_CHANNEL,
  type SchedulePeers,
} from './schedulePeers';
import { createIfNeeded, DATABASE_NAME, type ProgramRow, replaceAll, selectAll } from './scheduleSql';

export type WorkerRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'replaceAll'; rows: ProgramRow[] }
  | { id: number; op: 'selectAll' };

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export interface OpenInfo {
  persistent: boolean;
  /** why the file could not be used, when it could not */
  reason?: string;
}

// typed by hand: the project compiles against the DOM library, not the worker one
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

interface Connection {
  db: Database;
  info: OpenInfo;
  /** the other tabs of the app; null where broadcast channels are missing */
  peers: SchedulePeers | null;
  /** bumped by every write, so rows borrowed meanwhile do not overwrite a newer refresh */
  writes: number;
}

let opened: Promise<Connection> | null = null;

function connectPeers(db: Database, info: OpenInfo): SchedulePeers | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(SCHEDULE_CHANNEL) as unknown as PeerChannel;
  return connectSchedulePeers(
    {
      persistent: info.persistent,
      selectAll: () => selectAll(db),
      replaceAll: (rows) => replaceAll(db, rows),
    },
    channel,
  );
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * Waits between attempts to take a pool that another page holds: the page this one replaces in the
 * same tab (switching faces) lets go as it unloads, within a moment; another tab keeps it, and this
 * one works in memory after about 1.5 s.
 */
const POOL_RETRY_MS = [100, 200, 400, 800];

/** the engines' errors for a file whose access handle another page holds */
const heldElsewhere = (e: unknown) =>
  e instanceof Error && (e.name === 'NoModificationAllowedError' || e.name === 'InvalidStateError');

// the library knows these options; its types name only some of them
const POOL_OPTIONS = {
  verbosity: 0,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0];

async function installPool(sqlite3: Sqlite3) {
  for (let attempt = 0; ; attempt++) {
    try {
      // Quiet (the caller logs why it falls back, once), and a failed start leaves the files alone:
      // the library would otherwise try to delete the pool another page is using.
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      if (!heldElsewhere(e) || attempt >= POOL_RETRY_MS.length) throw e;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS[attempt]));
    }
  }
}

async function open(): Promise<Connection> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database;
  let info: OpenInfo;
  try {
    // Only one tab can hold the pool; a second one gets an error here and works in memory.
    const pool = await installPool(sqlite3);
    db = new pool.OpfsSAHPoolDb('/' + DATABASE_NAME);
    info = { persistent: true };
  } catch (e) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    info = { persistent: false, reason: e instanceof Error ? e.message : String(e) };
  }
  createIfNeeded(db);
  return { db, info, peers: connectPeers(db, info), writes: 0 };
}

/** Every row; a tab without the file and without rows of its own borrows the rows of the tab that has it. */
async function readRows(c: Connection): Promise<ProgramRow[]> {
  const rows = selectAll(c.db);
  if (rows.length > 0 || c.info.persistent || !c.peers) return rows;
  const writesBefore = c.writes;
  const borrowed = await c.peers.borrow();
  if (!borrowed || borrowed.length === 0 || c.writes !== writesBefore) return selectAll(c.db);
  replaceAll(c.db, borrowed);
  return selectAll(c.db);
}

function connection() {
  opened ??= open();
  return opened;
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const msg = event.data;
  try {
    const c = await connection();
    let value: unknown;
    if (msg.op === 'open') value = c.info;
    else if (msg.op === 'replaceAll') {
      c.writes++;
      value = replaceAll(c.db, msg.rows);
      c.peers?.replaced(msg.rows);
    } else value = await readRows(c);
    scope.postMessage({ id: msg.id, ok: true, value } satisfies WorkerReply);
  } catch (e) {
    scope.postMessage({
      id: msg.id,
      ok: false,
      error: e instanceof Error ? e.message : String(e),
    } satisfies WorkerReply);
  }
};
