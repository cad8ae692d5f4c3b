// A row that slides to the left to reveal its delete button over the right quarter. Only a leftward
// drag (or any drag while open) is the row's: a rightward drag on a closed row stays the page swipe's.
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { Icon } from '../../ui/Icon';
import { claimTouchGestures } from '../../ui/touchGestures';

import css from './SwipeToDelete.module.css';

/** the share of the row the delete button takes */
const EXTENT = 0.25;
/** the same slop as the page swipe, so the row decides no later than the pages around it */
const SLOP = 8;
/** px per ms that counts as a fling */
const FLING = 0.3;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  axis: 'x' | 'y' | null;
  from: number;
  offset: number;
  trail: { t: number; x: number }[];
}

export interface SwipeToDeleteProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onDelete: () => void;
  children: ReactNode;
}

export function SwipeToDelete({ open, onOpenChange, onDelete, children }: SwipeToDeleteProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // the offset while a drag is under way; null when the row rests open or closed
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });

  const width = () => rootRef.current?.clientWidth || 1;
  const paneWidth = () => width() * EXTENT;
  const wants = (dx: number, dy: number) => Math.abs(dx) > Math.abs(dy) && (dx < 0 || openRef.current);

  // keeps the browser from taking a leftward touch drag as its own
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return claimTouchGestures(root, (dx, dy) => wants(dx, dy), SLOP);
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (!e.isPrimary || e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      axis: null,
      from: openRef.current ? -paneWidth() : 0,
      offset: 0,
      trail: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.axis === null) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        if (!wants(dx, dy)) {
          drag.current = null;
          return;
        }
        d.axis = 'x';
        rootRef.current?.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > SLOP) {
        d.axis = 'y';
      }
    }
    if (d.axis !== 'x') return;
    // the drag is the row's: the pages around it do not follow
    e.stopPropagation();
    d.trail.push({ t: e.timeStamp, x: e.clientX });
    if (d.trail.length > 6) d.trail.shift();
    d.offset = Math.min(0, Math.max(-paneWidth(), d.from + dx));
    setDragOffset(d.offset);
  };

  const release = (e: React.PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // the release goes on to the pages around, which end their own (undecided) gesture with it
    if (d.axis !== 'x') return;
    // a drag is not a tap on the row under the finger
    const swallow = (ev: Event) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    const first = d.trail[0];
    const last = d.trail[d.trail.length - 1];
    const speed = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    const next = cancelled
      ? openRef.current
      : Math.abs(speed) > FLING
        ? speed < 0
        : d.offset < -paneWidth() / 2;
    setDragOffset(null);
    if (next !== openRef.current) onOpenChange(next);
  };

  const dragging = dragOffset !== null;
  // at rest the row moves by a quarter of its width and the pane (that quarter wide) by all of its own;
  // a closed pane waits a little past the edge, so that not even its shadow shows
  const contentStyle = { transform: `translateX(${dragging ? `${dragOffset}px` : open ? '-25%' : '0'})` };
  const paneStyle = { transform: `translateX(${dragging ? `${dragOffset}px` : open ? '-100%' : '4px'})` };

  return (
    <div
      ref={rootRef}
      className={css.root}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
      data-open={open || undefined}
    >
      <div
        className={dragging ? `${css.content} ${css.dragging}` : css.content}
        style={contentStyle}
        onClickCapture={(e) => {
          // a tap on an open row closes it
          if (!open) return;
          e.stopPropagation();
          e.preventDefault();
          onOpenChange(false);
        }}
      >
        {children}
      </div>
      <div className={dragging ? `${css.pane} ${css.dragging}` : css.pane} style={paneStyle}>
        <div className={css.action}>
          <button
            type="button"
            className={css.delete}
            aria-label="Odstrániť"
            onClick={onDelete}
            onFocus={() => onOpenChange(true)}
          >
            <Icon name="delete_filled" size={24} color="#fff" />
          </button>
        </div>
      </div>
    </div>
  );
}
