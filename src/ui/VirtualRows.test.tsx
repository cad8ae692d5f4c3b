import { render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';

import { VIRTUALIZE_FROM, VirtualRows } from './VirtualRows';

function List({ count, learn = false }: { count: number; learn?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const items = Array.from({ length: count }, (_, i) => i);
  return (
    <div ref={ref} style={{ height: 600, overflowY: 'auto' }}>
      <VirtualRows
        items={items}
        scrollRef={ref}
        estimateRowHeight={60}
        learnRowHeight={learn}
        rowKey={(n) => n}
        renderRow={(n) => <div data-testid="row">{`row ${n}`}</div>}
      />
    </div>
  );
}

describe('VirtualRows', () => {
  // jsdom lays nothing out: the list is a phone's 600 px high, every row 60 px
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws every row of a short list, in order', () => {
    render(<List count={VIRTUALIZE_FROM - 1} />);
    const rows = screen.getAllByTestId('row');
    expect(rows).toHaveLength(VIRTUALIZE_FROM - 1);
    expect(rows.at(-1)).toHaveTextContent(`row ${VIRTUALIZE_FROM - 2}`);
  });

  it('draws only the rows near the view of a very long one, over the full height', async () => {
    const { container } = render(<List count={10_000} />);
    expect((await screen.findAllByTestId('row')).length).toBeLessThan(50);
    expect(screen.getByText('row 0')).toBeInTheDocument();
    const box = container.querySelector<HTMLElement>('[data-virtual]')!;
    expect(box.style.height).toBe(`${10_000 * 60}px`);
  });

  it('takes the rows not yet drawn to be as tall as the drawn ones only when the rows are alike', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
    for (const learn of [false, true]) {
      const { container, rerender, unmount } = render(<List count={10_000} learn={learn} />);
      const drawn = (await screen.findAllByTestId('row')).length;
      // a page more: every row's place is worked out anew
      rerender(<List count={10_010} learn={learn} />);
      const box = container.querySelector<HTMLElement>('[data-virtual]')!;
      const height = learn ? 10_010 * 50 : drawn * 50 + (10_010 - drawn) * 60;
      await waitFor(() => expect(box.style.height).toBe(`${height}px`));
      unmount();
    }
  });

  it('keeps to the rows near the view while the list is hidden under another screen', async () => {
    // hidden: every box measures 0
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(0);
    render(<List count={10_000} />);
    expect((await screen.findAllByTestId('row')).length).toBeLessThan(50);
  });
});
