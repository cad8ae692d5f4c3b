// The "Pokračovať v pozeraní" row at the top of the archive's tips: the episodes and podcast episodes
// started and not finished. A tap opens one where it stopped; a long press offers "Odstrániť", and a
// card swiped up goes the same way.
import {
  type DragEvent as ReactDragEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';

import { prefersReducedMotion } from '../../platform/motion';

import type { ContinueItem } from '../../storage/positions';
import { NetImage } from '../../ui/NetImage';
import { ResumeProgress } from '../../ui/ResumeNotice';
import { claimTouchGestures } from '../../ui/touchGestures';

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
/** the movement that tells a swipe up from the row's sideways scroll and the page's own */
const AXIS_SLOP = 10;
/** how much steeper than sideways a swipe must start (about 34° either side of straight up) */
const UPRIGHT = 1.5;
/** a card let go this far up goes */
const REMOVE_DISTANCE = 64;
/** and so does one flung up this fast (px per ms), once past FLING_DISTANCE */
const FLING = 0.5;
const FLING_DISTANCE = 24;
/** the lift over which a dragged card fades to its faintest */
const FADE_DISTANCE = 160;
/** in case the card's leaving transition never ends (a page in the background runs none) */
const LEAVE_FALLBACK_MS = 700;

type Axis = 'up' | 'other' | null;

/** null until the pointer has moved past the slop; 'up' only for a clearly upward start */
function swipeAxis(dx: number, dy: number): Axis {
  if (Math.abs(dx) < AXIS_SLOP && Math.abs(dy) < AXIS_SLOP) return null;
  return dy < 0 && -dy > UPRIGHT * Math.abs(dx) ? 'up' : 'other';
}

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

  const swipe = useSwipeUp(onRemove);

  const left = timeLeftText(item);
  return (
    <li className={css.item} data-testid="continue-item" {...swipe}>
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

interface Swipe {
  pointerId: number;
  x0: number;
  y0: number;
  axis: Axis;
  dy: number;
  reduce: boolean;
  /** recent heights, for the release speed */
  trail: { t: number; y: number }[];
}

/**
 * The card follows a finger (or a mouse) that starts clearly upwards, fading as it rises; let go far
 * or fast enough it flies off, the row closes up, and `onSwiped` runs, else it settles back. Every
 * other start is left to the row's sideways scroll, the page's own and the tap. With less motion asked
 * for, the card only fades and goes at once.
 */
function useSwipeUp(onSwiped: () => void) {
  const ref = useRef<HTMLLIElement>(null);
  const swipe = useRef<Swipe | null>(null);
  const onSwipedRef = useRef(onSwiped);
  useEffect(() => {
    onSwipedRef.current = onSwiped;
  });

  // the browser pans on its own once a touch has moved: it must not take an upward one (the
  // card's touch-action keeps it from doing so where that is supported)
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return claimTouchGestures(el, (dx, dy) => swipeAxis(dx, dy) === 'up', AXIS_SLOP);
  }, []);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary || e.button !== 0 || ref.current?.dataset.leaving !== undefined) return;
    swipe.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      axis: null,
      dy: 0,
      reduce: prefersReducedMotion(),
      trail: [{ t: e.timeStamp, y: e.clientY }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const s = swipe.current;
    const el = ref.current;
    if (!s || s.pointerId !== e.pointerId || !el) return;
    if (e.buttons === 0) {
      // let go where the card did not hear it (a mouse outside it before the swipe began)
      release(e, true);
      return;
    }
    const dy = e.clientY - s.y0;
    if (s.axis === null) {
      s.axis = swipeAxis(e.clientX - s.x0, dy);
      if (s.axis === null) return;
      if (s.axis === 'other') {
        swipe.current = null;
        return;
      }
      try {
        // a mouse keeps the card when it leaves it
        el.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is no longer down
      }
    }
    s.dy = dy;
    s.trail.push({ t: e.timeStamp, y: e.clientY });
    if (s.trail.length > 6) s.trail.shift();
    const lift = Math.max(0, -dy);
    el.style.transition = 'none';
    el.style.transform = s.reduce ? '' : `translateY(${-lift}px)`;
    el.style.opacity = String(Math.max(0.2, 1 - lift / FADE_DISTANCE));
  };

  const release = (e: ReactPointerEvent, cancelled: boolean) => {
    const s = swipe.current;
    const el = ref.current;
    if (!s || s.pointerId !== e.pointerId || !el) return;
    swipe.current = null;
    if (s.axis !== 'up') return;
    // a swipe is not a tap on the card
    const swallow = (ev: Event) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);

    const first = s.trail[0];
    const last = s.trail[s.trail.length - 1];
    const speed = last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
    const lift = -s.dy;
    const goes = !cancelled && (lift > REMOVE_DISTANCE || (lift > FLING_DISTANCE && speed < -FLING));
    // from where the finger left it, to rest or away (the style sheet has both)
    el.style.transition = '';
    el.style.opacity = '';
    if (!goes) {
      el.style.transform = '';
      return;
    }
    el.style.transform = '';
    el.dataset.leaving = '';
    if (s.reduce) {
      onSwipedRef.current();
      return;
    }
    let done = false;
    const gone = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      el.removeEventListener('transitionend', onEnd);
      onSwipedRef.current();
    };
    const onEnd = (ev: TransitionEvent) => {
      if (ev.target === el && ev.propertyName === 'width') gone();
    };
    const timer = setTimeout(gone, LEAVE_FALLBACK_MS);
    el.addEventListener('transitionend', onEnd);
  };

  return {
    ref,
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: ReactPointerEvent) => release(e, false),
    onPointerCancel: (e: ReactPointerEvent) => release(e, true),
    // a picture's own drag would end the mouse's pointer stream
    onDragStart: (e: ReactDragEvent) => e.preventDefault(),
  };
}
