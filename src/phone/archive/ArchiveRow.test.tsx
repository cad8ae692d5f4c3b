import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ArchiveItem } from '../../models/archiveItem';
import { RelaciaItem } from '../../models/relaciaItem';

import { formatArchiveDate } from '../../features/archive/archiveDate';

import { episodeJson } from '../../test/archiveJson';
import { quietUnplayableHls } from '../../test/quietPlayers';
import { type RenderOptions, renderWithServices } from '../../test/renderWithServices';
import { ArchiveRow } from '../kit/ArchiveRow';
import type { PhoneRoutes } from '../nav';
import { phoneRoutes } from '../routes';

import { RelaciaRow } from './RelaciaRow';

// the episode screens opened here make players jsdom cannot play
quietUnplayableHls();

const json = (id: number, title: string, extra: Record<string, unknown> = {}) =>
  episodeJson(id, title, {
    thumbnail: 'https://web.example/' + id + '.jpg',
    date: '2021-03-05 08:00:00',
    url: '/vod/' + id + '/index.m3u8',
    relacia: '7',
    relacia_title: 'Modlitby',
    rating: '4',
    ...extra,
  });
const item = (id: number, title: string, extra: Record<string, unknown> = {}) =>
  ArchiveItem.fromObject(json(id, title, extra));

function mount(screenNode: React.ReactNode, options: RenderOptions<PhoneRoutes> = {}) {
  return renderWithServices(screenNode, {
    api: { GetArchiveItemRelated: { recommend: [json(2, 'Druhý diel')], relacia: [] } },
    ...options,
  });
}

const visibleHeading = () =>
  screen.queryAllByRole('heading', { level: 1 }).find((h) => !h.closest('[hidden]') && h.textContent)
    ?.textContent;

describe('formatArchiveDate', () => {
  it.each([
    ['2021-03-05 08:00:00', '05.03.2021'],
    ['2021-03-05', '05.03.2021'],
    ['2021-12-31T23:59', '31.12.2021'],
    ['', ''],
    [null, ''],
    ['včera', ''],
  ])('%j -> %j', (text, shown) => expect(formatArchiveDate(text)).toBe(shown));
});

describe('ArchiveRow', () => {
  it('shows show title, title and date; an empty thumbnail leaves no picture', () => {
    mount(
      <>
        <ArchiveRow item={item(1, 'S obrázkom')} replace={false} />
        <ArchiveRow item={item(3, 'Bez obrázka', { thumbnail: '', date: null })} replace={false} />
      </>,
    );
    const [withPic, without] = screen.getAllByTestId('archive-row');
    expect(withPic).toHaveTextContent('ModlitbyS obrázkom05.03.2021');
    expect(withPic.querySelector('img')).not.toBeNull();
    expect(without.querySelector('img, [data-status]')).toBeNull();
    expect(without).toHaveTextContent(/^ModlitbyBez obrázka$/);
  });

  it('pushes the episode screen and calls back when it closes', async () => {
    const onReturn = vi.fn();
    const row = item(1, 'Prvý diel');
    const { opened } = mount(<ArchiveRow item={row} replace={false} onReturn={onReturn} />);
    await userEvent.click(screen.getByTestId('archive-row'));
    expect(await screen.findByText('route:ArchiveDetailScreen')).toBeVisible();
    expect(opened).toEqual([{ name: 'ArchiveDetailScreen', params: { archiveItem: row } }]);
    // pushed: the row stays mounted below
    expect(screen.getByTestId('archive-row')).not.toBeVisible();
    expect(onReturn).not.toHaveBeenCalled();
    act(() => history.back());
    await waitFor(() => expect(onReturn).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('route:ArchiveDetailScreen')).toBeNull();
    expect(screen.getByTestId('archive-row')).toBeVisible();
  });

  it('with replace inside an episode screen leaves one episode screen; Back returns below it', async () => {
    const { api } = mount(
      <div data-testid="below">
        <ArchiveRow item={item(1, 'Prvý diel')} replace={false} />
      </div>,
      { routes: phoneRoutes },
    );
    await userEvent.click(screen.getByTestId('archive-row'));
    await waitFor(() => expect(visibleHeading()).toBe('Prvý diel'));
    const related = await screen.findByText('Druhý diel');
    await userEvent.click(related);
    await waitFor(() => expect(visibleHeading()).toBe('Druhý diel'));
    expect(screen.getAllByTestId('archive-detail')).toHaveLength(1);
    expect(api.paramsOf('GetArchiveItemRelated')).toEqual([{ iArchiveItemId: 1 }, { iArchiveItemId: 2 }]);
    act(() => history.back());
    await waitFor(() => expect(screen.queryByTestId('archive-detail')).toBeNull());
    expect(screen.getByTestId('below')).toBeVisible();
  });
});

describe('RelaciaRow', () => {
  it('shows the round picture and title, and opens the show', async () => {
    const show = new RelaciaItem({ id: 7, title: 'Modlitby', thumbnail: null });
    const { opened } = mount(<RelaciaRow item={show} />);
    const card = screen.getByTestId('relacia-row');
    expect(card.querySelector('img')).toBeNull();
    await userEvent.click(card);
    expect(await screen.findByText('route:RelaciaScreen')).toBeVisible();
    expect(opened).toEqual([{ name: 'RelaciaScreen', params: { relaciaItem: show } }]);
  });
});
