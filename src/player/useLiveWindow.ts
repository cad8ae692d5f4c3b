// Where a live player is inside its stream's window, for the timeshift controls: the window, the
// position and how far behind the live edge it plays. Null while the stream keeps no window.
import { useEffect, useState } from 'react';

import type { LiveWindow, Player } from './player';

export interface LivePosition {
  window: LiveWindow;
  position: number;
  /** seconds behind the live edge */
  behind: number;
}

// the window moves with the clock without an event of its own
const POLL_MS = 1000;
const EVENTS = ['timeupdate', 'seeking', 'seeked', 'durationchange', 'progress', 'emptied'];

function readLivePosition(player: Player): LivePosition | null {
  const window = player.liveWindow();
  const edge = player.liveEdge(window);
  if (!window || edge === null) return null;
  const position = Math.min(Math.max(player.element.currentTime, window.start), window.end);
  return { window, position, behind: Math.max(0, edge - position) };
}

const same = (a: LivePosition | null, b: LivePosition | null) =>
  a === b ||
  (!!a &&
    !!b &&
    Math.round(a.position) === Math.round(b.position) &&
    Math.round(a.window.start) === Math.round(b.window.start) &&
    Math.round(a.window.end) === Math.round(b.window.end) &&
    Math.round(a.behind) === Math.round(b.behind));

export function useLivePosition(player: Player | null): LivePosition | null {
  // kept with the player it was read from, so another player never shows the last one's place
  const [at, setAt] = useState<{ player: Player; at: LivePosition | null } | null>(null);
  useEffect(() => {
    if (!player || !player.source.live) return;
    const el = player.element;
    const update = () => {
      const next = player.released ? null : readLivePosition(player);
      setAt((old) => (old && old.player === player && same(old.at, next) ? old : { player, at: next }));
    };
    for (const e of EVENTS) el.addEventListener(e, update);
    const timer = setInterval(update, POLL_MS);
    queueMicrotask(update);
    return () => {
      clearInterval(timer);
      for (const e of EVENTS) el.removeEventListener(e, update);
    };
  }, [player]);
  return at && at.player === player ? at.at : null;
}
