// Geometry of the show grid: as few columns as keep each cell at most MAX_CELL wide.

const MAX_CELL = 210;
export const GRID_SPACING = 5;

export function gridColumns(width: number): number {
  if (!(width > 0)) return 1;
  // n cells and n - 1 gaps fill the width: (width - (n - 1) * gap) / n <= MAX_CELL
  return Math.max(1, Math.ceil((width + GRID_SPACING) / (MAX_CELL + GRID_SPACING) - 1e-9));
}
