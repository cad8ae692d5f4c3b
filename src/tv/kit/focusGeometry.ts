// Where an arrow key moves the TV focus, from the boxes the controls are drawn in at the moment of
// the key press. The rules a viewer can predict:
//
// - Only controls wholly beyond the focused one's edge in the key's direction count, so the focus
//   never moves against the key. Boxes are compared with a tolerance of one pixel: engines report
//   fractional boxes (WebKit draws one rail item's top a few millionths of a pixel above the one
//   before's bottom), which must not decide anything.
// - A control must share the focused one's band: its column for Up and Down, its line for Left and
//   Right. At an edge with nothing ahead in the band, nothing moves (no diagonal jumps). A part of
//   the screen marked as spanning it stands beside every line (the rail: Left and Right reach it, and
//   leave it, from any height) or above every column (a sub-screen's app bar with its back button,
//   a row of day tabs or letter chips over a narrower list: Down reaches the list from every tab).
//   Up and down, the rail and the rest of the screen do not meet.
// - Of those, the nearest wins: the gap to the focused box, plus half the distance by which the
//   narrower box's centre lies outside the other across the key's axis; a tie goes to the one first
//   in reading order.
// - Entering a tab list lands on its selected tab.
//
// The DOM half measures those boxes ("drawn": a control scrolled out of its list is not where the
// list would scroll it, it is clipped away) and scrolls a newly focused control wholly into view.

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How a part of the screen spans it: beside every line, or above every column. */
export type Spans = 'lines' | 'columns';

export interface Candidate<K> {
  key: K;
  box: Box;
  spans?: Spans;
  /** the tab list it belongs to, and whether it is that list's selected tab */
  tabList?: unknown;
  selectedTab?: boolean;
}

export interface Origin {
  box: Box;
  spans?: Spans;
  tabList?: unknown;
}

/** Boxes closer than this (px) count as touching. */
export const TOLERANCE = 1;

const vertical = (d: Direction) => d === 'up' || d === 'down';

/** How far `c` lies beyond `from`'s edge in direction `d`; negative when it is not wholly beyond it. */
function gap(from: Box, c: Box, d: Direction): number {
  switch (d) {
    case 'up':
      return from.top - c.bottom;
    case 'down':
      return c.top - from.bottom;
    case 'left':
      return from.left - c.right;
    case 'right':
      return c.left - from.right;
  }
}

/** The overlap of the two boxes across the key's axis (negative: the space between them). */
function crossOverlap(from: Box, c: Box, d: Direction): number {
  return vertical(d)
    ? Math.min(from.right, c.right) - Math.max(from.left, c.left)
    : Math.min(from.bottom, c.bottom) - Math.max(from.top, c.top);
}

/**
 * How far the narrower box's centre lies outside the other box across the key's axis: nothing for a
 * tile under a heading as wide as the row, half a tile for the neighbour of the tile straight below.
 */
function crossOffset(from: Box, c: Box, d: Direction): number {
  const [fa, fb, ca, cb] = vertical(d)
    ? [from.left, from.right, c.left, c.right]
    : [from.top, from.bottom, c.top, c.bottom];
  const [a, b, m] = cb - ca <= fb - fa ? [fa, fb, (ca + cb) / 2] : [ca, cb, (fa + fb) / 2];
  return Math.max(0, a - m, m - b);
}

/** Reading order: the higher box first, then the one further left. */
const readsBefore = (x: Box, y: Box) =>
  x.top < y.top - TOLERANCE || (Math.abs(x.top - y.top) <= TOLERANCE && x.left < y.left);

/** The key of the control the focus moves to from `origin` in direction `d`, or null: nothing moves. */
export function nextFocus<K>(origin: Origin, d: Direction, candidates: readonly Candidate<K>[]): K | null {
  const from = origin.box;
  const ahead = candidates.filter((c) => gap(from, c.box, d) >= -TOLERANCE);
  let best: Candidate<K> | null = null;
  let bestScore = Infinity;
  for (const c of ahead) {
    const overlap = crossOverlap(from, c.box, d);
    const spanning = vertical(d) ? 'columns' : 'lines';
    // up and down, the rail and the rest do not meet: what stands above every column is not above it
    const rail = vertical(d) && (origin.spans === 'lines' || c.spans === 'lines');
    const spans = !rail && (origin.spans === spanning || c.spans === spanning);
    if (overlap <= TOLERANCE && !spans) continue;
    const score = Math.max(0, gap(from, c.box, d)) + Math.max(0, -overlap) + crossOffset(from, c.box, d) / 2;
    const tie = Math.abs(score - bestScore) <= TOLERANCE / 2;
    if ((score < bestScore && !tie) || (tie && best && readsBefore(c.box, best.box))) {
      best = c;
      bestScore = score;
    }
  }
  if (!best) return null;
  if (best.tabList !== undefined && best.tabList !== origin.tabList && !best.selectedTab) {
    const selected = ahead.find((c) => c.tabList === best.tabList && c.selectedTab);
    if (selected) return selected.key;
  }
  return best.key;
}

/**
 * Whether a control whose whole (unclipped) box is `raw` can still be chosen from `from` in direction
 * `d`, whatever the lists around it clip away: its drawn box lies inside `raw`, so a box that does not
 * reach past the focused one's edge, or (outside a tab list, not spanning) shares no band with it, is
 * out before anything else of it is measured.
 */
export function mayBeChosen(from: Box, raw: Box, d: Direction, spansOrTab: () => boolean): boolean {
  const reaches =
    d === 'up'
      ? raw.top <= from.top + TOLERANCE
      : d === 'down'
        ? raw.bottom >= from.bottom - TOLERANCE
        : d === 'left'
          ? raw.left <= from.left + TOLERANCE
          : raw.right >= from.right - TOLERANCE;
  return reaches && (crossOverlap(from, raw, d) > TOLERANCE || spansOrTab());
}

// ---- the DOM half

const toBox = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });

const clipsOverflow = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';

/** Measures drawn boxes for one key press; each ancestor's style and box is read once. */
export class DrawnBoxes {
  private clipOf = new Map<Element, Box | null>();

  constructor(private readonly current: Element) {}

  /** The clip box of `el` when it clips its content (null when it does not). */
  private clip(el: Element): Box | null {
    let clip = this.clipOf.get(el);
    if (clip === undefined) {
      clip = clipsOverflow(getComputedStyle(el)) ? toBox(el.getBoundingClientRect()) : null;
      this.clipOf.set(el, clip);
    }
    return clip;
  }

  /**
   * The part of `node` drawn on screen, clipped by the scrolling lists it shares no ancestor with
   * the focused control in (within a shared list both move together, so they count whole); null
   * when nothing of it is drawn.
   */
  box(node: Element): Box | null {
    const r = node.getBoundingClientRect();
    let b = toBox(r);
    for (let el = node.parentElement; el && !el.contains(this.current); el = el.parentElement) {
      const clip = this.clip(el);
      if (!clip) continue;
      b = {
        left: Math.max(b.left, clip.left),
        top: Math.max(b.top, clip.top),
        right: Math.min(b.right, clip.right),
        bottom: Math.min(b.bottom, clip.bottom),
      };
      if (b.right - b.left <= TOLERANCE || b.bottom - b.top <= TOLERANCE) return null;
    }
    return b;
  }
}

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
const px = (v: string) => parseFloat(v) || 0;

/** The distance to scroll so [a, b] lies inside [lo, hi]; its start first when it is larger. */
function scrollNeeded(a: number, b: number, lo: number, hi: number): number {
  if (b - a > hi - lo || a < lo) return a - lo;
  if (b > hi) return b - hi;
  return 0;
}

/** What one axis of a scrolling list is read and moved by. */
const AXES = [
  {
    overflow: 'overflowX',
    start: 'left',
    end: 'right',
    size: 'width',
    offsetSize: 'offsetWidth',
    clientSize: 'clientWidth',
    scrollSize: 'scrollWidth',
    scroll: 'scrollLeft',
    padStart: 'scrollPaddingLeft',
    padEnd: 'scrollPaddingRight',
    sections: false,
  },
  {
    overflow: 'overflowY',
    start: 'top',
    end: 'bottom',
    size: 'height',
    offsetSize: 'offsetHeight',
    clientSize: 'clientHeight',
    scrollSize: 'scrollHeight',
    scroll: 'scrollTop',
    padStart: 'scrollPaddingTop',
    padEnd: 'scrollPaddingBottom',
    // up and down, a row comes into view with its heading
    sections: true,
  },
] as const;

/**
 * Scrolls every scrolling list around `node` so it is wholly in view, inside the list's scroll
 * padding; the innermost list first. Up and down, the section around `node` inside the list (see
 * TvSection) comes into view whole where it fits, so a row keeps its heading. Boxes are in
 * screen pixels and scroll offsets in the list's own, which differ by the canvas zoom.
 */
export function revealWhole(node: Element): void {
  const section = node.closest('[data-tv-section]');
  for (let el = node.parentElement; el; el = el.parentElement) {
    const s = getComputedStyle(el);
    const axes = AXES.filter((a) => scrolls(s[a.overflow]));
    if (!axes.length) continue;
    const view = el.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    for (const a of axes) {
      if (el[a.scrollSize] <= el[a.clientSize]) continue;
      const zoom = el[a.offsetSize] ? view[a.size] / el[a.offsetSize] : 1;
      const lo = view[a.start] + px(s[a.padStart]) * zoom;
      const hi = view[a.end] - px(s[a.padEnd]) * zoom;
      const part =
        a.sections && section && section !== el && el.contains(section)
          ? section.getBoundingClientRect()
          : null;
      const whole = part && part[a.size] <= hi - lo ? part : box;
      const d = scrollNeeded(whole[a.start], whole[a.end], lo, hi);
      if (Math.abs(d) > TOLERANCE / 2) el[a.scroll] += d / zoom;
    }
  }
}
