// The overview's "Pokračovať v pozeraní" row: the episodes and podcast episodes started and not
// finished. Select plays one on from where it stopped; the red key (Delete) removes the focused one,
// as its hint says.
import { type ReactNode, useRef } from 'react';

import type { ContinueItem } from '../../storage/positions';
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

const REMOVE_HINT = `Červené tlačidlo: ${REMOVE_TEXT}`;

const tileKey = (c: ContinueItem) => `continue-${c.kind}-${c.id}`;

/** the focus key of the first tile in the section after the one holding `row` */
function firstTileBelow(row: HTMLElement | null): string | null {
  const section = row?.closest('[data-tv-section]');
  for (let s = section?.nextElementSibling; s; s = s.nextElementSibling) {
    const key = s.querySelector<HTMLElement>('[data-tv-key]')?.dataset.tvKey;
    if (key) return key;
  }
  return null;
}

export function TvContinueRow({ order, heading }: { order: number; heading: (title: string) => ReactNode }) {
  const { items, remove } = useContinueWatching();
  const rowRef = useRef<HTMLDivElement>(null);

  useTvKeys((command, _event, phase) => {
    if (command !== 'Red' || phase !== 'down') return false;
    const list = items ?? [];
    const at = list.findIndex((c) => tileKey(c) === getCurrentFocusKey());
    if (at < 0) return false;
    const c = list[at];
    // the focus stays in the row: on the next tile, or the one before the last; with the last one
    // gone, on the first tile of the row that takes its place
    const next = list[at + 1] ?? list[at - 1];
    const below = next ? tileKey(next) : firstTileBelow(rowRef.current);
    if (below) void setFocus(below);
    // the row follows the store
    remove(c);
    return true;
  });

  if (!items || items.length === 0) return null;
  return (
    <TvSection>
      {heading(CONTINUE_TITLE)}
      <div ref={rowRef}>
        <TvTileRow order={order} boxWidth={270} testId="tv-row-continue">
          {items.map((c) => (
            <ContinueTile key={tileKey(c)} item={c} />
          ))}
        </TvTileRow>
      </div>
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
