// The TV face's focus paths: from the home, a sequence of remote keys, and the control the focus
// ends on. Plain data plus two in-page functions, so a runner for any engine can use it: it opens
// `START.url`, waits for `START.ready`, sends each step's keys (as `KEYS` gives them: a keyboard key
// name and the code a TV remote sends), waits for each `until` selector to be shown and for each
// `still` list to stop scrolling (`scrollOffset()` the same over five frames), and then compares
// `describeFocus()` (run in the page) with the row's `ends`. The canvas scales with the
// screen, so the paths end on the same control at every size.

/** The remote's keys the paths use. */
export type PathKey = 'Up' | 'Down' | 'Left' | 'Right' | 'Select' | 'PlayPause' | 'Play' | 'Pause';

/** How each key reaches the page: its `key` value and the `keyCode` TV browsers report. */
export const KEYS: Record<PathKey, { key: string; keyCode: number }> = {
  Up: { key: 'ArrowUp', keyCode: 38 },
  Down: { key: 'ArrowDown', keyCode: 40 },
  Left: { key: 'ArrowLeft', keyCode: 37 },
  Right: { key: 'ArrowRight', keyCode: 39 },
  Select: { key: 'Enter', keyCode: 13 },
  PlayPause: { key: 'MediaPlayPause', keyCode: 10252 },
  Play: { key: 'MediaPlay', keyCode: 415 },
  Pause: { key: 'MediaPause', keyCode: 19 },
};

/**
 * A key, a key pressed n times, a wait until a selector matches a shown element, a wait until the
 * list a selector matches has stopped scrolling (a screen that scrolls itself with an animation), or a
 * wait until no animation runs (a section that has just appeared fades in).
 */
export type Step =
  | PathKey
  | readonly [PathKey, number]
  | { readonly until: string }
  | { readonly still: string }
  | { readonly settled: true };

/** The focused control as `describeFocus` reports it. */
export interface FocusedControl {
  testId: string | null;
  /** its accessible name as set (aria-label), else its text */
  name: string;
  role: string | null;
  /** the tile row it is in (`data-testid` "tv-row-…") and its place there, from 0 */
  row: string | null;
  index: number;
  /** wholly on screen and inside every list that clips it */
  whole: boolean;
}

export interface FocusPath {
  name: string;
  steps: readonly Step[];
  ends: Partial<Omit<FocusedControl, 'whole'>>;
  /** keep a screenshot of the end (the focused tile, whole) */
  shot?: boolean;
}

/** The home, ready once the news (its own request) fills the overview's first row. */
export const START = {
  url: '/?tv=1',
  ready: '[data-testid="tv-row-news"] [data-testid="tv-news-row"]',
} as const;

/** The viewport sizes the paths run at. */
export const SIZES = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
  { width: 960, height: 540 },
] as const;

const rail = (name: string) => ({ testId: 'tv-rail-destination', name });
const tile = (row: string, index: number) => ({ row: `tv-row-${row}`, index });
const slotFocused = (slot: number) => `[data-slot="${slot}"] [data-focused="true"]`;
const PROGRAMME_LIST = '[data-testid="tv-program-list"]';

export const FOCUS_PATHS: readonly FocusPath[] = [
  { name: 'the first arrow enters at the selected destination', steps: ['Right'], ends: rail('Prehľad') },
  { name: 'Down on the rail moves one destination', steps: ['Right', 'Down'], ends: rail('Naživo') },
  { name: 'Down twice on the rail moves two', steps: ['Right', ['Down', 2]], ends: rail('Program') },
  {
    name: 'Up on the rail moves one destination',
    steps: ['Right', ['Down', 3], 'Up'],
    ends: rail('Program'),
  },
  { name: 'Up at the top of the rail stays', steps: ['Right', 'Up'], ends: rail('Prehľad') },
  {
    name: 'Down at the bottom of the rail stays',
    steps: ['Right', ['Down', 5], 'Down'],
    ends: rail('Vyhľadávanie'),
  },
  { name: 'Right from the rail enters the first tile', steps: ['Right', 'Right'], ends: tile('news', 0) },
  {
    name: 'the last tile of a row is scrolled wholly on screen; Right there stays',
    steps: ['Right', 'Right', ['Right', 8]],
    ends: tile('news', 6),
    shot: true,
  },
  {
    name: 'Left from a scrolled row never moves right: it reaches the selected destination',
    steps: ['Down', 'Right', ['Right', 8], 'Down', ['Left', 3], 'Left'],
    ends: rail('Prehľad'),
  },
  {
    name: 'Down from a tile lands on the tile below',
    steps: ['Right', 'Right', 'Down'],
    ends: tile('tips', 0),
  },
  {
    name: 'Down from a scrolled row lands on the tile drawn below',
    steps: ['Right', 'Right', ['Right', 8], 'Down'],
    ends: tile('tips', 2),
    shot: true,
  },
  {
    name: 'Down on the last row stays',
    steps: ['Right', 'Right', ['Down', 2], 'Down'],
    ends: tile('premier', 0),
  },
  {
    name: 'Down on the last row of the categories grid stays',
    steps: [
      'Right',
      ['Down', 4],
      'Select',
      { until: '[data-slot="3"] [data-testid="tv-category"]' },
      { settled: true },
      'Right',
      'Up',
      'Right',
      'Down',
    ],
    ends: { testId: 'tv-category', name: 'DOKUMENTY' },
  },
  {
    name: 'Down from the empty search field stays',
    steps: ['Right', ['Down', 5], 'Select', { until: slotFocused(4) }, 'Down'],
    ends: { testId: 'tv-search' },
  },
  {
    name: 'Up from the programme list returns to the selected day tab',
    steps: [
      'Right',
      ['Down', 2],
      'Select',
      { until: slotFocused(1) },
      'Right',
      'Select',
      // tomorrow's list scrolls to its top
      { still: PROGRAMME_LIST },
      'Down',
      'Up',
    ],
    ends: { role: 'tab', name: 'Zajtra' },
  },
  {
    name: 'Down from the outermost day tab, beyond the list, enters the list',
    steps: [
      'Right',
      ['Down', 2],
      'Select',
      { until: slotFocused(1) },
      { still: PROGRAMME_LIST },
      ['Right', 6],
      'Down',
    ],
    ends: { testId: 'tv-program-header' },
  },
  {
    name: 'Down from the last letter, beyond the grid, enters the shows',
    steps: [
      'Right',
      ['Down', 3],
      'Select',
      { until: '[data-slot="2"] [data-testid="tv-relacia-row"]' },
      'Right',
      ['Up', 12],
      ['Right', 40],
      'Down',
    ],
    ends: { testId: 'tv-relacia-row' },
  },
  {
    name: "Up from a sub-screen's controls reaches its back button",
    steps: [
      'Right',
      'Right',
      'Down',
      'Select',
      { until: '[data-testid="tv-play"][data-focused="true"]' },
      ['Up', 3],
    ],
    ends: { testId: 'tv-back' },
  },
  {
    name: "Up from a category's episodes, scrolled back into view, reaches its back button",
    steps: [
      'Right',
      ['Down', 4],
      'Select',
      { until: '[data-slot="3"] [data-testid="tv-category"]' },
      { settled: true },
      'Right',
      'Select',
      { until: '[data-testid="tv-row-videos"] [data-focused="true"]' },
      'Down',
      'Up',
      'Up',
    ],
    ends: { testId: 'tv-back' },
  },
  {
    name: "Up from an article's show row, through the article, reaches its archive button",
    steps: [
      'Right',
      'Right',
      'Select',
      { until: '[data-testid="tv-watch"][data-focused="true"]' },
      ['Down', 8],
      { until: '[data-testid="tv-row-show"] [data-focused="true"]' },
      'Up',
      'Up',
    ],
    ends: { testId: 'tv-watch' },
  },
  {
    name: 'the media keys leave the focus on the picture',
    steps: [
      'Right',
      'Down',
      'Select',
      { until: '[data-testid="tv-player"] [data-focused="true"]' },
      'PlayPause',
      'PlayPause',
      'Play',
      // paused: the bar and its button are drawn, the focus stays
      'Pause',
    ],
    ends: { role: 'group', name: 'Naživo' },
  },
];

// In-page functions: self-contained, no syntax newer than the oldest TV engines take (no optional
// chaining, no `??`), so a runner can send their source to any browser.

/** The focused control, or null while nothing has the focus. */
export function describeFocus(): FocusedControl | null {
  const el = document.querySelector('[data-focused="true"]') as HTMLElement | null;
  if (!el) return null;
  const box = el.getBoundingClientRect();
  const inside = (c: { left: number; top: number; right: number; bottom: number }) =>
    box.left >= c.left - 1 && box.top >= c.top - 1 && box.right <= c.right + 1 && box.bottom <= c.bottom + 1;
  let whole = inside({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
  for (let a = el.parentElement; a && whole; a = a.parentElement) {
    const s = getComputedStyle(a);
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') whole = inside(a.getBoundingClientRect());
  }
  const row = el.closest('[data-testid^="tv-row-"]') as HTMLElement | null;
  let index = -1;
  if (row) {
    for (let i = 0; i < row.children.length; i++) if (row.children[i].contains(el)) index = i;
  }
  const label = el.getAttribute('aria-label');
  return {
    testId: el.getAttribute('data-testid'),
    name: (label !== null ? label : el.textContent || '').trim(),
    role: el.getAttribute('role'),
    row: row ? row.getAttribute('data-testid') : null,
    index,
    whole,
  };
}

/** The scroll offset of the element `selector` matches, as "left,top" ("" when there is none). */
export function scrollOffset(selector: string): string {
  const el = document.querySelector(selector);
  return el ? el.scrollLeft + ',' + el.scrollTop : '';
}

/** Sends one key as a TV remote does (keydown and keyup at the focused element), for keys a driver lacks. */
export function dispatchKey(key: string, keyCode: number): void {
  const target = document.activeElement || document.body;
  for (const type of ['keydown', 'keyup']) {
    target.dispatchEvent(
      new KeyboardEvent(type, { key, keyCode, bubbles: true, cancelable: true } as KeyboardEventInit),
    );
  }
}
