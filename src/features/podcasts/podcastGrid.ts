// Geometry of the channel grid: tiles at most 210 px wide with 5 px between them, 0.95 wide per 1 high.

const MAX_TILE = 210;
export const PODCAST_GRID_GAP = 5;
/** tile width over tile height */
export const PODCAST_TILE_ASPECT = 0.95;

/** Columns for the available width: width / (largest tile + gap), rounded up, at least 1. */
export function podcastGridColumns(width: number): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil(width / (MAX_TILE + PODCAST_GRID_GAP)));
}
