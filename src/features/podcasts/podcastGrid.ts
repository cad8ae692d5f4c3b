// Geometry of the channel grid: tiles at most 210 px wide with 5 px between them, 0.95 wide per 1 high
// (the ratio is the tile's `aspect-ratio` in PodcastsTab.module.css, where old engines get a fallback).

const MAX_TILE = 210;
export const PODCAST_GRID_GAP = 5;

/** Columns for the available width: width / (largest tile + gap), rounded up, at least 1. */
export function podcastGridColumns(width: number): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil(width / (MAX_TILE + PODCAST_GRID_GAP)));
}
