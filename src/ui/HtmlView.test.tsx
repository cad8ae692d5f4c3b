import { fireEvent, render, screen } from '@testing-library/react';

import { settings } from '../config/settings';

import { XSS_VECTORS } from '../test/xssVectors';

import { sanitizeHtml } from './htmlSanitizer';
import { HtmlView, prepareHtml } from './HtmlView';

// the real sanitiser, counted
vi.mock('./htmlSanitizer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./htmlSanitizer')>();
  return { ...actual, sanitizeHtml: vi.fn(actual.sanitizeHtml) };
});

describe('HtmlView', () => {
  it.each(XSS_VECTORS)('removes the active parts of: $name', ({ html }) => {
    const { container } = render(<HtmlView html={html} />);
    const view = container.firstElementChild!;
    expect(
      view.querySelector('script, style, iframe, object, embed, svg, math, form, input, base, meta'),
    ).toBeNull();
    for (const el of Array.from(view.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name).not.toMatch(/^on|^style$|^srcdoc$|^action$/i);
        if (attr.name === 'href' || attr.name === 'src')
          expect(attr.value).toMatch(/^(https?:|mailto:|tel:|[^:]*$)/i);
      }
    }
  });

  it('keeps formatting and links, completes "/" addresses and hands link taps to the caller', () => {
    const onLinkTap = vi.fn();
    render(
      <HtmlView
        html={
          '<p>Pozrite <b>archív</b>: <a href="/archiv/play/12">diel</a> <a href="https://x.example/">x</a></p><img src="/img/p.jpg" alt="foto">'
        }
        onLinkTap={onLinkTap}
      />,
    );
    expect(screen.getByText('archív').tagName).toBe('B');
    expect(screen.getByRole('img', { name: 'foto' })).toHaveAttribute(
      'src',
      `${settings.webBaseUrl}img/p.jpg`,
    );
    const link = screen.getByRole('link', { name: 'diel' });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByRole('link', { name: 'x' }));
    expect(onLinkTap.mock.calls).toEqual([[`${settings.webBaseUrl}archiv/play/12`], ['https://x.example/']]);
  });

  it('applies per-element styles and the line limit', () => {
    const { container } = render(
      <HtmlView
        html="<p>a <a href='https://x.example'>b</a></p><h2>c</h2>"
        lineLimit={3}
        styles={{
          body: { fontSize: 14 },
          p: { color: 'red', lineHeight: 1.4, marginTop: 0 },
          a: { color: 'blue' },
        }}
      />,
    );
    const view = container.firstElementChild as HTMLElement;
    expect(view.style.webkitLineClamp).toBe('3');
    expect(view.style.overflow).toBe('hidden');
    expect(view.style.fontSize).toBe('14px');
    const p = view.querySelector('p')!;
    expect(p.style.color).toBe('red');
    expect(p.style.lineHeight).toBe('1.4');
    expect(p.style.marginTop).toBe('0px');
    expect(view.querySelector('a')!.style.color).toBe('blue');
    expect(view.querySelector('h2')!.getAttribute('style')).toBeNull();
  });

  it('renders nothing for an empty or missing text', () => {
    const { container } = render(<HtmlView html={null} />);
    expect(container.firstElementChild!.innerHTML).toBe('');
  });

  it('sanitises a text once for every view that shows it with the same styles', () => {
    const sanitize = vi.mocked(sanitizeHtml);
    sanitize.mockClear();
    const html = '<p>Raz <b>dva</b></p>';
    const styles = { b: { color: 'red' } };
    prepareHtml(html, styles);
    const { container } = render(
      <>
        <HtmlView html={html} styles={styles} />
        <HtmlView html={html} styles={{ b: { color: 'red' } }} />
        <HtmlView html={html} />
      </>,
    );
    // once for the styled views (prepared ahead), once for the plain one
    expect(sanitize).toHaveBeenCalledTimes(2);
    const [a, b, plain] = Array.from(container.children, (el) => el.innerHTML);
    expect(a).toBe('<p>Raz <b style="color: red;">dva</b></p>');
    expect(b).toBe(a);
    expect(plain).toBe('<p>Raz <b>dva</b></p>');
  });
});
