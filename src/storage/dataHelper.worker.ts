// Holds the one SQLite connection of the schedule cache, off the main thread.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { DATABASE_NAME, createIfNeeded, replaceAll, selectAll, type ProgramRow } from './scheduleSql';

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

let opened: Promise<{ db: Database; info: OpenInfo }> | null = null;

async function open(): Promise<{ db: Database; info: OpenInfo }> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database;
  let info: OpenInfo;
  try {
    // Only one tab can hold the pool; a second one gets an error here and works in memory.
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    db = new pool.OpfsSAHPoolDb('/' + DATABASE_NAME);
    info = { persistent: true };
  } catch (e) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    info = { persistent: false, reason: e instanceof Error ? e.message : String(e) };
  }
  createIfNeeded(db);
  return { db, info };
}

function connection() {
  opened ??= open();
  return opened;
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const msg = event.data;
  try {
    const { db, info } = await connection();
    let value: unknown;
    if (msg.op === 'open') value = info;
    else if (msg.op === 'replaceAll') value = replaceAll(db, msg.rows);
    else value = selectAll(db);
    scope.postMessage({ id: msg.id, ok: true, value } satisfies WorkerReply);
  } catch (e) {
    scope.postMessage({
      id: msg.id,
      ok: false,
      error: e instanceof Error ? e.message : String(e),
    } satisfies WorkerReply);
  }
};
