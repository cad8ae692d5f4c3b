// The archive screens against replies whose elements carry malformed members: every screen stays up
// (no error boundary shows), the readable elements are drawn, the unreadable ones skipped and reported.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { ArchiveItem } from '../../models/archiveItem';
import { RelaciaItem } from '../../models/relaciaItem';

import { RouteFrameProvider } from '../../navigation/Navigator';
import { ScreenBoundary } from '../../ui/ErrorBoundary';

import { episodeJson, showJson } from '../../test/archiveJson';
import { MALFORMED_VALUES, withMember } from '../../test/malformedShapes';
import { renderWithServices } from '../../test/renderWithServices';

import { ArchiveDetailScreen } from './ArchiveDetailScreen';
import { ArchiveTab } from './ArchiveTab';
import { CategoryDetailScreen } from './CategoryDetailScreen';
import { RelaciaScreen } from './RelaciaScreen';

const EPISODE = episodeJson(1, 'Dobrý diel', {
  date: '2023-05-14',
  url: '/vod/1/index.m3u8',
  share_url: '/archiv/play/1',
  viewed: '3',
  relacia_title: 'Relácia',
  relacia_thumbnail: 'files/r.jpg',
  thumbnail: 'files/1.jpg',
});
const SHOW = { ...showJson(2, 'Dobrá relácia'), thumbnail: 'files/2.jpg' };

/** the good element, then one element per member carrying the shape */
function elements(base: Record<string, unknown>, value: unknown) {
  return [base, ...Object.keys(base).map((m) => withMember(base, m, value))];
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function show(ui: ReactNode, api: NonNullable<Parameters<typeof renderWithServices>[1]>['api']) {
  return renderWithServices(<RouteFrameProvider frame={ScreenBoundary}>{ui}</RouteFrameProvider>, { api });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each(MALFORMED_VALUES)('with %s in the members', (_shape, value) => {
  it('the archive tab draws its lists and categories', async () => {
    const { services } = show(<ArchiveTab />, {
      GetArchiveHome: {
        tips: elements(EPISODE, value),
        news: value,
        premier: elements(EPISODE, value),
        relations: elements(SHOW, value),
      },
      GetArchiveCategories: [
        { id: '1', title: 'Dobrá' },
        ...elements({ id: '3', title: 'Kategória' }, value),
      ],
    });
    await flush();
    expect(screen.getAllByText('Dobrý diel').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Relácie' }));
    expect(screen.getAllByText('Dobrá relácia').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Kategórie' }));
    expect(screen.getByRole('button', { name: 'DOBRÁ' })).toBeInTheDocument();
    expect(screen.queryByTestId('screen-fault')).toBeNull();
    for (const r of services.errorsRecorded) expect(r.context).toBe('GetArchiveHome');
  });

  it('the category screen shows the category and its lists', async () => {
    const category = { id: value, title: value };
    const { api } = show(<CategoryDetailScreen category={category} />, {
      GetArchiveCategoryList: { sublist: elements(SHOW, value), videos: elements(EPISODE, value) },
    });
    expect((await screen.findAllByText('Dobrý diel')).length).toBeGreaterThan(0);
    expect(typeof api.paramsOf('GetArchiveCategoryList')[0].category_id).toBe('string');
    expect(screen.queryByTestId('screen-fault')).toBeNull();
  });

  it('the show screen draws the readable episodes', async () => {
    // its list is virtualised: give it a phone's height, as jsdom lays nothing out
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(116);
    show(<RelaciaScreen relaciaItem={RelaciaItem.fromObject(SHOW)} />, {
      GetArchiveList: elements(EPISODE, value),
    });
    expect((await screen.findAllByText('Dobrý diel')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('screen-fault')).toBeNull();
  });

  it('the episode screen draws the readable related episodes', async () => {
    show(<ArchiveDetailScreen archiveItem={ArchiveItem.fromObject(EPISODE)} />, {
      GetArchiveItemRelated: { recommend: elements(EPISODE, value), relacia: value },
    });
    await flush();
    // the episode's own title, and at least the good related one
    expect((await screen.findAllByText('Dobrý diel')).length).toBeGreaterThan(1);
    expect(screen.queryByTestId('screen-fault')).toBeNull();
  });
});
