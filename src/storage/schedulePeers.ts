// Tabs of the app share the schedule file, but only one tab can hold it; the others keep their
// schedule in memory. Over a broadcast channel the tab holding the file lends its rows to a tab that has
// none (one started without the network), and takes the rows of a refresh made in another tab, so the
// file keeps the newest schedule any tab fetched.
import type { ProgramRow } from './scheduleSql';

export const SCHEDULE_CHANNEL = 'tvkortel-schedule';

/** How long a tab without rows waits for the tab holding the file to lend its own. */
const BORROW_WAIT_MS = 1000;
/** After no tab answered, asking again only after this long: each ask holds a read for BORROW_WAIT_MS. */
const ASK_AGAIN_AFTER_MS = 30_000;

type PeerMessage =
  | { type: 'ask'; id: string }
  | { type: 'rows'; id: string; rows: ProgramRow[] }
  | { type: 'replaced'; rows: ProgramRow[] };

/** What the peers need of the channel (a BroadcastChannel, or a stand-in in tests). */
export interface PeerChannel {
  postMessage(message: PeerMessage): void;
  onmessage: ((event: MessageEvent<PeerMessage>) => void) | null;
}

export interface PeerDb {
  /** true for the tab holding the file */
  persistent: boolean;
  selectAll(): ProgramRow[];
  replaceAll(rows: readonly ProgramRow[]): void;
}

export interface SchedulePeers {
  /** tells the tab holding the file about a refresh made here */
  replaced(rows: readonly ProgramRow[]): void;
  /** the rows of the tab holding the file, or null when no tab answered in time */
  borrow(): Promise<ProgramRow[] | null>;
}

export function connectSchedulePeers(
  db: PeerDb,
  channel: PeerChannel,
  waitMs: number = BORROW_WAIT_MS,
  now: () => number = Date.now,
): SchedulePeers {
  const waiting = new Map<string, (rows: ProgramRow[]) => void>();
  let unansweredAt = -Infinity;
  let asks = 0;

  channel.onmessage = (event) => {
    const m = event.data;
    if (typeof m !== 'object' || m === null) return;
    if (db.persistent) {
      if (m.type === 'ask') {
        const rows = db.selectAll();
        if (rows.length > 0) channel.postMessage({ type: 'rows', id: m.id, rows });
      } else if (m.type === 'replaced' && Array.isArray(m.rows) && m.rows.length > 0) {
        db.replaceAll(m.rows);
      }
    } else if (m.type === 'rows' && Array.isArray(m.rows)) {
      waiting.get(m.id)?.(m.rows);
    }
  };

  return {
    replaced(rows) {
      if (!db.persistent && rows.length > 0) channel.postMessage({ type: 'replaced', rows: [...rows] });
    },
    borrow() {
      if (db.persistent || now() - unansweredAt < ASK_AGAIN_AFTER_MS) return Promise.resolve(null);
      const id = `${now()}-${++asks}-${Math.random().toString(36).slice(2)}`;
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          waiting.delete(id);
          unansweredAt = now();
          resolve(null);
        }, waitMs);
        waiting.set(id, (rows) => {
          clearTimeout(timer);
          waiting.delete(id);
          resolve(rows);
        });
        channel.postMessage({ type: 'ask', id });
      });
    },
  };
}
