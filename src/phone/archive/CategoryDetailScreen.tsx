// One archive category: its shows as a sideways row of cards over its videos as episode rows.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';

import { categoryId, categoryTitle } from '../../models/archiveCategory';
import type { ArchiveItem } from '../../models/archiveItem';
import type { RelaciaItem } from '../../models/relaciaItem';

import { useRecords } from '../../api/useApiRequest';
import { EmptyView } from '../../ui/EmptyView';
import { RequestView } from '../../ui/RequestView';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import { VIRTUALIZE_FROM, VirtualRows } from '../../ui/VirtualRows';

import { ArchiveRow } from '../kit/ArchiveRow';
import type { PhoneRoutes } from '../nav';

import { RelaciaRow } from './RelaciaRow';

import css from './archiveScreens.module.css';

/** The category object's "title" is shown and its "id" sent. */
// one function for every render: a new one would make the list work out every row's place anew
const videoKey = (item: ArchiveItem, i: number) => `${item.id}:${i}`;

export function CategoryDetailScreen({ category }: PhoneRoutes['CategoryDetailScreen']) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useScreenSetUp({ screenClass: 'CategoryDetailScreen', keepAwake: true });

  // the id goes out as text whether the list held it as a number or a text; an "error" body is a
  // failure too: shown as such, not as a category with nothing in it
  const request = useRecords('GetArchiveCategoryList', { category_id: categoryId(category) });

  return (
    <ScreenFrame title={categoryTitle(category)} back>
      <RequestView request={request}>
        {(lists) =>
          lists.sublist.length === 0 && lists.videos.length === 0 ? (
            <EmptyView kind="videos" />
          ) : (
            <div className={css.scroll} ref={scrollRef}>
              <h2 className={css.heading}>Relácie</h2>
              {lists.sublist.length ? <ShowBand shows={lists.sublist} /> : <EmptyView kind="shows" inline />}
              <h2 className={css.heading}>Videá</h2>
              {lists.videos.length ? (
                <VirtualRows
                  items={lists.videos}
                  scrollRef={scrollRef}
                  estimateRowHeight={116}
                  learnRowHeight
                  rowKey={videoKey}
                  renderRow={(item) => <ArchiveRow item={item} replace={false} />}
                />
              ) : (
                <EmptyView kind="videos" inline />
              )}
            </div>
          )
        }
      </RequestView>
    </ScreenFrame>
  );
}

/** a band cell's width (the card is 0.95 times as wide as high, 200 px) and the gap after it */
const BAND_CELL = 200 / 0.95;
const BAND_GAP = 5;

/** The category's shows side by side; a long band draws only the cards in view. */
function ShowBand({ shows }: { shows: readonly RelaciaItem[] }) {
  const bandRef = useRef<HTMLDivElement>(null);
  const long = shows.length >= VIRTUALIZE_FROM;
  // the virtualiser drives its own re-renders; nothing here is memoised by hand
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: long ? shows.length : 0,
    getScrollElement: () => bandRef.current,
    estimateSize: () => BAND_CELL + BAND_GAP,
    overscan: 3,
  });
  const key = (item: RelaciaItem, i: number) => `${item.id}:${i}`;
  return (
    <div className={css.band} data-testid="category-shows" ref={bandRef}>
      {long ? (
        <div className={css.bandTrack} style={{ width: virtualizer.getTotalSize() - BAND_GAP }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div key={key(shows[v.index], v.index)} className={css.bandCell} style={{ left: v.start }}>
              <RelaciaRow item={shows[v.index]} />
            </div>
          ))}
        </div>
      ) : (
        shows.map((item, i) => (
          <div key={key(item, i)} className={css.bandCell}>
            <RelaciaRow item={item} />
          </div>
        ))
      )}
    </div>
  );
}
