import { act, fireEvent, render, screen } from '@testing-library/react';

import { useServices } from '../platform/services';

import { renderWithServices } from '../test/renderWithServices';

import { ErrorView } from './ErrorView';
import { Icon } from './Icon';
import { IMAGE_PLACEHOLDER_COLOR, NetImage } from './NetImage';
import { onTabListKeyDown, tabStop } from './tabKeys';

describe('ErrorView', () => {
  it('shows the message and retries on the button', () => {
    const onRetry = vi.fn();
    render(<ErrorView onRetry={onRetry} />);
    expect(screen.getByText('Nastala chyba :(')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Skúsiť znova' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('NetImage', () => {
  it('keeps the grey box until the picture loads, and for good when it fails', () => {
    const { container, rerender } = render(<NetImage src="/img/a.jpg" alt="" width={100} height={50} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.background).not.toBe('');
    fireEvent.load(box.querySelector('img')!);
    expect(box.dataset.status).toBe('loaded');
    rerender(<NetImage src="/img/b.jpg" alt="" width={100} height={50} />);
    expect(box.dataset.status).toBe('loading');
    fireEvent.error(box.querySelector('img')!);
    expect(box.dataset.status).toBe('failed');
    expect(box.querySelector('img')).toBeNull();
    expect(IMAGE_PLACEHOLDER_COLOR).toBe('#E0E0E0');
  });

  it('shows a picture that has loaded once at once when it is drawn again, but not one that failed', () => {
    const first = render(<NetImage src="/img/c.jpg" alt="" />);
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    const again = render(<NetImage src="/img/c.jpg" alt="" />);
    const box = again.container.firstElementChild as HTMLElement;
    expect(box.dataset.status).toBe('loaded');
    expect(box.style.background).toBe('');
    fireEvent.error(box.querySelector('img')!);
    again.unmount();
    expect(render(<NetImage src="/img/c.jpg" alt="" />).container.firstElementChild).toHaveAttribute(
      'data-status',
      'loading',
    );
  });
});

describe('Icon', () => {
  it('draws the symbol in the current colour and hides it from screen readers unless labelled', () => {
    const { container } = render(<Icon name="favorite_filled" size={16} color="#fff" />);
    const span = container.firstElementChild as HTMLElement;
    expect(span).toHaveAttribute('aria-hidden', 'true');
    expect(span.querySelector('svg')).toHaveAttribute('fill', 'currentColor');
    render(<Icon name="live_tv" label="Živé vysielanie" />);
    expect(screen.getByRole('img', { name: 'Živé vysielanie' })).toBeInTheDocument();
  });
});

describe('ToastHost', () => {
  it('shows a toast as a status for its time; a new toast replaces the old', () => {
    vi.useFakeTimers();
    function Shout() {
      const { toast } = useServices();
      return (
        <>
          <button onClick={() => toast.show('Krátka')}>short</button>
          <button onClick={() => toast.show('Dlhá', { long: true, position: 'center' })}>long</button>
        </>
      );
    }
    const { services } = renderWithServices(<Shout />, { toasts: true });
    fireEvent.click(screen.getByText('short'));
    expect(screen.getByRole('status')).toHaveTextContent('Krátka');
    fireEvent.click(screen.getByText('long'));
    expect(screen.getByRole('status')).toHaveTextContent('Dlhá');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Dlhá');
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(services.toasts).toEqual([
      { text: 'Krátka' },
      { text: 'Dlhá', options: { long: true, position: 'center' } },
    ]);
    vi.useRealTimers();
  });
});

describe('tab row keys', () => {
  it.each([
    ['ArrowRight', 'b', 'c'],
    ['ArrowRight', 'c', 'a'],
    ['ArrowLeft', 'a', 'c'],
    ['Home', 'c', 'a'],
    ['End', 'a', 'c'],
    ['Tab', 'a', 'a'],
  ])('%s on tab %s focuses tab %s', (key, from, to) => {
    render(
      <div role="tablist" onKeyDown={onTabListKeyDown}>
        {['a', 'b', 'c'].map((name) => (
          <button key={name} role="tab" tabIndex={tabStop(name === 'a')}>
            {name}
          </button>
        ))}
      </div>,
    );
    screen.getByRole('tab', { name: from }).focus();
    fireEvent.keyDown(screen.getByRole('tab', { name: from }), { key });
    expect(screen.getByRole('tab', { name: to })).toHaveFocus();
  });
});
