// Which input the viewer used last, kept as `data-input` ("pointer" or "keys") on the page's root.
// A screen's title takes the focus when the screen opens; the browser marks that focus on a page just
// loaded (a shared link, a reload), before any input, where a tap never asked for it. The root's
// attribute lets the mark show for keyboard users only.

const ATTRIBUTE = 'data-input';

let watching = false;

/** Starts keeping the attribute; a pointer is assumed until the first key. Once per page. */
export function watchInputModality(root: HTMLElement = document.documentElement): void {
  if (watching) return;
  watching = true;
  root.setAttribute(ATTRIBUTE, 'pointer');
  const set = (input: string) => () => {
    if (root.getAttribute(ATTRIBUTE) !== input) root.setAttribute(ATTRIBUTE, input);
  };
  // capture: a handler that stops the event still leaves its input noted
  window.addEventListener('keydown', set('keys'), true);
  window.addEventListener('pointerdown', set('pointer'), true);
}
