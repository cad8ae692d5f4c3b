// The TV home's archive content slots: the overview rows, the shows with their letter filter and the
// categories grid.
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';

import { categoryTitle } from '../../models/archiveCategory';
import type { RelaciaItem } from '../../models/relaciaItem';

import type { CategoryObject } from '../../api/methods';
import { useRecords } from '../../api/useApiRequest';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { ALL, buildLetters, passesLetter } from '../../features/archive/letterFilter';

import { Focusable } from '../kit/focus';
import { TvSection, TvTileRow } from '../kit/tileRow';
import { TvArchiveRow, TvNewsRow, TvRelaciaRow } from '../kit/tiles';
import { useOrderedTraversal } from '../kit/traversal';
import { TvEmptyView, TvErrorView, TvLoadingView } from '../kit/TvViews';
import { useTvNav } from '../nav';

import { TvContinueRow } from './ContinueRow';
import type { TvHomeData } from './homeData';

import css from './slots.module.css';

/** A heading that takes the focus (so the row under it can be reached from above) and does nothing. */
function FocusHeading({ children }: { children: ReactNode }) {
  return (
    <Focusable onSelect={() => {}} className={css.focusHeading} focusedClassName={css.focusHeading}>
      <h2 className={css.heading}>{children}</h2>
    </Focusable>
  );
}

/** Slot 0: "Pokračovať v pozeraní" (when it has items), "Odporúčame" (news), "Tipy" and "Najnovšie". */
export function TvOverviewSlot({ home }: { home: TvHomeData }) {
  const traversal = useOrderedTraversal();
  return (
    <div className={css.overview} data-testid="tv-overview" ref={traversal}>
      <TvContinueRow order={1} heading={(title) => <FocusHeading>{title}</FocusHeading>} />
      <TvSection>
        <FocusHeading>Odporúčame</FocusHeading>
        <TvTileRow order={2} boxWidth={270} testId="tv-row-news">
          {home.newsList.map((item, i) => (
            <TvNewsRow key={i} item={item} />
          ))}
        </TvTileRow>
      </TvSection>
      <TvSection>
        <h2 className={css.heading}>Tipy</h2>
        <TvTileRow order={3} boxWidth={270} testId="tv-row-tips">
          {home.tipsList.map((item, i) => (
            <TvArchiveRow key={`${item.id}:${i}`} item={item} replace={false} />
          ))}
        </TvTileRow>
      </TvSection>
      <TvSection>
        {home.premierList.length ? (
          <>
            <h2 className={css.heading}>Najnovšie</h2>
            <TvTileRow order={4} boxWidth={270} testId="tv-row-premier">
              {home.premierList.map((item, i) => (
                <TvArchiveRow key={`${item.id}:${i}`} item={item} replace={false} />
              ))}
            </TvTileRow>
          </>
        ) : (
          <>
            {/* with no row the heading takes the focus, so Down brings the empty text into view */}
            <FocusHeading>Najnovšie</FocusHeading>
            <TvEmptyView kind="videos" inline />
          </>
        )}
      </TvSection>
      <div style={{ height: 55 }} />
    </div>
  );
}

// The selected letter lives as long as the home's show list (the home keeps it for its life), so it
// survives the slot being switched away and back.
const selectedLetters = new WeakMap<readonly RelaciaItem[], string>();
const letterListeners = new Set<() => void>();
const subscribeLetters = (l: () => void) => {
  letterListeners.add(l);
  return () => letterListeners.delete(l);
};

function useSelectedLetter(shows: readonly RelaciaItem[]): [string, (letter: string) => void] {
  const letter = useSyncExternalStore(subscribeLetters, () => selectedLetters.get(shows) ?? ALL);
  const select = (next: string) => {
    selectedLetters.set(shows, next);
    for (const l of [...letterListeners]) l();
  };
  return [letter, select];
}

function LetterChip(props: { letter: string; selected: boolean; onSelect: () => void }) {
  return (
    <Focusable
      onSelect={props.onSelect}
      className={props.selected ? `${css.chip} ${css.chipSelected}` : css.chip}
      focusedClassName={css.chipFocused}
      role="button"
      pressed={props.selected}
      testId="tv-letter"
    >
      <span>{props.letter}</span>
    </Focusable>
  );
}

/** Slot 2: the letter chips over a 4-column grid of the shows that pass the selected letter. */
export function TvShowsSlot({ home }: { home: TvHomeData }) {
  const shows = home.aRelacieList;
  const letters = useMemo(() => buildLetters(shows.map((s) => s.title)).all, [shows]);
  const [selected, select] = useSelectedLetter(shows);
  const visible = useMemo(() => shows.filter((s) => passesLetter(s.title, selected)), [shows, selected]);
  // no letters to pick either: the focus stays on the rail
  if (!shows.length) return <TvEmptyView kind="shows" />;
  return (
    <div className={css.shows} data-testid="tv-shows">
      {/* above the whole grid: Down from every letter reaches it */}
      <div className={css.chips} data-testid="tv-letters" data-tv-spans="columns">
        <div className={css.chipLine}>
          {letters.map((letter) => (
            <LetterChip
              key={letter}
              letter={letter}
              selected={letter === selected}
              onSelect={() => select(letter)}
            />
          ))}
        </div>
      </div>
      <div className={css.showGrid} data-testid="tv-show-grid">
        {visible.map((show, i) => (
          <div key={`${show.id}:${i}`} className={css.square}>
            <TvRelaciaRow item={show} />
          </div>
        ))}
      </div>
    </div>
  );
}

function CategoryCard({ category }: { category: CategoryObject }) {
  const nav = useTvNav();
  const title = categoryTitle(category).toUpperCase();
  return (
    <Focusable
      onSelect={() => void nav.open('TvCategoryDetailScreen', { category })}
      className={css.categoryCell}
      focusedClassName={css.categoryCell}
      testId="tv-category"
    >
      {(focused) => (
        <div className={css.categoryCard} data-focused={focused ? 'true' : undefined}>
          {title}
        </div>
      )}
    </Focusable>
  );
}

/** Slot 3: the archive categories, three to a row, with their own request. */
export function TvListCategoriesScreen() {
  useScreenSetUp({ screenClass: null, name: 'TvListCategoriesScreen', keepAwake: true });
  const request = useRecords('GetArchiveCategories', {}, { timeoutMs: 120_000 });
  return (
    <div className={css.categories} data-testid="tv-categories">
      {request.state === 'loading' ? (
        <TvLoadingView />
      ) : request.state === 'error' || !request.data ? (
        <TvErrorView onRetry={request.retry} />
      ) : request.data.length === 0 ? (
        <TvEmptyView kind="categories" />
      ) : (
        <div className={css.categoryGrid}>
          {request.data.map((category, i) => (
            <CategoryCard key={i} category={category} />
          ))}
        </div>
      )}
    </div>
  );
}

export function TvCategoriesSlot() {
  return <TvListCategoriesScreen />;
}
