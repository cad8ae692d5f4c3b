// Full-screen text search over the video archive; the app bar is the search field.
import { type FormEvent, useEffect, useRef, useState } from 'react';

import type { ArchiveItem } from '../../models/archiveItem';
import { useServices } from '../../platform/services';

import { ErrorView } from '../../ui/ErrorView';
import { Icon } from '../../ui/Icon';
import { usePagedLoader } from '../../ui/pagedLoader';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { SEARCH_TERM_MAX_LENGTH, searchPages } from '../../features/archive/archivePages';

import { PagedArchiveRows } from '../kit/ArchiveRow';
import { type PhoneRoutes, usePhoneNav } from '../nav';

import css from './archiveScreens.module.css';

export function ArchiveSearchScreen({ term = '' }: PhoneRoutes['ArchiveSearchScreen']) {
  const services = useServices();
  const nav = usePhoneNav();
  const [state, loader] = usePagedLoader<ArchiveItem>({ loadingFromStart: true });
  const [text, setText] = useState(term);
  const [searchTerm, setSearchTerm] = useState(term);
  const field = useRef<HTMLInputElement>(null);

  useScreenSetUp({ screenClass: 'ArchiveSearchScreen', keepAwake: true });

  const _loadMoreItems = (term: string) => {
    // no date filter on this screen: "sDate" is not sent
    void loader.start(
      searchPages(services.api, term, undefined, (e) => services.errors.recordError(e, 'GetArchiveSearch')),
    );
  };

  // opened with a term (its address), the search runs at once
  const initialTerm = useRef(term);
  useEffect(() => {
    if (initialTerm.current) _loadMoreItems(initialTerm.current);
    initialTerm.current = '';
    // once, for the term the screen was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    field.current?.blur();
    setSearchTerm(text);
    _loadMoreItems(text);
    nav.readdress('ArchiveSearchScreen', { term: text });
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
    <ScreenFrame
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
            maxLength={SEARCH_TERM_MAX_LENGTH}
            autoFocus={!term}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </form>
      }
    >
      {body()}
    </ScreenFrame>
  );
}
