// The archive search of the TV home: a term typed with the on-screen keyboard, the results three to
// a row and paged like a show's episodes. The date is never part of a TV search.
import { useCallback, useState } from 'react';

import type { ArchiveItem } from '../../models/archiveItem';
import { useServices } from '../../platform/services';

import { Icon } from '../../ui/Icon';
import { usePagedLoader } from '../../ui/pagedLoader';
import { ProgressCircle } from '../../ui/ProgressCircle';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { searchPages } from '../../features/archive/archivePages';

import { Focusable } from '../kit/focus';
import type { TvRoutes } from '../nav';

import { EpisodeRows } from './EpisodeRows';

import css from './TvArchiveSearchScreen.module.css';

function SearchField(props: { text: string; onChange: (text: string) => void; onSubmit: () => void }) {
  return (
    // the keyboard's search key submits the form; the focus kit leaves Select to a text field
    <form
      className={css.form}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        props.onSubmit();
      }}
    >
      <Focusable autoFocus className={css.field} focusedClassName={css.fieldFocused} testId="tv-search">
        <Icon name="search" size={22} color="rgba(27, 28, 30, 0.7)" />
        <input
          className={css.input}
          type="search"
          enterKeyHint="search"
          placeholder="Hľadať..."
          aria-label="Hľadať v archíve"
          autoComplete="off"
          value={props.text}
          onChange={(e) => props.onChange(e.target.value)}
          // Escape is a Back key: a search field's own Escape would clear the typed term
          onKeyDown={(e) => {
            if (e.key === 'Escape') e.preventDefault();
          }}
          data-testid="tv-search-field"
        />
      </Focusable>
    </form>
  );
}

export function TvArchiveSearchScreen(_props: TvRoutes['TvArchiveSearchScreen']) {
  useScreenSetUp({ screenClass: 'TvArchiveSearchScreen', keepAwake: true });
  const services = useServices();
  const [state, loader] = usePagedLoader<ArchiveItem>();
  const [editing, setEditing] = useState(true);
  const [term, setTerm] = useState('');
  // the field keeps its text when the term chip brings it back
  const [text, setText] = useState('');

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
    <div className={css.screen} data-testid="tv-search">
      {!editing ? (
        <div className={css.chipLine}>
          <Focusable
            autoFocus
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
        {editing ? <SearchField text={text} onChange={setText} onSubmit={() => submit(text)} /> : null}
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
            focusFirst={false}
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
  );
}
