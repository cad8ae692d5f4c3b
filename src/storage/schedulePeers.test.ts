// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { connectSchedulePeers, type PeerChannel, SCHEDULE_CHANNEL } from './schedulePeers';
import type { ProgramRow } from './scheduleSql';

const row = (id: number, title: string): ProgramRow => ({ id, title, datex: 1_700_000_000_000 + id });

/** One tab's cache: rows in memory, on the app's broadcast channel as the tabs are. */
function tab(persistent: boolean, rows: ProgramRow[] = []) {
  const state = { rows };
  const channel = new BroadcastChannel(SCHEDULE_CHANNEL);
  opened.push(channel);
  const peers = connectSchedulePeers(
    {
      persistent,
      selectAll: () => state.rows,
      replaceAll: (next) => (state.rows = [...next]),
    },
    channel as unknown as PeerChannel,
    200,
  );
  return { state, peers };
}

const opened: BroadcastChannel[] = [];
afterEach(() => {
  for (const c of opened.splice(0)) c.close();
});

const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the schedule across tabs', () => {
  it('a tab without the file borrows the rows of the tab that holds it', async () => {
    tab(true, [row(1, 'Správy'), row(2, 'Omša')]);
    const second = tab(false);
    expect(await second.peers.borrow()).toEqual([row(1, 'Správy'), row(2, 'Omša')]);
  });

  it('gets nothing when no tab holds a schedule, and does not ask again at once', async () => {
    tab(true, []);
    const second = tab(false);
    expect(await second.peers.borrow()).toBeNull();
    const started = Date.now();
    expect(await second.peers.borrow()).toBeNull();
    expect(Date.now() - started).toBeLessThan(100);
  });

  it('a refresh made in a tab without the file reaches the file', async () => {
    const holder = tab(true, [row(1, 'old')]);
    const second = tab(false);
    second.peers.replaced([row(5, 'new')]);
    await settle();
    expect(holder.state.rows).toEqual([row(5, 'new')]);
  });

  it('the tab holding the file neither borrows nor sends its own refreshes', async () => {
    const holder = tab(true, [row(1, 'A')]);
    const other = tab(true, [row(9, 'Z')]);
    expect(await holder.peers.borrow()).toBeNull();
    holder.peers.replaced([row(2, 'B')]);
    await settle();
    expect(other.state.rows).toEqual([row(9, 'Z')]);
  });
});
