// One show: its episodes in the server's order, ten a page, loaded as the user scrolls.
import { useCallback, useEffect } from 'react';
import type { ArchiveItem } from '../../models/archiveItem';
import type { RelaciaItem } from '../../models/relaciaItem';
import { useServices } from '../../platform/services';
import { ErrorView } from '../../ui/ErrorView';
import { PagedArchiveRows } from './ArchiveRow';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { usePagedLoader } from '../../ui/pagedLoader';
import { ArchiveAppBar } from './ArchiveAppBar';
import { relaciaPages } from '../../features/archive/archivePages';
import css from './archiveScreens.module.css';

export interface RelaciaScreenProps {
  relaciaItem: RelaciaItem;
}

export function RelaciaScreen({ relaciaItem }: RelaciaScreenProps) {
  const services = useServices();
  const [state, loader] = usePagedLoader<ArchiveItem>();
  const id = relaciaItem.id;

  useEffect(() => {
    void services.orientation.set('portrait');
    void services.analytics.logScreenView('RelaciaScreen', 'RelaciaScreen');
    return services.wakeLock.hold('RelaciaScreen');
  }, [services]);

  const _loadFirstPage = useCallback(() => {
    void loader.start(relaciaPages(id, (e) => services.errors.recordError(e, 'GetArchiveList')));
  }, [loader, id, services]);
  useEffect(_loadFirstPage, [_loadFirstPage]);

  return (
    <div className={css.screen}>
      <ArchiveAppBar title={relaciaItem.title} back />
      <div className={css.body}>
        {state.first === 'error' ? (
          <ErrorView onRetry={_loadFirstPage} />
        ) : state.first !== 'done' ? (
          <ProgressCircle />
        ) : (
          <PagedArchiveRows items={state.items} footer={state.loadingMore} onVisibleEnd={loader.visibleEnd} />
        )}
      </div>
    </div>
  );
}
