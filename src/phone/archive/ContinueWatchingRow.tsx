// The "Pokračovať v pozeraní" row at the top of the archive's tips: the episodes and podcast episodes
// started and not finished. A tap opens one where it stopped; a long press offers "Odstrániť".
import { useRef, useState } from 'react';

import type { ContinueItem } from '../../storage/positions';
import { NetImage } from '../../ui/NetImage';
import { ResumeProgress } from '../../ui/ResumeNotice';

import {
  CONTINUE_TITLE,
  continueTarget,
  continueView,
  REMOVE_TEXT,
  timeLeftText,
  useContinueWatching,
  watchedFraction,
} from '../../features/archive/continueWatching';

import { usePhoneNav } from '../nav';

import css from './ContinueWatchingRow.module.css';

const LONG_PRESS_MS = 500;
/** a finger that moves this far is scrolling the row, not pressing */
const PRESS_SLOP = 8;

export function ContinueWatchingRow() {
  const { items, remove: forget } = useContinueWatching();
  const [removing, setRemoving] = useState<string | null>(null);
  if (!items || items.length === 0) return null;
  const remove = (c: ContinueItem) => {
    setRemoving(null);
    forget(c);
  };
  return (
    <section className={css.section} aria-labelledby="continue-watching" data-testid="continue-watching">
      <h2 id="continue-watching" className={css.heading}>
        {CONTINUE_TITLE}
      </h2>
      <ul className={css.row}>
        {items.map((c) => {
          const view = continueView(c);
          return (
            <ContinueCard
              key={view.key}
              item={c}
              asking={removing === view.key}
              onAsk={(ask) => setRemoving(ask ? view.key : null)}
              onRemove={() => remove(c)}
            />
          );
        })}
      </ul>
    </section>
  );
}

interface CardProps {
  item: ContinueItem;
  asking: boolean;
  onAsk: (ask: boolean) => void;
  onRemove: () => void;
}

function ContinueCard({ item, asking, onAsk, onRemove }: CardProps) {
  const nav = usePhoneNav();
  const view = continueView(item);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // a long press ends in a click too, which must not open the episode
  const pressed = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const open = () => {
    const target = continueTarget(item);
    if (!target) return;
    if (target.kind === 'archive') void nav.open('ArchiveDetailScreen', { archiveItem: target.item });
    else void nav.open('PodcastDetailScreen', { podcastEpisodeItem: target.item });
  };

  const left = timeLeftText(item);
  return (
    <li className={css.item} data-testid="continue-item">
      <button
        type="button"
        className={css.card}
        onPointerDown={(e) => {
          if (!e.isPrimary) return;
          pressed.current = false;
          cancelPress();
          const timer = setTimeout(() => {
            press.current = null;
            pressed.current = true;
            onAsk(true);
          }, LONG_PRESS_MS);
          press.current = { x: e.clientX, y: e.clientY, timer };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP) cancelPress();
        }}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => {
          // the long press of a touch screen, and the context-menu key of a keyboard
          e.preventDefault();
          cancelPress();
          onAsk(true);
        }}
        onClick={() => {
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          if (asking) onAsk(false);
          else open();
        }}
      >
        <span className={css.picture}>
          {view.picture ? <NetImage src={view.picture} alt="" width={160} height={90} fit="cover" /> : null}
          <ResumeProgress fraction={watchedFraction(item)} />
        </span>
        <span className={css.subtitle}>{view.subtitle}</span>
        <span className={css.title}>{view.title}</span>
        <span className={css.left}>{left}</span>
      </button>
      {asking && (
        <button type="button" className={css.remove} onClick={onRemove} autoFocus>
          {REMOVE_TEXT}
        </button>
      )}
    </li>
  );
}
