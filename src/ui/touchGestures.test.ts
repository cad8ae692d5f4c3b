import { describe, expect, it } from 'vitest';

import { innerScrollCanTake } from './touchGestures';

function scroller(overflowX: string, scrollLeft: number) {
  const root = document.createElement('div');
  const list = document.createElement('div');
  const item = document.createElement('span');
  list.style.overflowX = overflowX;
  Object.defineProperty(list, 'scrollWidth', { value: 500 });
  Object.defineProperty(list, 'clientWidth', { value: 100 });
  Object.defineProperty(list, 'scrollLeft', { value: scrollLeft });
  list.append(item);
  root.append(list);
  document.body.append(root);
  return { root, item };
}

describe('innerScrollCanTake', () => {
  it.each([
    // overflow, position, drag, inner list takes it
    ['auto', 0, -30, true],
    ['auto', 0, 30, false],
    ['scroll', 400, -30, false],
    ['auto', 400, 30, true],
    ['auto', 200, 30, true],
    ['hidden', 200, -30, false],
  ])('a list with overflow %s at %i, dragged by %i: %s', (overflow, left, dx, takes) => {
    const { root, item } = scroller(overflow, left);
    expect(innerScrollCanTake(item, root, 'x', dx)).toBe(takes);
  });
});
