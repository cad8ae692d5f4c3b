// One archive category on the TV: its episodes in one row over a 5-column grid of its shows.
import { categoryId, categoryTitle } from '../../models/archiveCategory';

import { useRecords } from '../../api/useApiRequest';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { TvTileRow } from '../kit/tileRow';
import { TvArchiveRow, TvRelaciaRow } from '../kit/tiles';
import { TvAppBar, TvEmptyView, TvErrorView, TvLoadingView } from '../kit/TvViews';
import type { TvRoutes } from '../nav';

import css from './TvCategoryDetailScreen.module.css';

export function TvCategoryDetailScreen({ category }: TvRoutes['TvCategoryDetailScreen']) {
  useScreenSetUp({ screenClass: 'TvCategoryDetailScreen', keepAwake: true });
  // the id goes out as text whether the list held it as a number or a text; an "error" body is a
  // failure like a lost reply, not a category without content
  const request = useRecords('GetArchiveCategoryList', { category_id: categoryId(category) });
  const data = request.state === 'done' ? request.data : null;

  return (
    <main className={css.screen}>
      <TvAppBar title={categoryTitle(category)} />
      <div className={css.body} data-testid="tv-category-detail">
        {request.state === 'loading' ? (
          <TvLoadingView />
        ) : !data ? (
          <TvErrorView onRetry={request.retry} />
        ) : !data.videos.length && !data.sublist.length ? (
          // nothing to focus: the focus stays on the back button
          <TvEmptyView kind="videos" />
        ) : (
          <div className={css.list}>
            {data.videos.length ? (
              <TvTileRow boxWidth={280} testId="tv-row-videos">
                {data.videos.map((item, i) => (
                  <TvArchiveRow key={`${item.id}:${i}`} item={item} replace={false} autoFocus={i === 0} />
                ))}
              </TvTileRow>
            ) : null}
            <h2 className={css.heading}>Relácie</h2>
            {data.sublist.length ? (
              <div className={css.grid} data-testid="tv-category-shows">
                {data.sublist.map((show, i) => (
                  <div key={`${show.id}:${i}`} className={css.square}>
                    <TvRelaciaRow item={show} autoFocus={i === 0 && !data.videos.length} />
                  </div>
                ))}
              </div>
            ) : (
              <TvEmptyView kind="shows" inline />
            )}
          </div>
        )}
      </div>
    </main>
  );
}
