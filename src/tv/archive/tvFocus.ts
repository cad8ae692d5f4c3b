// Small focus helpers of the TV archive screens: readable focus keys and keeping the focused element
// in view inside its scrolling lists.
import { useId } from 'react';

/** A stable, readable focus key for one element. */
export function useTvFocusKey(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/** Scrolls the element just into view, without smooth-scroll lag between key presses. */
export function scrollFocusedIntoView(node: Element | null | undefined): void {
  node?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}
