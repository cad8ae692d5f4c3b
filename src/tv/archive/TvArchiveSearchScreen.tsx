// The archive search of the TV home: a term typed with the on-screen keyboard, the results three to
// a row and paged like a show's episodes. The date is never part of a TV search.
import { useCallback, useEffect, useRef, useState } from 'react';
import { searchPages } from '../../features/archive/archivePages';
import type { ArchiveItem } from '../../models/archiveItem';
import { useServices } from '../../platform/services';
import { Icon } from '../../ui/Icon';
import { usePagedLoader } from '../../ui/pagedLoader';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import type { TvRoutes } from '../nav';
import { Focusable, setFocus, useFocusable } from '../shell/focus';
import { EpisodeRows } from './EpisodeRows';
import { TvSlotFocus, useTvFocusKey } from './tvFocus';
import css from './TvArchiveSearchScreen.module.css';

function SearchField(props: { focusKey: string; onSubmit: (text: string) => void }) {
  const input = useRef<HTMLInputElement | null>(null);
  const { ref, focused } = useFocusable({ focusKey: props.focusKey });
  return (
    <label className={focused ? `${css.field} ${css.fieldFocused}` : css.field}>
      <Icon name="search" size={22} color="rgba(27, 28, 30, 0.7)" />
      <input
        ref={(el) => {
          input.current = el;
          ref.current = el;
        }}
        className={css.input}
        type="search"
        enterKeyHint="search"
        placeholder="Hľadať..."
        aria-label="Hľadať v archíve"
        autoComplete="off"
        onKeyDown={(e) => {
          // the keyboard's search key arrives as Enter: it submits here, before the focus library
          // would take it as Select
          if (e.key !== 'Enter' && e.keyCode !== 13) return;
          e.preventDefault();
          e.stopPropagation();
          props.onSubmit(e.currentTarget.value);
        }}
        data-testid="tv-search-field"
      />
    </label>
  );
}

export function TvArchiveSearchScreen(_props: TvRoutes['TvArchiveSearchScreen']) {
  useScreenSetUp({ screenClass: 'TvArchiveSearchScreen', keepAwake: true });
  const services = useServices();
  const [state, loader] = usePagedLoader<ArchiveItem>();
  const [editing, setEditing] = useState(true);
  const [term, setTerm] = useState('');
  const fieldKey = useTvFocusKey('search');
  const chipKey = useTvFocusKey('term');

  // the field has the focus when the search opens and whenever it comes back
  useEffect(() => {
    void setFocus(editing ? fieldKey : chipKey);
  }, [editing, fieldKey, chipKey]);

  const submit = useCallback(
    (text: string) => {
      setEditing(false);
      setTerm(text);
      void services.analytics.logEvent('tv_archive_search', { term: text });
      void loader.start(
        searchPages(services.api, text, null, (e) => services.errors.recordError(e, 'GetArchiveSearch')),
      );
    },
    [services, loader],
  );

  return (
    <TvSlotFocus>
      <div className={css.screen} data-testid="tv-search">
        {!editing ? (
          <div className={css.chipLine}>
            <Focusable
              focusKey={chipKey}
              onSelect={() => setEditing(true)}
              className={css.chip}
              focusedClassName={css.chipFocused}
              testId="tv-search-term"
            >
              <Icon name="search" size={18} color="rgba(27, 28, 30, 0.7)" />
              <span className={css.term}>{term}</span>
            </Focusable>
          </div>
        ) : null}
        <div className={css.strip}>
          {editing ? <SearchField focusKey={fieldKey} onSubmit={submit} /> : null}
        </div>
        <div className={css.results}>
          {state.first === 'idle' ? (
            <div className={css.hint}>Použite znak lupy pre vyhľadávanie</div>
          ) : state.first === 'loading' ? (
            <ProgressCircle />
          ) : state.items.length ? (
            <EpisodeRows
              key={term}
              items={state.items}
              onVisibleEnd={loader.visibleEnd}
              topPadding={10}
              testId="tv-search-results"
            />
          ) : (
            <div className={css.hint}>
              Nepodarilo sa nájsť žiadne video v archíve.
              <br />
              Skúste zmeniť hľadaný výraz.
            </div>
          )}
        </div>
      </div>
    </TvSlotFocus>
  );
}
