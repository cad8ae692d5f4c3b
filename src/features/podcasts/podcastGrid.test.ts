// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { podcastGridColumns } from './podcastGrid';

describe('podcastGridColumns', () => {
  it.each([
    [360, 2],
    [430, 2],
    [431, 3],
    [215, 1],
    [216, 2],
    [1280, 6],
    [0, 1],
    [-5, 1],
  ])('%i px wide: %i columns', (width, columns) => {
    expect(podcastGridColumns(width)).toBe(columns);
  });
});
