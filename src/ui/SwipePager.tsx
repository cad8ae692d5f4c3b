// Horizontal pages that follow the finger. Only the page on screen is mounted; the neighbour joins while a
// swipe or a slide is under way and leaves once it is over, so each visit sets a page up anew.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { claimTouchGestures, innerScrollCanTake } from './touchGestures';

import css from './SwipePager.module.css';

export interface SwipePagerProps {
  count: number;
  /** the page on screen; a change slides there when `animateChanges`, otherwise it jumps */
  index: number;
  /** called when a swipe has settled on another page */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  animateChanges?: boolean;
  durationMs?: number;
  easing?: string;
  className?: string;
}

interface Gesture {
  pointerId: number;
  x0: number;
  y0: number;
  axis: 'x' | 'y' | null;
  dx: number;
  /** recent positions for the release speed */
  trail: { t: number; x: number }[];
}

const SLOP = 8;
/** px per ms that counts as a fling */
const FLING = 0.4;

export function SwipePager({
  count,
  index,
  onIndexChange,
  renderPage,
  animateChanges = false,
  durationMs = 250,
  easing = 'ease-out',
  className,
}: SwipePagerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // the page the track rests on; trails `index` while an animated change slides there
  const [base, setBase] = useState(index);
  // the neighbour mounted by a swipe, until the swipe has settled
  const [dragOther, setDragOther] = useState<number | null>(null);
  // the slide under way: where it ends, and whether it is a swipe to report
  const settle = useRef<{ target: number; report: boolean; timer: ReturnType<typeof setTimeout> } | null>(
    null,
  );

  // a change from outside jumps, unless it is one page and asked to slide (the layout effect does that)
  if (base !== index && dragOther === null && (!animateChanges || Math.abs(index - base) !== 1)) {
    setBase(index);
  }
  const other = dragOther ?? (base !== index ? index : null);

  const setTrack = useCallback(
    (pages: number, dx: number, animate: boolean) => {
      const track = trackRef.current;
      if (!track) return;
      track.style.transition = animate ? `transform ${durationMs}ms ${easing}` : 'none';
      track.style.transform = `translateX(calc(${-pages * 100}% + ${dx}px))`;
    },
    [durationMs, easing],
  );

  const cancelSettle = useCallback(() => {
    if (settle.current) clearTimeout(settle.current.timer);
    settle.current = null;
  }, []);

  const finishSettle = () => {
    const s = settle.current;
    if (!s) return;
    cancelSettle();
    setDragOther(null);
    setBase(s.target);
    if (s.report && s.target !== index) onIndexChange(s.target);
  };
  // the timer and transitionend call the latest one
  const finishRef = useRef(finishSettle);
  useLayoutEffect(() => {
    finishRef.current = finishSettle;
  });

  /** slides the track from where it is to the target page (relative to base) */
  const settleTo = (target: number, report: boolean) => {
    cancelSettle();
    setTrack(target - base, 0, true);
    // transitionend may never come (no change in position, hidden page); the timer finishes anyway
    const timer = setTimeout(() => finishRef.current(), durationMs + 80);
    settle.current = { target, report, timer };
  };
  const settleRef = useRef(settleTo);
  useLayoutEffect(() => {
    settleRef.current = settleTo;
  });

  useLayoutEffect(() => {
    // a swipe and its settling are driven by the pointer handlers
    if (dragOther !== null) return;
    cancelSettle();
    setTrack(0, 0, false);
    if (base !== index) {
      // the neighbour is in the DOM now: slide to it from rest
      void trackRef.current?.offsetWidth;
      settleRef.current(index, false);
    }
  }, [base, index, dragOther, setTrack, cancelSettle]);

  useEffect(() => cancelSettle, [cancelSettle]);

  // a sideways touch is a page swipe unless something inside can still scroll that way
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return claimTouchGestures(
      root,
      (dx, dy, target) => Math.abs(dx) > Math.abs(dy) && !innerScrollCanTake(target, root, 'x', dx),
    );
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (!e.isPrimary || e.button !== 0 || settle.current !== null) return;
    gesture.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      axis: null,
      dx: 0,
      trail: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (g.axis === null) {
      const root = rootRef.current;
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        // a sideways list inside that can still scroll keeps the drag
        g.axis = root && innerScrollCanTake(e.target, root, 'x', dx) ? 'y' : 'x';
        if (g.axis === 'x') root?.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > SLOP) {
        g.axis = 'y';
      }
    }
    if (g.axis !== 'x') return;
    g.trail.push({ t: e.timeStamp, x: e.clientX });
    if (g.trail.length > 6) g.trail.shift();
    const neighbour = dx > 0 ? base - 1 : base + 1;
    const allowed = neighbour >= 0 && neighbour < count;
    g.dx = allowed ? dx : 0;
    if (allowed && dragOther !== neighbour) setDragOther(neighbour);
    setTrack(0, g.dx, false);
  };

  const release = (e: React.PointerEvent, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (g.axis !== 'x') return;
    // a drag is not a tap on whatever lies under the finger
    const swallow = (ev: Event) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);

    const width = rootRef.current?.clientWidth || 1;
    const first = g.trail[0];
    const last = g.trail[g.trail.length - 1];
    const speed = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    let target = base;
    if (!cancelled && g.dx !== 0) {
      const far = Math.abs(g.dx) > width / 2;
      const fling = Math.abs(speed) > FLING && Math.sign(speed) === Math.sign(g.dx);
      if (far || fling) target = g.dx < 0 ? base + 1 : base - 1;
    }
    // keep the current offset, then slide from there
    setTrack(0, g.dx, false);
    void trackRef.current?.offsetWidth;
    settleTo(target, true);
  };

  const onTransitionEnd = (e: React.TransitionEvent) => {
    if (e.target === trackRef.current && e.propertyName === 'transform') finishRef.current();
  };

  const mounted = other === null || other === base ? [base] : [base, other].sort((a, b) => a - b);

  return (
    <div
      ref={rootRef}
      className={className ? `${css.root} ${className}` : css.root}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
    >
      <div ref={trackRef} className={css.track} onTransitionEnd={onTransitionEnd}>
        {mounted.map((p) => (
          <div
            key={p}
            data-page={p}
            className={css.page}
            style={{ transform: `translateX(${(p - base) * 100}%)` }}
            aria-hidden={p !== base || undefined}
          >
            {renderPage(p)}
          </div>
        ))}
      </div>
    </div>
  );
}
