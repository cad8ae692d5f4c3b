// The state of one expandable programme tile, shared by both faces' tiles: whether it is open (kept
// in the shared ProgramController, so one tile is open at a time and the state outlives the row),
// whether its body is still built while it closes, and the tap that opens or closes it.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useServices } from '../../platform/services';

import { ProgramController } from './programController';

const TILE_ANIMATION_MS = 200;

export function useProgramTile(tileKey: string, title: string, initiallyExpanded = false) {
  const c = ProgramController.get();
  const { analytics } = useServices();
  useSyncExternalStore(c.subscribe, c.getVersion);
  const expanded = c.isOpen(tileKey, initiallyExpanded);

  // the body stays built while it closes, so the closing movement has something to show
  const [closing, setClosing] = useState(false);
  const [wasExpanded, setWasExpanded] = useState(expanded);
  if (wasExpanded !== expanded) {
    setWasExpanded(expanded);
    setClosing(!expanded);
  }
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => setClosing(false), TILE_ANIMATION_MS);
    return () => clearTimeout(t);
  }, [closing]);

  const _handleTap = () => {
    if (expanded) {
      c.close(tileKey);
      return;
    }
    c.open(tileKey);
    void analytics.logEvent('program_open', { title });
  };

  return { expanded, bodyBuilt: expanded || closing, _handleTap };
}
