// The archive page of the main screen: a search box over four inner tabs (tips, newest, shows with a
// letter filter, categories); a submitted term or a picked day turns the lower part into search results.
import { format } from 'date-fns';
import { type ChangeEvent, type FormEvent, useEffect, useMemo, useRef, useState } from 'react';

import { archiveTabName } from '../../config/analyticsEvents';

import type { ArchiveItem } from '../../models/archiveItem';
import { useServices } from '../../platform/services';

import { useRecords } from '../../api/useApiRequest';
import { useInnerTabAddress } from '../../navigation/useAddressStack';
import { AppBar } from '../../ui/AppBar';
import { EmptyView } from '../../ui/EmptyView';
import { ErrorView } from '../../ui/ErrorView';
import { Icon } from '../../ui/Icon';
import { LoadingView } from '../../ui/LoadingView';
import { usePagedLoader } from '../../ui/pagedLoader';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { LoadingRipple } from '../../ui/RequestView';
import { centreTab, onTabListKeyDown, tabStop } from '../../ui/tabKeys';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { SEARCH_TERM_MAX_LENGTH, searchPages } from '../../features/archive/archivePages';
import { ALL, buildLetters, passesLetter } from '../../features/archive/letterFilter';

import { ARCHIVE_TAB_PATHS, TAB_PATHS } from '../addresses';
import { PagedArchiveRows } from '../kit/ArchiveRow';
import { usePhoneNav } from '../nav';

import { CategoryList, LetterFilter, RowList } from './ArchiveTabViews';
import { ContinueWatchingRow } from './ContinueWatchingRow';
import { RelaciaGrid } from './RelaciaGrid';

import css from './ArchiveTab.module.css';

const TABS = ['Tipy', 'Najnovšie', 'Relácie', 'Kategórie'] as const;
const EARLIEST_DAY = '1950-01-01';
const ARCHIVE_TAB = TAB_PATHS.indexOf('/archiv');

const NO_HOME = { tips: [], news: [], premier: [], relations: [] };

/** "yyyy-MM-dd" to "dd.MM.yyyy" */
const shownDay = (day: string) => day.split('-').reverse().join('.');

export function ArchiveTab() {
  const services = useServices();
  const nav = usePhoneNav();

  useScreenSetUp({ screenClass: 'ArchiveTab', orientation: 'portrait', keepAwake: true });

  const home = useRecords('GetArchiveHome', {});
  const categories = useRecords('GetArchiveCategories', {});
  const _refresh = () => {
    categories.retry();
    home.retry();
  };

  // "news" is sent by the server but not shown
  const { tips: tipsList, premier: premierList, relations: aRelacieList } = home.data ?? NO_HOME;
  const letters = useMemo(() => buildLetters(aRelacieList.map((r) => r.title)), [aRelacieList]);

  const [currentTab, setCurrentTab] = useInnerTabAddress(ARCHIVE_TAB, ARCHIVE_TAB_PATHS);
  const [lettersCollapsed, setLettersCollapsed] = useState(true);
  const [selectedLetter, setSelectedLetter] = useState(ALL);
  const [fieldText, setFieldText] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  /** the picked day as "yyyy-MM-dd"; null means no date filter */
  const [searchDate, setSearchDate] = useState<string | null>(null);
  const [results, loader] = usePagedLoader<ArchiveItem>({ loadingFromStart: true });
  const dateInput = useRef<HTMLInputElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const showsScroll = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const shownShows = useMemo(
    () => aRelacieList.filter((r) => passesLetter(r.title, selectedLetter)),
    [aRelacieList, selectedLetter],
  );

  const searchMode = searchTerm !== '' || searchDate !== null;

  // on a narrow phone the last tabs lie past the edge: the selected one is brought into view, at
  // once when the tab opens on it (its address), smoothly when it is picked
  const tabBarShown = useRef(false);
  useEffect(() => {
    if (searchMode) {
      tabBarShown.current = false;
      return;
    }
    centreTab(tabBar.current, currentTab, tabBarShown.current ? 'smooth' : 'auto');
    tabBarShown.current = true;
  }, [currentTab, searchMode]);

  const _loadMoreItems = (term: string, day: string | null) => {
    void loader.start(
      searchPages(services.api, term, day, (e) => services.errors.recordError(e, 'GetArchiveSearch')),
    );
  };

  const _tabBarListener = (index: number) => {
    if (index === currentTab) return;
    void services.analytics.logEvent('archive_tab_changed', { tab: archiveTabName(index) });
    setCurrentTab(index);
    setSearchTerm('');
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const term = fieldText;
    setSearchTerm(term);
    field.current?.blur();
    void services.analytics.logEvent('archive_search', { term });
    _loadMoreItems(term, searchDate);
  };

  const clear = () => {
    setSearchTerm('');
    setSearchDate(null);
    setFieldText('');
  };

  const openCalendar = () => {
    const input = dateInput.current;
    if (!input) return;
    input.max = format(new Date(), 'yyyy-MM-dd');
    // the picker opens on today; an empty value also lets the day already picked count as a new pick
    input.value = '';
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  };

  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    const day = e.target.value;
    // a cleared field is a cancel; typed days outside the range are ignored like the picker's
    if (!day || day < EARLIEST_DAY || day > format(new Date(), 'yyyy-MM-dd')) return;
    setSearchDate(day);
    void services.analytics.logEvent('archive_search_picked_date', { date: shownDay(day) });
    _loadMoreItems(searchTerm, day);
  };

  const removeDate = () => {
    setSearchDate(null);
    _loadMoreItems(searchTerm, null);
  };

  const homeView = () => {
    if (home.state === 'loading') {
      return <LoadingRipple />;
    }
    if (home.state === 'error') return <ErrorView onRetry={_refresh} />;
    switch (currentTab) {
      case 0:
        // keyed apart, so each list opens at its top rather than at the other's scroll position
        return <RowList key="tips" items={tipsList} header={<ContinueWatchingRow />} />;
      case 1:
        if (premierList.length === 0) return <EmptyView kind="videos" />;
        return <RowList key="premier" items={premierList} />;
      case 2:
        if (aRelacieList.length === 0) return <EmptyView kind="shows" />;
        return (
          <div className={css.scroll} ref={showsScroll}>
            <LetterFilter
              letters={lettersCollapsed ? letters.short : letters.all}
              selected={selectedLetter}
              onSelect={setSelectedLetter}
              onExpand={() => setLettersCollapsed(false)}
            />
            <RelaciaGrid items={shownShows} scrollRef={showsScroll} />
          </div>
        );
      default:
        if (categories.state === 'loading') return <LoadingView />;
        if (categories.state === 'error' || categories.data === null) return <ErrorView onRetry={_refresh} />;
        if (categories.data.length === 0) return <EmptyView kind="categories" />;
        return (
          <CategoryList
            categories={categories.data}
            onOpen={(category) => void nav.open('CategoryDetailScreen', { category })}
          />
        );
    }
  };

  const resultsView = () => {
    switch (results.first) {
      case 'idle':
        return <div className={`${css.centre} ${css.medium}`}>Použite znak lupy pre vyhľadávanie</div>;
      case 'loading':
        return <ProgressCircle />;
      case 'error':
        return <ErrorView onRetry={() => _loadMoreItems(searchTerm, searchDate)} />;
      default:
        if (results.items.length === 0) {
          return (
            <div className={css.centre}>
              {'Nepodarilo sa nájsť žiadne video v archíve.\nSkúste zmeniť hľadaný výraz.'}
            </div>
          );
        }
        return (
          <PagedArchiveRows
            items={results.items}
            footer={results.loadingMore && results.hasMore}
            onVisibleEnd={loader.visibleEnd}
          />
        );
    }
  };

  return (
    <div className={searchMode ? `${css.tab} ${css.searchMode}` : css.tab}>
      <AppBar title="Archív" bold />
      <form className={css.searchBox} role="search" onSubmit={submit}>
        <button
          type="button"
          className={css.iconButton}
          aria-label="Vyhľadávanie"
          onClick={() => void nav.open('ArchiveSearchScreen', {})}
        >
          <Icon name="search" size={24} color="#4b4b4b" />
        </button>
        <input
          ref={field}
          className={css.field}
          type="text"
          enterKeyHint="search"
          placeholder="Hľadať..."
          aria-label="Hľadať v archíve"
          maxLength={SEARCH_TERM_MAX_LENGTH}
          value={fieldText}
          onChange={(e) => setFieldText(e.target.value)}
        />
        {searchTerm !== '' ? (
          <button type="button" className={css.iconButton} aria-label="Vymazať" onClick={clear}>
            <Icon name="close" size={24} color="var(--accent)" />
          </button>
        ) : null}
        <button type="button" className={css.iconButton} aria-label="Vybrať deň" onClick={openCalendar}>
          <Icon name="calendar_month" size={24} color="#9e9e9e" />
        </button>
        <input
          ref={dateInput}
          className={css.dateInput}
          type="date"
          min={EARLIEST_DAY}
          tabIndex={-1}
          aria-hidden="true"
          data-testid="archive-date"
          onChange={picked}
        />
      </form>
      {searchMode ? (
        <div className={css.chipRow}>
          {searchDate !== null ? (
            <>
              <Icon name="filter_list" size={24} color="#4b4b4b" />
              <button
                type="button"
                className={css.chip}
                onClick={removeDate}
                aria-label={`Zrušiť dátum ${shownDay(searchDate)}`}
              >
                <span>{shownDay(searchDate)}</span>
                <Icon name="close" size={14} color="#fff" />
              </button>
            </>
          ) : null}
        </div>
      ) : (
        <div
          className={css.tabBar}
          ref={tabBar}
          role="tablist"
          aria-label="Archív"
          onKeyDown={onTabListKeyDown}
        >
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === currentTab}
              tabIndex={tabStop(i === currentTab)}
              className={css.tabButton}
              onClick={() => _tabBarListener(i)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div className={css.content}>{searchMode ? resultsView() : homeView()}</div>
    </div>
  );
}
