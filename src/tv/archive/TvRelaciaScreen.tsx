// One show on the TV: its episodes three to a row, ten more each time the end of the list is reached.
import { useEffect } from 'react';

import type { ArchiveItem } from '../../models/archiveItem';
import { useServices } from '../../platform/services';

import { endedEmpty, usePagedLoader } from '../../ui/pagedLoader';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { relaciaPages } from '../../features/archive/archivePages';

import { TvAppBar, TvEmptyView } from '../kit/TvViews';
import type { TvRoutes } from '../nav';

import { EpisodeRows } from './EpisodeRows';

import css from './tvScreens.module.css';

export function TvRelaciaScreen({ relaciaItem }: TvRoutes['TvRelaciaScreen']) {
  useScreenSetUp({ screenClass: 'TvRelaciaScreen', keepAwake: true });
  const services = useServices();
  const [state, loader] = usePagedLoader<ArchiveItem>();
  const id = relaciaItem.id;

  useEffect(() => {
    void loader.start(
      relaciaPages(services.api, id, (e) => services.errors.recordError(e, 'GetArchiveList')),
    );
  }, [loader, id, services]);

  const loading = state.first === 'idle' || state.first === 'loading';
  return (
    <main className={css.screen}>
      <TvAppBar title={relaciaItem.title ?? ''} />
      <div className={`${css.body} ${css.belowBar}`} data-testid="tv-relacia">
        {loading ? (
          <ProgressCircle />
        ) : endedEmpty(state) ? (
          // a first page that failed ends here too: the screen has no error view; the focus stays on
          // the back button
          <TvEmptyView kind="videos" />
        ) : (
          <EpisodeRows items={state.items} onVisibleEnd={loader.visibleEnd} topPadding={6} />
        )}
      </div>
    </main>
  );
}
