// One archive category: its shows as a sideways row of cards over its videos as episode rows.
import { useEffect, useMemo } from 'react';
import { readList } from '../../api/readList';
import { useApiRequest } from '../../api/useApiRequest';
import { ArchiveItem } from '../../models/archiveItem';
import { RelaciaItem } from '../../models/relaciaItem';
import { useServices } from '../../platform/services';
import { ErrorView } from '../../ui/ErrorView';
import { Ripple } from '../../ui/Ripple';
import { ArchiveRow } from './ArchiveRow';
import { RelaciaRow } from './RelaciaRow';
import { ArchiveAppBar } from './ArchiveAppBar';
import css from './archiveScreens.module.css';

export interface CategoryDetailScreenProps {
  /** the raw category object of the category list; "title" is shown, "id" is sent */
  category: Record<string, unknown>;
}

export function CategoryDetailScreen({ category }: CategoryDetailScreenProps) {
  const services = useServices();

  useEffect(() => {
    void services.analytics.logScreenView('CategoryDetailScreen', 'CategoryDetailScreen');
    return services.wakeLock.hold('CategoryDetailScreen');
  }, [services]);

  // the id goes out as text whether the list held it as a number or a text
  const request = useApiRequest('GetArchiveCategoryList', { category_id: String(category.id ?? '') });

  const lists = useMemo(() => {
    const problems: unknown[] = [];
    const o = (typeof request.result === 'object' && request.result !== null ? request.result : {}) as Record<
      string,
      unknown
    >;
    return {
      sublist: readList(o.sublist, RelaciaItem.fromObject, (e) => problems.push(e)),
      videos: readList(o.videos, ArchiveItem.fromObject, (e) => problems.push(e)),
      problems,
    };
  }, [request.result]);
  useEffect(() => {
    for (const p of lists.problems) services.errors.recordError(p, 'GetArchiveCategoryList');
  }, [lists, services]);

  const body = () => {
    if (request.state === 'loading') {
      return (
        <div className={css.centre}>
          <Ripple size={100} ringWidth={6} periodMs={1800} color="var(--accent)" />
        </div>
      );
    }
    // an "error" body is a failure too: shown as such, not as a category with nothing in it
    if (request.state === 'error') return <ErrorView onRetry={request.retry} />;
    return (
      <div className={css.scroll}>
        <h2 className={css.heading}>Relácie</h2>
        <div className={css.band} data-testid="category-shows">
          {lists.sublist.map((item, i) => (
            <div key={`${item.id}:${i}`} className={css.bandCell}>
              <RelaciaRow item={item} />
            </div>
          ))}
        </div>
        <h2 className={css.heading}>Videá</h2>
        {lists.videos.map((item, i) => (
          <ArchiveRow key={`${item.id}:${i}`} item={item} replace={false} />
        ))}
      </div>
    );
  };

  return (
    <div className={css.screen}>
      <ArchiveAppBar title={String(category.title ?? '')} back />
      <div className={css.body}>{body()}</div>
    </div>
  );
}
