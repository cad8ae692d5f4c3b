// Full-screen text search over the video archive; the app bar is the search field.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { ArchiveItem } from '../../models/archiveItem';
import { useServices } from '../../platform/services';
import { ErrorView } from '../../ui/ErrorView';
import { Icon } from '../../ui/Icon';
import { PagedArchiveRows } from './ArchiveRow';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { usePagedLoader } from '../../ui/pagedLoader';
import { ArchiveAppBar } from './ArchiveAppBar';
import { searchPages } from '../../features/archive/archivePages';
import css from './archiveScreens.module.css';

export function ArchiveSearchScreen() {
  const services = useServices();
  const [state, loader] = usePagedLoader<ArchiveItem>({ loadingFromStart: true });
  const [text, setText] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void services.analytics.logScreenView('ArchiveSearchScreen', 'ArchiveSearchScreen');
    return services.wakeLock.hold('ArchiveSearchScreen');
  }, [services]);

  const _loadMoreItems = (term: string) => {
    // no date filter on this screen: "sDate" is not sent
    void loader.start(
      searchPages(term, undefined, (e) => services.errors.recordError(e, 'GetArchiveSearch')),
    );
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    field.current?.blur();
    setSearchTerm(text);
    _loadMoreItems(text);
  };

  const body = () => {
    switch (state.first) {
      case 'idle':
        return <div className={`${css.centre} ${css.medium}`}>Použite znak lupy pre vyhľadávanie</div>;
      case 'loading':
        return <ProgressCircle />;
      case 'error':
        return <ErrorView onRetry={() => _loadMoreItems(searchTerm)} />;
      default:
        return (
          <PagedArchiveRows
            items={state.items}
            footer={state.loadingMore && state.hasMore}
            onVisibleEnd={loader.visibleEnd}
          />
        );
    }
  };

  return (
    <div className={css.screen}>
      <ArchiveAppBar
        back
        title={
          <form className={css.searchForm} role="search" onSubmit={submit}>
            <Icon name="search" size={24} color="#fff" />
            <input
              ref={field}
              className={css.searchField}
              type="text"
              enterKeyHint="search"
              placeholder="Hľadať..."
              aria-label="Hľadať v archíve"
              autoFocus
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </form>
        }
      />
      <div className={css.body}>{body()}</div>
    </div>
  );
}
