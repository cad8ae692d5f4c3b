// The keys of a row of tabs (role "tablist"): the arrows, Home and End move the focus along the tabs
// and Enter or Space opens the focused one (manual activation: a tab may set up a whole page, which
// merely passing over it must not). Together with a roving tabindex (the selected tab 0, the others
// -1) the row is one Tab stop.
import type { KeyboardEvent } from 'react';

/** where an arrow, Home or End moves the focus from tab `i` of `count` (round the ends); null for other keys */
function tabKeyTarget(key: string, i: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (i + 1) % count;
    case 'ArrowLeft':
      return (i - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** the tablist's key handler */
export function onTabListKeyDown(e: KeyboardEvent<HTMLElement>): void {
  const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const from = tabs.indexOf(e.target as HTMLElement);
  if (from < 0) return;
  const to = tabKeyTarget(e.key, from, tabs.length);
  if (to === null) return;
  e.preventDefault();
  tabs[to].focus();
}

/** the roving tabindex of a tab */
export const tabStop = (selected: boolean): number => (selected ? 0 : -1);

/**
 * Scrolls a row of tabs wider than the screen so that tab `index` sits in its middle. Only the row
 * moves, never the page around it (scrollIntoView would move that too).
 */
export function centreTab(bar: HTMLElement | null, index: number, behavior: ScrollBehavior = 'smooth'): void {
  const tab = bar?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
  if (!bar || !tab) return;
  bar.scrollTo?.({ left: tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2, behavior });
}
