// The archive page of the main screen: a search box over four inner tabs (tips, newest, shows with a
// letter filter, categories); a submitted term or a picked day turns the lower part into search results.
import { useEffect, useMemo, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { format } from 'date-fns';
import { archiveTabName } from '../../config/analyticsEvents';
import { readList } from '../../api/readList';
import { useApiRequest } from '../../api/useApiRequest';
import { ArchiveItem } from '../../models/archiveItem';
import { asObject } from '../../models/readers';
import { RelaciaItem } from '../../models/relaciaItem';
import { usePhoneNav } from '../nav';
import { useServices } from '../../platform/services';
import { ErrorView } from '../../ui/ErrorView';
import { Icon } from '../../ui/Icon';
import { LoadingView } from '../../ui/LoadingView';
import { Ripple } from '../../ui/Ripple';
import { ALL, MORE, buildLetters, passesLetter } from '../../features/archive/letterFilter';
import { ArchiveRow, PagedArchiveRows } from './ArchiveRow';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { RelaciaGrid } from './RelaciaGrid';
import { usePagedLoader } from '../../ui/pagedLoader';
import { ArchiveAppBar } from './ArchiveAppBar';
import { searchPages } from '../../features/archive/archivePages';
import css from './ArchiveTab.module.css';

const TABS = ['Tipy', 'Najnovšie', 'Relácie', 'Kategórie'] as const;
const EARLIEST_DAY = '1950-01-01';

type Category = Record<string, unknown>;

interface HomeLists {
  tipsList: ArchiveItem[];
  /** sent by the server, not shown */
  newsList: ArchiveItem[];
  premierList: ArchiveItem[];
  aRelacieList: RelaciaItem[];
  problems: unknown[];
}

function handleData(result: unknown): HomeLists {
  const problems: unknown[] = [];
  const report = (e: unknown) => problems.push(e);
  const o = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>;
  return {
    tipsList: readList(o.tips, ArchiveItem.fromObject, report),
    newsList: readList(o.news, ArchiveItem.fromObject, report),
    premierList: readList(o.premier, ArchiveItem.fromObject, report),
    aRelacieList: readList(o.relations, RelaciaItem.fromObject, report),
    problems,
  };
}

function readCategories(result: unknown): { list: Category[] | null; problems: unknown[] } {
  const problems: unknown[] = [];
  // a reply that is not a list leaves the categories unset
  if (!Array.isArray(result)) return { list: null, problems };
  const list = readList(
    result,
    (e) => asObject('category', e),
    (e) => problems.push(e),
  );
  return { list, problems };
}

/** "yyyy-MM-dd" to "dd.MM.yyyy" */
const shownDay = (day: string) => day.split('-').reverse().join('.');

export function ArchiveTab() {
  const services = useServices();
  const nav = usePhoneNav();

  useEffect(() => {
    void services.orientation.set('portrait');
    void services.analytics.logScreenView('ArchiveTab', 'ArchiveTab');
    return services.wakeLock.hold('ArchiveTab');
  }, [services]);

  const home = useApiRequest('GetArchiveHome', {});
  const categories = useApiRequest('GetArchiveCategories', {});
  const _refresh = () => {
    categories.retry();
    home.retry();
  };

  const lists = useMemo(() => handleData(home.result), [home.result]);
  useEffect(() => {
    for (const p of lists.problems) services.errors.recordError(p, 'GetArchiveHome');
  }, [lists, services]);
  const categoriesList = useMemo(() => readCategories(categories.result), [categories.result]);
  useEffect(() => {
    for (const p of categoriesList.problems) services.errors.recordError(p, 'GetArchiveCategories');
  }, [categoriesList, services]);
  const letters = useMemo(() => buildLetters(lists.aRelacieList.map((r) => r.title)), [lists]);

  const [currentTab, setCurrentTab] = useState(0);
  const [lettersCollapsed, setLettersCollapsed] = useState(true);
  const [selectedLetter, setSelectedLetter] = useState(ALL);
  const [fieldText, setFieldText] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  /** the picked day as "yyyy-MM-dd"; null means no date filter */
  const [searchDate, setSearchDate] = useState<string | null>(null);
  const [results, loader] = usePagedLoader<ArchiveItem>({ loadingFromStart: true });
  const dateInput = useRef<HTMLInputElement>(null);
  const field = useRef<HTMLInputElement>(null);

  const searchMode = searchTerm !== '' || searchDate !== null;

  const _loadMoreItems = (term: string, day: string | null) => {
    void loader.start(searchPages(term, day, (e) => services.errors.recordError(e, 'GetArchiveSearch')));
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
      return (
        <div className={css.centre}>
          <Ripple size={100} ringWidth={6} periodMs={1800} color="var(--accent)" />
        </div>
      );
    }
    if (home.state === 'error') return <ErrorView onRetry={_refresh} />;
    switch (currentTab) {
      case 0:
        // keyed apart, so each list opens at its top rather than at the other's scroll position
        return <RowList key="tips" items={lists.tipsList} />;
      case 1:
        return <RowList key="premier" items={lists.premierList} />;
      case 2:
        return (
          <div className={css.scroll}>
            <LetterFilter
              letters={lettersCollapsed ? letters.short : letters.all}
              selected={selectedLetter}
              onSelect={setSelectedLetter}
              onExpand={() => setLettersCollapsed(false)}
            />
            <RelaciaGrid items={lists.aRelacieList.filter((r) => passesLetter(r.title, selectedLetter))} />
          </div>
        );
      default:
        if (categories.state === 'loading') return <LoadingView />;
        if (categories.state === 'error' || categoriesList.list === null)
          return <ErrorView onRetry={_refresh} />;
        return (
          <CategoryList
            categories={categoriesList.list}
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
      <ArchiveAppBar title="Archív" bold />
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
        <div className={css.tabBar} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === currentTab}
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

function RowList({ items }: { items: readonly ArchiveItem[] }) {
  return (
    <div className={css.scroll}>
      {items.map((item, i) => (
        <ArchiveRow key={`${item.id}:${i}`} item={item} replace={false} />
      ))}
    </div>
  );
}

function LetterFilter(props: {
  letters: readonly string[];
  selected: string;
  onSelect: (letter: string) => void;
  onExpand: () => void;
}) {
  return (
    <div className={css.letters} data-testid="letter-filter">
      {props.letters.map((letter) =>
        letter === MORE ? (
          <button
            key={letter}
            type="button"
            className={css.more}
            aria-label="Všetky písmená"
            onClick={props.onExpand}
          >
            {MORE}
          </button>
        ) : (
          <button
            key={letter}
            type="button"
            className={letter === props.selected ? `${css.letter} ${css.letterSelected}` : css.letter}
            aria-pressed={letter === props.selected}
            onClick={() => props.onSelect(letter)}
          >
            {letter}
          </button>
        ),
      )}
    </div>
  );
}

function CategoryList(props: { categories: readonly Category[]; onOpen: (category: Category) => void }) {
  return (
    <div className={css.scroll}>
      {props.categories.map((category, i) => (
        <button key={i} type="button" className={css.category} onClick={() => props.onOpen(category)}>
          {String(category.title ?? '').toLocaleUpperCase('sk')}
        </button>
      ))}
    </div>
  );
}
