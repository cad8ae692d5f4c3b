/*
 * Checks which pictures the guide draws and with which classes, depending on whether the browser
 * already holds the opening one. jsdom loads no pictures by itself, so one test fires the load
 * event and the other mocks what the image elements report.
 */
import { fireEvent, render } from '@testing-library/react';

import { OnboardingWidget } from './OnboardingWidget';

/**
 * Lists the pictures in document order, the placeholder before the picture that covers it.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => ({
    src: img.getAttribute('src'),
    className: img.className,
  }));

describe('OnboardingWidget pictures', () => {
  // The mocked getters sit on the prototype and so answer for every image until they are restored.
  afterEach(() => vi.restoreAllMocks());

  it('fades the pictures in over the placeholder while the browser does not hold them yet', () => {
    const { container } = render(<OnboardingWidget onClose={() => {}} />);
    const shown = pictures(container);
    expect(shown.map((p) => p.src)).toEqual(['/assets/images/transparent.png', '/assets/wizard2/home.png']);
    fireEvent.load(container.querySelectorAll('img')[1]);
    expect(pictures(container).map((p) => p.className)).toEqual(['placeholder gone', 'image shown']);
  });

  it('paints the picture it opens with at once when the browser holds it; later pages fade as before', async () => {
    // a picture fetched at the start, as the first one is: complete, with its size known
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // `complete` is also true for a picture that failed to load; a width above zero tells that it
    // really arrived.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
    const { container, getByRole } = render(<OnboardingWidget onClose={() => {}} />);
    expect(pictures(container)).toEqual([{ src: '/assets/wizard2/home.png', className: 'image held' }]);
    fireEvent.click(getByRole('button', { name: 'Ďalšia strana' }));
    // the pager ends its slide on a timer, and the first page leaves
    await vi.waitFor(() =>
      expect(pictures(container).map((p) => p.src)).not.toContain('/assets/wizard2/home.png'),
    );
    // The mocks still report every picture as held, so the placeholder's return shows that only
    // the opening page skips the fade.
    fireEvent.click(getByRole('button', { name: 'Predchádzajúca strana' }));
    // visited again, it starts from the placeholder
    await vi.waitFor(() =>
      expect(pictures(container)).toEqual([
        { src: '/assets/images/transparent.png', className: 'placeholder' },
        { src: '/assets/wizard2/home.png', className: 'image' },
      ]),
    );
  });
});
