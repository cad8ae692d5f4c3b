// One archive category on the TV: its episodes in one row over a 5-column grid of its shows.
import { useRecords } from '../../api/useApiRequest';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import type { TvRoutes } from '../nav';
import { TvArchiveRow, TvRelaciaRow } from './tiles';
import { TvTileRow } from './tileRow';
import { TvScreenFocus, useTvFocusKey } from './tvFocus';
import { TvAppBar, TvErrorView, TvLoadingView } from './tvViews';
import css from './TvCategoryDetailScreen.module.css';

export function TvCategoryDetailScreen({ category }: TvRoutes['TvCategoryDetailScreen']) {
  useScreenSetUp({ screenClass: 'TvCategoryDetailScreen', keepAwake: true });
  // the id goes out as text whether the list held it as a number or a text; an "error" body is a
  // failure like a lost reply, not a category without content
  const request = useRecords('GetArchiveCategoryList', { category_id: String(category.id ?? '') });
  const firstKey = useTvFocusKey('first');
  const data = request.state === 'done' ? request.data : null;
  const hasContent = !!data && (data.videos.length > 0 || data.sublist.length > 0);

  return (
    <TvScreenFocus initialFocusKey={hasContent ? firstKey : undefined} className={css.screen}>
      <TvAppBar title={String(category.title ?? '')} />
      <div className={css.body} data-testid="tv-category-detail">
        {request.state === 'loading' ? (
          <TvLoadingView />
        ) : !data ? (
          <TvErrorView onRetry={request.retry} />
        ) : (
          <div className={css.list}>
            {data.videos.length ? (
              <TvTileRow boxWidth={280} testId="tv-row-videos">
                {data.videos.map((item, i) => (
                  <TvArchiveRow
                    key={`${item.id}:${i}`}
                    item={item}
                    replace={false}
                    focusKey={i === 0 ? firstKey : undefined}
                  />
                ))}
              </TvTileRow>
            ) : null}
            <h2 className={css.heading}>Relácie</h2>
            <div className={css.grid} data-testid="tv-category-shows">
              {data.sublist.map((show, i) => (
                <div key={`${show.id}:${i}`} className={css.square}>
                  <TvRelaciaRow
                    item={show}
                    focusKey={i === 0 && !data.videos.length ? firstKey : undefined}
                  />
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </TvScreenFocus>
  );
}
