/*
 * Renders the news tab against a fake API and checks what reaches the page and the recorders that
 * come back with the render: requests, events, opened screens, launched addresses and recorded
 * errors. A case usually changes part of the shared "GetNews" reply, renders through the set-up
 * helper, which waits for the reply and then for the first paint, and acts on the page after that.
 * The case about picture timing renders by itself, because it has to look between those two waits.
 * The window width is shared state, so it is set before every test and put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';

import { ERROR_BODY, type FakeApiReplies, NO_REPLY } from '../../api/fakeApi';

import { renderWithServices } from '../../test/renderWithServices';

import { newsJson, slideJson, stubCarouselDom } from './newsJson';
import { NewsTab } from './NewsTab';

/**
 * The two articles differ on purpose: the first announces a programme, the second has no
 * description and an escaped ampersand in its title. Three banners are sent so that a tab showing
 * more than the first would be noticed.
 */
const NEWS = {
  news: [
    newsJson(1, 'Púť do Šaštína', { program: { id: '9', date: '2021-05-04 12:30' } }),
    newsJson(2, 'Koncert &amp; chvály', { description: '' }),
  ],
  slides: [slideJson(11, 'Prvý'), slideJson(12, 'Druhý')],
  banners: [
    { id: '1', image: 'https://pic.example/banner/1.png', url: 'https://web.example/podporte-nas' },
    { id: '2', image: 'https://pic.example/banner/2.png', url: 'https://web.example/eshop' },
    { id: '3', image: null, url: null },
  ],
};

/**
 * A zero timer fires only after the promise callbacks already queued, so a fake reply can reach
 * the components; act applies the state updates it causes.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
// the pictures are asked for in the frame after the first paint: two frames on, however slow the machine
const painted = () =>
  act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/**
 * The given replies are spread last and replace "GetNews" as a whole, which is why cases spread
 * NEWS into their own reply to keep the other lists.
 */
async function setUp(replies: FakeApiReplies = {}) {
  const result = renderWithServices(<NewsTab />, { api: { GetNews: NEWS, ...replies }, toasts: true });
  await flush();
  // This has to follow the flush: the news content mounts only once the reply is in, and its
  // pictures wait for a paint after that.
  await painted();
  return result;
}

function setWidth(width: number) {
  // Staying configurable lets the property be defined again, which happens at least twice around
  // every test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  stubCarouselDom();
  setWidth(390);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setWidth(1024);
});

describe('NewsTab', () => {
  it('asks once for the news, logs its view and shows slides, the first banner and the news rows', async () => {
    const { services, api } = await setUp();
    expect(api.calls.map((c) => [c.method, c.params])).toEqual([['GetNews', {}]]);
    expect(services.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'NewsTab', screen_name: 'NewsTab' } },
    ]);
    expect(services.orientationRequests).toEqual(['portrait']);

    expect(screen.getAllByTestId('slide').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Prvý',
      'Druhý',
    ]);
    const dots = screen.getAllByTestId('slide-dot');
    // The attribute is left off the dots that are not current, so its presence is what counts, not
    // its value.
    expect(dots.map((d) => d.hasAttribute('data-current'))).toEqual([true, false]);

    const banner = screen.getByTestId('banner');
    // named by where it leads: the picture itself says nothing
    within(banner).getByRole('button', { name: 'Banner: otvorí stránku web.example/podporte-nas' });
    expect(banner.querySelectorAll('img')).toHaveLength(1);
    expect(banner.querySelector('img')?.getAttribute('src')).toBe('https://pic.example/banner/1.png');

    const rows = screen.getAllByTestId('news-row');
    // textContent joins the spans without spaces: title, description, then time. 4 May 2021 was a
    // Tuesday, hence "Utorok 12:30"; the second row has neither description nor time.
    expect(rows.map((r) => r.textContent)).toEqual(['Púť do ŠaštínaPopis 1Utorok 12:30', 'Koncert & chvály']);
  });

  // The limit applies to the address as sent, before the site is put in front: "/eshop12" has 8
  // characters and stays inside, though its completed form would be far longer.
  it.each([
    ['a 9-character address is opened outside', '/eshop123', [], ['https://web.example/eshop123']],
    ['an 8-character address opens the slide screen', '/eshop12', ['SlideDetailScreen'], []],
    ['no address opens the slide screen', null, ['SlideDetailScreen'], []],
  ])('slide tap: %s', async (_case, url, screens, launched) => {
    const { services, opened } = await setUp({
      GetNews: { ...NEWS, slides: [slideJson(11, 'Prvý', { url }), slideJson(12, 'Druhý')] },
    });
    fireEvent.click(screen.getAllByTestId('slide')[0]);
    await flush();
    expect(opened.map((o) => o.name)).toEqual(screens);
    if (screens.length) expect(opened[0].params.sliderItem).toMatchObject({ id: 11, title: 'Prvý' });
    expect(services.launchedUrls).toEqual(launched);
  });

  // Banners share the slides' limit but have no screen to fall back on, so a short or missing
  // address leaves a plain picture without a button.
  it.each([
    ['https://web.example/podporte-nas', true],
    ['/eshop123', true],
    ['/eshop12', false],
    [null, false],
  ])('banner address %j takes taps: %s', async (url, tappable) => {
    const { services } = await setUp({
      GetNews: { ...NEWS, banners: [{ id: '1', image: 'https://pic.example/b.png', url }, NEWS.banners[1]] },
    });
    const button = within(screen.getByTestId('banner')).queryByRole('button');
    expect(button !== null).toBe(tappable);
    if (button) {
      fireEvent.click(button);
      await flush();
      expect(services.launchedUrls).toHaveLength(1);
    }
  });

  it('tells the user and reports an address the platform cannot open', async () => {
    const { services } = await setUp({
      GetNews: { ...NEWS, slides: [slideJson(11, 'Prvý', { url: 'fb://page/12345' })] },
    });
    fireEvent.click(screen.getByTestId('slide'));
    await flush();
    expect(await screen.findByText('Neviem otvorit adresu:fb://page/12345')).toBeInTheDocument();
    expect(services.errorsRecorded.map((e) => String(e.error))).toEqual([
      'Error: Could not launch fb://page/12345',
    ]);
  });

  it.each([
    [390, 'https://pic.example/slide/m_11.jpg'],
    [450, 'https://pic.example/slide/m_11.jpg'],
    [451, 'https://pic.example/slide/tn_11.jpg'],
  ])('a %i px wide screen asks for the slide picture %s', async (width, src) => {
    // Must come after beforeEach, which sets 390, and before the render, so that the first picture
    // address is already chosen for this width.
    setWidth(width);
    await setUp();
    expect(screen.getAllByTestId('slide')[0].querySelector('img')?.getAttribute('src')).toBe(src);
    // the news rows keep their small pictures
    expect(screen.getAllByTestId('news-row')[0].querySelector('img')?.getAttribute('src')).toBe(
      'https://pic.example/news/tn_1.jpg',
    );
  });

  it('paints the texts first, then asks for the first slide picture, the others a moment later and lazily', async () => {
    renderWithServices(<NewsTab />, { api: { GetNews: NEWS } });
    await flush();
    expect(screen.getAllByTestId('news-row')[0]).toHaveTextContent('Púť do Šaštína');
    // Until the first paint the slides, the banner and the rows all get a null source, so no img
    // exists at all.
    expect(document.querySelectorAll('img')).toHaveLength(0);

    await painted();
    // Queries afresh on each call, because the second slide's img is added to the page later.
    const pictures = () => screen.getAllByTestId('slide').map((s) => s.querySelector('img'));
    const [first, second] = pictures();
    expect([first?.getAttribute('loading'), first?.getAttribute('fetchpriority')]).toEqual(['eager', 'high']);
    expect(second).toBeNull();
    expect(screen.getAllByTestId('news-row')[0].querySelector('img')).not.toBeNull();
    // Just past the carousel's 1000 ms delay for the other pictures; lowering this below that
    // delay would find no second picture.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    const later = pictures()[1];
    expect([later?.getAttribute('loading'), later?.getAttribute('fetchpriority')]).toEqual(['lazy', 'low']);
  });

  it('opens the article of a tapped news row', async () => {
    const { opened } = await setUp();
    fireEvent.click(screen.getAllByTestId('news-row')[1]);
    await flush();
    expect(opened).toEqual([
      {
        name: 'NewsDetailScreen',
        params: { newsItem: expect.objectContaining({ title: 'Koncert & chvály' }) },
      },
    ]);
  });

  it('shows an empty header, no dots, no banner and no rows for an empty reply', async () => {
    await setUp({ GetNews: { news: [], slides: [], banners: [] } });
    expect(screen.getByTestId('news-list')).toBeInTheDocument();
    expect(screen.queryAllByTestId('slide')).toEqual([]);
    expect(screen.queryAllByTestId('slide-dot')).toEqual([]);
    // An empty box is still rendered in the banner's place, but without the test id.
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.queryAllByTestId('news-row')).toEqual([]);
  });

  it('shows a single slide with its one lit dot', async () => {
    await setUp({ GetNews: { ...NEWS, slides: [slideJson(11, 'Jediný')] } });
    expect(screen.getAllByTestId('slide')).toHaveLength(1);
    expect(screen.getAllByTestId('slide-dot').map((d) => d.hasAttribute('data-current'))).toEqual([true]);
  });

  it('keeps an article whose announced video cannot be read, reporting the video once', async () => {
    const { services } = await setUp({
      GetNews: { ...NEWS, news: [{ ...NEWS.news[0], video: [{ id: 'x' }] }] },
    });
    expect(screen.getAllByTestId('news-row')).toHaveLength(1);
    // Comparing the whole list also proves that the video was reported only once.
    expect(services.errorsRecorded.map((e) => e.context)).toEqual(['GetNews']);
  });

  it('skips and reports an unreadable news item, keeping the rest', async () => {
    const { services } = await setUp({
      GetNews: { ...NEWS, news: [{ id: '5', title: 'Bez popisu' }, NEWS.news[0]] },
    });
    expect(screen.getAllByTestId('news-row')).toHaveLength(1);
    expect(services.errorsRecorded).toHaveLength(1);
    expect(services.errorsRecorded[0].context).toBe('GetNews');
  });

  it.each([
    ['an "error" body', ERROR_BODY],
    ['no reply', NO_REPLY],
  ])('shows the error view after %s, and "Skúsiť znova" asks again', async (_case, failure) => {
    const { api } = await setUp({ GetNews: failure });
    expect(screen.getByText('Nastala chyba :(')).toBeInTheDocument();
    // The good reply has to be in place before the click, since the click sends the second
    // request.
    api.reply('GetNews', NEWS);
    fireEvent.click(screen.getByRole('button', { name: 'Skúsiť znova' }));
    // Checked before the flush, while the repeated request is still pending.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await flush();
    expect(screen.getAllByTestId('news-row')).toHaveLength(2);
    expect(api.paramsOf('GetNews')).toHaveLength(2);
  });
});
