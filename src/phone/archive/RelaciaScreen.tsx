// One show: its episodes in the server's order, ten a page, loaded as the user scrolls.
import { useCallback, useEffect } from 'react';

import type { ArchiveItem } from '../../models/archiveItem';
import { useServices } from '../../platform/services';

import { EmptyView } from '../../ui/EmptyView';
import { ErrorView } from '../../ui/ErrorView';
import { endedEmpty, usePagedLoader } from '../../ui/pagedLoader';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { relaciaPages } from '../../features/archive/archivePages';

import { PagedArchiveRows } from '../kit/ArchiveRow';
import type { PhoneRoutes } from '../nav';

export function RelaciaScreen({ relaciaItem }: PhoneRoutes['RelaciaScreen']) {
  const services = useServices();
  const [state, loader] = usePagedLoader<ArchiveItem>();
  const id = relaciaItem.id;

  useScreenSetUp({ screenClass: 'RelaciaScreen', orientation: 'portrait', keepAwake: true });

  const _loadFirstPage = useCallback(() => {
    void loader.start(
      relaciaPages(services.api, id, (e) => services.errors.recordError(e, 'GetArchiveList')),
    );
  }, [loader, id, services]);
  useEffect(_loadFirstPage, [_loadFirstPage]);

  return (
    <ScreenFrame title={relaciaItem.title} back>
      {state.first === 'error' ? (
        <ErrorView onRetry={_loadFirstPage} />
      ) : state.first !== 'done' ? (
        <ProgressCircle />
      ) : endedEmpty(state) ? (
        <EmptyView kind="videos" />
      ) : (
        <PagedArchiveRows items={state.items} footer={state.loadingMore} onVisibleEnd={loader.visibleEnd} />
      )}
    </ScreenFrame>
  );
}
