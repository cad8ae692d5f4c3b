import { afterEach, describe, expect, it, vi } from 'vitest';

import { ProgramItem } from '../models/programItem';

const item = (id: number, title: string) =>
  new ProgramItem({
    id,
    title,
    subtitle: '',
    reltitle: '',
    reldesc: '',
    notice: '',
    repriza: 0,
    datex: 1_700_000_000_000 + id,
    agerestriction: null,
    deaf: 0,
  });

/** a worker whose script cannot load, as on a browser without module workers */
class BrokenWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  postMessage() {
    setTimeout(() => this.onerror?.(new ErrorEvent('error', { message: 'no module workers' })), 0);
  }
  terminate() {}
}

/** answers every request at once: open as persistent, reads with no rows */
class AnsweringWorker {
  static made: AnsweringWorker[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor() {
    AnsweringWorker.made.push(this);
  }
  postMessage(msg: { id: number; op: string }) {
    const value = msg.op === 'open' ? { persistent: true } : msg.op === 'selectAll' ? [] : undefined;
    setTimeout(() =>
      this.onmessage?.(new MessageEvent('message', { data: { id: msg.id, ok: true, value } })),
    );
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('getDB', () => {
  it('goes on in memory when the worker fails, keeping the writes issued before it failed', async () => {
    vi.stubGlobal('Worker', BrokenWorker);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { getDB } = await import('./dataHelper');
    const db = await getDB();
    expect(await getDB()).toBe(db);
    await db.refresh([item(1, 'first'), item(2, 'B'), item(1, 'later')]);
    expect((await db.readAll()).map((i) => [i.id, i.title])).toEqual([
      [1, 'later'],
      [2, 'B'],
    ]);
    expect(
      log.mock.calls.filter(([l]) => String(l).startsWith('DataHelper: tvkortel_3.db cannot be opened')),
    ).toHaveLength(1);
  });

  it.each([
    [
      'no module workers (Chromium 69: the constructor throws)',
      () => {
        class ModuleWorkerless {
          constructor() {
            throw new TypeError('Module scripts are not supported on DedicatedWorker yet');
          }
        }
        vi.stubGlobal('Worker', ModuleWorkerless);
      },
      'Module scripts are not supported',
    ],
    [
      'no WebAssembly BigInt (Chromium 80)',
      () => {
        vi.stubGlobal('Worker', AnsweringWorker);
        vi.spyOn(WebAssembly, 'Global').mockImplementation(() => {
          throw new TypeError('cannot pass i64 to or from JS');
        });
      },
      'no WebAssembly BigInt',
    ],
    [
      "older than the app's code (no structuredClone, so no 'wasm-unsafe-eval')",
      () => {
        vi.stubGlobal('Worker', AnsweringWorker);
        vi.stubGlobal('structuredClone', undefined);
      },
      "no 'wasm-unsafe-eval'",
    ],
  ])('%s: keeps the schedule in memory without a worker, and says so once', async (_name, engine, reason) => {
    AnsweringWorker.made = [];
    engine();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { getDB } = await import('./dataHelper');
    const db = await getDB();
    const written = db.refresh([item(1, 'Správy')]);
    // the read that starts the (missing) worker comes after the write held for that start
    expect((await db.readAll()).map((i) => i.title)).toEqual(['Správy']);
    await written;
    expect((await db.readAll()).map((i) => i.title)).toEqual(['Správy']);
    expect(AnsweringWorker.made).toHaveLength(0);
    const lines = log.mock.calls.map(([l]) => String(l)).filter((l) => l.startsWith('DataHelper:'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(reason);
  });

  it('lets the worker go with the page (pagehide) and starts a new one at the next read', async () => {
    AnsweringWorker.made = [];
    vi.stubGlobal('Worker', AnsweringWorker);
    const { getDB } = await import('./dataHelper');
    const db = await getDB();
    await db.readAll();
    expect(AnsweringWorker.made).toHaveLength(1);
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    expect(AnsweringWorker.made[0].terminated).toBe(true);
    await db.readAll();
    expect(AnsweringWorker.made).toHaveLength(2);
    expect(AnsweringWorker.made[1].terminated).toBe(false);
  });

  it('starts the worker at the first read, at startScheduleDb or when a held write has waited long enough', async () => {
    /** answers in order, keeping what replaceAll stored */
    class RecordingWorker {
      static made: RecordingWorker[] = [];
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: ((e: ErrorEvent) => void) | null = null;
      ops: string[] = [];
      rows: unknown[] = [];
      constructor() {
        RecordingWorker.made.push(this);
      }
      terminate() {}
      postMessage(msg: { id: number; op: string; rows?: unknown[] }) {
        this.ops.push(msg.op);
        if (msg.op === 'replaceAll') this.rows = msg.rows!;
        const value =
          msg.op === 'open' ? { persistent: true } : msg.op === 'selectAll' ? this.rows : undefined;
        setTimeout(() =>
          this.onmessage?.(new MessageEvent('message', { data: { id: msg.id, ok: true, value } })),
        );
      }
    }
    vi.stubGlobal('Worker', RecordingWorker);
    vi.useFakeTimers();
    try {
      type Helper = typeof import('./dataHelper');
      // each kicks the start off without waiting for a reply
      const starts: ((h: Helper, db: Awaited<ReturnType<Helper['getDB']>>) => Promise<void> | void)[] = [
        (_, db) => void db.readAll(),
        (h) => h.startScheduleDb(),
        (h) => vi.advanceTimersByTimeAsync(h.HELD_WRITE_START_MS).then(() => {}),
      ];
      for (const startIt of starts) {
        vi.resetModules();
        RecordingWorker.made = [];
        const helper = await import('./dataHelper');
        const db = await helper.getDB();
        const written = db.refresh([item(1, 'Správy')]);
        await vi.advanceTimersByTimeAsync(100);
        expect(RecordingWorker.made).toHaveLength(0);
        await startIt(helper, db);
        await vi.advanceTimersByTimeAsync(10);
        await written;
        expect(RecordingWorker.made).toHaveLength(1);
        // the held write goes first, so every read sees it
        expect(RecordingWorker.made[0].ops.slice(0, 2)).toEqual(['open', 'replaceAll']);
        const read = db.readAll();
        await vi.advanceTimersByTimeAsync(10);
        expect((await read).map((i) => i.title)).toEqual(['Správy']);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('skips and reports unreadable programmes of a reply and stores the rest', async () => {
    const { getDB, refreshSchedule } = await import('./dataHelper');
    const report = vi.fn();
    const good = { id: '5', title: 'Spr&aacute;vy', repriza: '0', date: '2026-05-14 06:30:00' };
    const { committed } = await refreshSchedule([good, { id: 'x', repriza: '0' }, 'not an object'], report);
    expect(await committed).toBe(1);
    expect(report).toHaveBeenCalledTimes(2);
    expect((await (await getDB()).readAll()).map((i) => i.title)).toEqual(['Správy']);
  });

  it('reads the records once told to, and holds every read issued before that until the write', async () => {
    const { getDB, refreshSchedule } = await import('./dataHelper');
    await (
      await refreshSchedule([{ id: 1, title: 'Stará', repriza: 0, date: '2026-05-14 06:30:00' }], vi.fn())
    ).committed;
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const report = vi.fn();
    const { committed } = await refreshSchedule(
      [{ id: 2, title: 'Nová', repriza: 0, date: '2026-05-14 07:30:00' }, 'not an object'],
      report,
      painted,
    );
    const early = getDB().then((db) => db.readAll());
    await new Promise((r) => setTimeout(r, 10));
    // not read yet: nothing reported, and the early read still waits
    expect(report).not.toHaveBeenCalled();
    paint();
    expect((await early).map((i) => i.title)).toEqual(['Nová']);
    expect(await committed).toBe(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('keeps the cache when a non-empty reply has no readable programme; an empty one empties it', async () => {
    const { getDB, refreshSchedule, UnreadableScheduleError } = await import('./dataHelper');
    const good = { id: 5, title: 'Omša', repriza: 0, date: '2026-05-14 06:30:00' };
    await (
      await refreshSchedule([good], vi.fn())
    ).committed;
    const titles = async () => (await (await getDB()).readAll()).map((i) => i.title);
    const report = vi.fn();
    await expect(refreshSchedule([{ id: 'x' }, null, []], report)).rejects.toBeInstanceOf(
      UnreadableScheduleError,
    );
    expect(report).toHaveBeenCalledTimes(3);
    expect(await titles()).toEqual(['Omša']);
    await (
      await refreshSchedule([], vi.fn())
    ).committed;
    expect(await titles()).toEqual([]);
  });
});
