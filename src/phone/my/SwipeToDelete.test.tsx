import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { SwipeToDelete } from './SwipeToDelete';

function Row(props: { onPageMove: () => void; onTap: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div onPointerMove={props.onPageMove}>
      <SwipeToDelete open={open} onOpenChange={setOpen} onDelete={() => {}}>
        <button type="button" onClick={props.onTap}>
          riadok
        </button>
      </SwipeToDelete>
    </div>
  );
}

/** a drag from x 200 by dx, in steps, as one pointer */
function drag(el: Element, dx: number) {
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 50 });
  for (let i = 1; i <= 4; i++) {
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + (dx * i) / 4, clientY: 51 });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 51 });
}

const isOpen = () => screen.getByRole('button', { name: 'riadok' }).closest('[data-open]') !== null;

describe('SwipeToDelete', () => {
  it("a leftward drag opens the row and is not the page swipe's; a tap on the open row closes it", async () => {
    const onPageMove = vi.fn();
    const onTap = vi.fn();
    render(<Row onPageMove={onPageMove} onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'riadok' });
    drag(row, -120);
    expect(isOpen()).toBe(true);
    // only the moves before the row took the drag reached the pages
    expect(onPageMove.mock.calls.length).toBeLessThan(4);
    // the click that ends the drag itself is no tap
    fireEvent.click(row);
    expect(isOpen()).toBe(true);
    await new Promise((r) => setTimeout(r, 0));

    fireEvent.click(row);
    expect(isOpen()).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a rightward drag on a closed row is left to the page swipe', () => {
    const onPageMove = vi.fn();
    render(<Row onPageMove={onPageMove} onTap={() => {}} />);
    drag(screen.getByRole('button', { name: 'riadok' }), 120);
    expect(isOpen()).toBe(false);
    expect(onPageMove).toHaveBeenCalledTimes(4);
  });
});
