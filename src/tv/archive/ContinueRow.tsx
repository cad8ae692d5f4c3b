// The overview's "Pokračovať v pozeraní" row: the episodes and podcast episodes started and not
// finished. Select plays one on from where it stopped; the red key (Delete) removes the focused one,
// as its hint says.
import { type ReactNode, useMemo } from 'react';

import { useServices } from '../../platform/services';

import type { ContinueItem } from '../../storage/positions';
import { useStorage } from '../../storage/storageContext';
import { NetImage } from '../../ui/NetImage';
import { ResumeProgress } from '../../ui/ResumeNotice';

import { hasPicture } from '../../features/archive/archivePicture';
import {
  CONTINUE_TITLE,
  continueTarget,
  continueView,
  REMOVE_TEXT,
  timeLeftText,
  useContinueWatching,
  watchedFraction,
} from '../../features/archive/continueWatching';

import { Focusable, getCurrentFocusKey, setFocus, useTvKeys } from '../kit/focus';
import { TvSection, TvTileRow } from '../kit/tileRow';
import { useTvNav } from '../nav';

import tiles from '../kit/tiles.module.css';
import css from './ContinueRow.module.css';

export const REMOVE_HINT = `Červené tlačidlo: ${REMOVE_TEXT}`;

const tileKey = (c: ContinueItem) => `continue-${c.kind}-${c.id}`;

export function TvContinueRow({ order, heading }: { order: number; heading: (title: string) => ReactNode }) {
  const storage = useStorage();
  const positions = useMemo(() => storage.positions(), [storage]);
  const items = useContinueWatching(positions);
  const { errors } = useServices();

  useTvKeys((command, _event, phase) => {
    if (command !== 'Red' || phase !== 'down') return false;
    const list = items ?? [];
    const at = list.findIndex((c) => tileKey(c) === getCurrentFocusKey());
    if (at < 0) return false;
    const c = list[at];
    // the focus stays in the row: on the next tile, or the one before the last
    const next = list[at + 1] ?? list[at - 1];
    if (next) void setFocus(tileKey(next));
    // the row follows the store
    positions.clear({ kind: c.kind, id: c.id }).catch((e: unknown) => errors.recordError(e, 'positions'));
    return true;
  });

  if (!items || items.length === 0) return null;
  return (
    <TvSection>
      {heading(CONTINUE_TITLE)}
      <TvTileRow order={order} boxWidth={270} testId="tv-row-continue">
        {items.map((c) => (
          <ContinueTile key={tileKey(c)} item={c} />
        ))}
      </TvTileRow>
    </TvSection>
  );
}

function ContinueTile({ item }: { item: ContinueItem }) {
  const nav = useTvNav();
  const view = continueView(item);
  const left = timeLeftText(item);
  const open = () => {
    const target = continueTarget(item);
    if (!target) return;
    if (target.kind === 'archive') {
      void nav.open('PlayerScreen', { url: target.item.url ?? '', live: false, archiveItem: target.item });
    } else {
      void nav.open('PlayerScreen', {
        url: target.item.audioUrl ?? '',
        live: false,
        podcastEpisodeItem: target.item,
      });
    }
  };
  return (
    <Focusable
      focusKey={tileKey(item)}
      onSelect={open}
      className={tiles.tile}
      focusedClassName={tiles.tile}
      testId="tv-continue-tile"
    >
      {(focused) => (
        <div
          className={`${tiles.card} ${css.card}`}
          data-focused={focused ? 'true' : undefined}
          data-tv-key={tileKey(item)}
        >
          <div className={css.picture}>
            {hasPicture(view.picture) ? (
              <NetImage src={view.picture} alt="" width="100%" height={focused ? 130 : 120} fit="cover" />
            ) : null}
            <ResumeProgress fraction={watchedFraction(item)} />
          </div>
          <div className={tiles.texts}>
            {view.subtitle ? <div className={tiles.showTitle}>{view.subtitle}</div> : null}
            <div className={tiles.title}>{view.title}</div>
            <div className={tiles.flex} />
            <div className={css.left}>{left}</div>
            {focused ? (
              <div className={css.hint} data-testid="tv-continue-hint">
                <span className={css.red} aria-hidden="true" />
                {REMOVE_HINT}
              </div>
            ) : null}
          </div>
        </div>
      )}
    </Focusable>
  );
}
