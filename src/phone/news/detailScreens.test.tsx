import { act, fireEvent, screen, within } from '@testing-library/react';

import { settings } from '../../config/settings';

import { NewsItem } from '../../models/newsItem';
import { SliderItem } from '../../models/sliderItem';

import { episodeJson } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';

import { NewsDetailScreen, NO_PROGRAMME_TOAST } from './NewsDetailScreen';
import { newsJson, relaciaJson, slideJson } from './newsJson';
import { SlideDetailScreen } from './SlideDetailScreen';

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const BODY =
  '<p>Viac na <a href="/podporte-nas">stránke</a> a <a href="https://other.example/x">inde</a>.</p>';

const article = (extra: Record<string, unknown> = {}) =>
  NewsItem.fromObject(
    newsJson(1, 'Púť do Šaštína', {
      url: 'https://web.example/clanok/1',
      content: BODY,
      published: '2021-05-02 08:00:00',
      ...extra,
    }),
    () => {},
  );
const slide = (extra: Record<string, unknown> = {}) =>
  SliderItem.fromObject(slideJson(42, 'Štúdio Kortel', { content: BODY, ...extra }), () => {});

async function openArticle(item: NewsItem) {
  const result = renderWithServices(<NewsDetailScreen newsItem={item} />, { toasts: true });
  await flush();
  return result;
}

async function openSlide(item: SliderItem) {
  const result = renderWithServices(<SlideDetailScreen sliderItem={item} />);
  await flush();
  return result;
}

let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // the header is laid out a third of an 844 px screen tall, so its caption shows
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(281);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('NewsDetailScreen', () => {
  it('logs its view and shows the title, the description and the body', async () => {
    const { services } = await openArticle(article());
    expect(services.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'NewsDetailScreen', screen_name: 'NewsDetailScreen' } },
    ]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Púť do Šaštína');
    expect(screen.getByText('Popis 1')).toBeInTheDocument();
    expect(screen.getByTestId('news-body')).toHaveTextContent('Viac na stránke a inde.');
  });

  it('goes from the title straight to the body without a description, and shows no date without a show', async () => {
    await openArticle(article({ description: '' }));
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.nextElementSibling).toBe(screen.getByTestId('news-body'));
    expect(screen.queryByText(/Publikové dňa/)).toBeNull();
  });

  it('opens body links outside, completing the site-relative ones', async () => {
    const { services } = await openArticle(article());
    const body = screen.getByTestId('news-body');
    fireEvent.click(within(body).getByText('stránke'));
    fireEvent.click(within(body).getByText('inde'));
    await flush();
    expect(services.launchedUrls).toEqual([settings.webBaseUrl + 'podporte-nas', 'https://other.example/x']);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `Opening ${settings.webBaseUrl}podporte-nas...`,
      'Opening https://other.example/x...',
    ]);
  });

  it.each([
    [5, false],
    [6, true],
  ])('a show with %i videos lists them all; "Zobraziť viac": %s', async (count, more) => {
    const { opened } = await openArticle(article({ relacia: relaciaJson(count) }));
    const block = screen.getByTestId('show-block');
    expect(within(block).getByText('(Publikové dňa: 02.05.2021)')).toBeInTheDocument();
    expect(within(block).getAllByTestId('archive-row')).toHaveLength(count);
    expect(within(block).queryByText('Zobraziť viac') !== null).toBe(more);

    fireEvent.click(within(block).getByRole('button', { name: 'Archív relácie Čaro slova' }));
    if (more) fireEvent.click(within(block).getByText('Zobraziť viac'));
    fireEvent.click(within(block).getAllByTestId('archive-row')[0]);
    await flush();
    expect(opened.map((o) => o.name)).toEqual([
      'RelaciaScreen',
      ...(more ? ['RelaciaScreen'] : []),
      'ArchiveDetailScreen',
    ]);
    expect(opened[0].params.relaciaItem).toMatchObject({ id: 3, title: 'Čaro slova' });
  });

  it.each([
    ['no video', undefined, null],
    ['an empty list', [], null],
    ['two videos', [episodeJson(7, 'Prvé'), episodeJson(8, 'Druhé')], 7],
  ])('with %s the archive button plays %j', async (_case, video, playedId) => {
    const { opened } = await openArticle(article({ video }));
    const button = screen.queryByRole('button', { name: 'SLEDOVAŤ V ARCHÍVE' });
    expect(button !== null).toBe(playedId !== null);
    if (!button) return;
    fireEvent.click(button);
    await flush();
    expect(opened).toEqual([
      { name: 'ArchiveDetailScreen', params: { archiveItem: expect.objectContaining({ id: playedId }) } },
    ]);
  });

  it('shows the programme time in its caption', async () => {
    await openArticle(article({ program: { id: '9', date: '2021-05-04 12:30' } }));
    expect(screen.getByTestId('detail-caption')).toHaveTextContent('Ut 12:30');
  });

  it.each([
    ['its web address', 'https://web.example/clanok/1', 'Prečítaj si: https://web.example/clanok/1'],
    ['the web site without one', null, `Prečítaj si: ${settings.webBaseUrl}`],
  ])('shares %s after logging the share', async (_case, url, text) => {
    const { services } = await openArticle(article({ url }));
    fireEvent.click(screen.getByRole('button', { name: 'Zdieľať' }));
    await flush();
    expect(services.events.at(-1)).toEqual({ name: 'news_share', params: { title: 'Púť do Šaštína' } });
    expect(services.shares).toEqual([{ text, subject: 'Tv Kortel: Púť do Šaštína' }]);
  });

  it('adds the announced programme to the calendar, starting and ending at its time', async () => {
    const { services } = await openArticle(article({ program: { id: '9', date: '2021-05-04 12:30' } }));
    fireEvent.click(screen.getByRole('button', { name: 'Pridať do kalendára' }));
    await flush();
    const at = new Date(2021, 4, 4, 12, 30).getTime();
    expect(services.calendarEvents).toEqual([
      { title: 'Púť do Šaštína', description: 'Popis 1', start: at, end: at, allDay: false },
    ]);
  });

  it('keeps the calendar action without a programme and says there is nothing to add', async () => {
    const { services } = await openArticle(article());
    fireEvent.click(screen.getByRole('button', { name: 'Pridať do kalendára' }));
    await flush();
    expect(services.calendarEvents).toEqual([]);
    expect(await screen.findByText(NO_PROGRAMME_TOAST)).toBeInTheDocument();
  });
});

describe('SlideDetailScreen', () => {
  it('without a programme offers only sharing and shows no time', async () => {
    const { services } = await openSlide(slide());
    expect(services.events).toEqual([
      {
        name: 'screen_view',
        params: { screen_class: 'SlideDetailScreen', screen_name: 'SlideDetailScreen' },
      },
    ]);
    expect(screen.getByRole('button', { name: 'Zdieľať' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pridať do kalendára' })).toBeNull();
    expect(screen.getByTestId('detail-caption').textContent).toBe('');
  });

  it('with a programme adds it to the calendar with the subtitle as description', async () => {
    const { services } = await openSlide(slide({ program: { date: '2021-05-04 12:30' } }));
    expect(screen.getByTestId('detail-caption')).toHaveTextContent('Ut 12:30');
    fireEvent.click(screen.getByRole('button', { name: 'Pridať do kalendára' }));
    await flush();
    const at = new Date(2021, 4, 4, 12, 30).getTime();
    expect(services.calendarEvents).toEqual([
      { title: 'Štúdio Kortel', description: 'Podtitul 42', start: at, end: at, allDay: false },
    ]);
  });

  it.each([
    ['its share address', 'https://web.example/s/42', 'Prečítaj si: https://web.example/s/42'],
    ['its page on the web site', '', `Prečítaj si: ${settings.webBaseUrl}content/slide/42`],
  ])('shares %s', async (_case, share_url, text) => {
    const { services } = await openSlide(slide({ share_url }));
    fireEvent.click(screen.getByRole('button', { name: 'Zdieľať' }));
    await flush();
    expect(services.events.at(-1)).toEqual({ name: 'slider_share', params: { title: 'Štúdio Kortel' } });
    expect(services.shares).toEqual([{ text, subject: 'Tv Kortel: Štúdio Kortel' }]);
  });

  it('follows a link in the body but not the same link in the description', async () => {
    const { services } = await openSlide(slide({ desc: '<p>Pozri <a href="/podporte-nas">toto</a></p>' }));
    fireEvent.click(within(screen.getByTestId('slide-description')).getByText('toto'));
    await flush();
    expect(services.launchedUrls).toEqual([]);
    fireEvent.click(within(screen.getByTestId('slide-body')).getByText('stránke'));
    await flush();
    expect(services.launchedUrls).toEqual([settings.webBaseUrl + 'podporte-nas']);
  });

  it('goes from the title straight to the body without a description', async () => {
    await openSlide(slide({ desc: '' }));
    expect(screen.getByRole('heading', { level: 1 }).nextElementSibling).toBe(
      screen.getByTestId('slide-body'),
    );
  });

  it('shows the show as badge and "Viac z relácie" with all its videos', async () => {
    await openSlide(slide({ relacia: relaciaJson(6), published: '2021-05-02T08:00:00' }));
    expect(within(screen.getByTestId('detail-caption')).getByText('Čaro slova')).toBeInTheDocument();
    const block = screen.getByTestId('show-block');
    expect(within(block).getByRole('button', { name: 'Viac z relácie Čaro slova' })).toBeInTheDocument();
    expect(within(block).getAllByTestId('archive-row')).toHaveLength(6);
    expect(within(block).getByText('Zobraziť viac')).toBeInTheDocument();
    expect(within(block).getByText('(Publikové dňa: 02.05.2021)')).toBeInTheDocument();
  });
});
