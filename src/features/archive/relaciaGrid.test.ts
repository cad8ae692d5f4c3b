// @vitest-environment node
import { expect, it } from 'vitest';

import { gridColumns } from './relaciaGrid';

it.each([
  [0, 1],
  [210, 1],
  [211, 2],
  [390, 2],
  [425, 2],
  [426, 3],
  [768, 4],
  [1024, 5],
])('a %d px wide grid has %d columns', (width, columns) => {
  expect(gridColumns(width)).toBe(columns);
  const cell = (width - (columns - 1) * 5) / columns;
  if (width > 0) expect(cell).toBeLessThanOrEqual(210);
});
