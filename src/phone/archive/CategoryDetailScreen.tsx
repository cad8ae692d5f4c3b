// One archive category: its shows as a sideways row of cards over its videos as episode rows.
import { useRef } from 'react';
import { useRecords } from '../../api/useApiRequest';
import { categoryId, categoryTitle } from '../../models/archiveCategory';
import { RequestView } from '../../ui/RequestView';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import { VirtualRows } from '../../ui/VirtualRows';
import type { PhoneRoutes } from '../nav';
import { ArchiveRow } from './ArchiveRow';
import { RelaciaRow } from './RelaciaRow';
import css from './archiveScreens.module.css';

/** The category object's "title" is shown and its "id" sent. */
export function CategoryDetailScreen({ category }: PhoneRoutes['CategoryDetailScreen']) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useScreenSetUp({ screenClass: 'CategoryDetailScreen', keepAwake: true });

  // the id goes out as text whether the list held it as a number or a text; an "error" body is a
  // failure too: shown as such, not as a category with nothing in it
  const request = useRecords('GetArchiveCategoryList', { category_id: categoryId(category) });

  return (
    <ScreenFrame title={categoryTitle(category)} back>
      <RequestView request={request}>
        {(lists) => (
          <div className={css.scroll} ref={scrollRef}>
            <h2 className={css.heading}>Relácie</h2>
            <div className={css.band} data-testid="category-shows">
              {lists.sublist.map((item, i) => (
                <div key={`${item.id}:${i}`} className={css.bandCell}>
                  <RelaciaRow item={item} />
                </div>
              ))}
            </div>
            <h2 className={css.heading}>Videá</h2>
            <VirtualRows
              items={lists.videos}
              scrollRef={scrollRef}
              estimateRowHeight={116}
              rowKey={(item, i) => `${item.id}:${i}`}
              renderRow={(item) => <ArchiveRow item={item} replace={false} />}
            />
          </div>
        )}
      </RequestView>
    </ScreenFrame>
  );
}
