// What a tab's first visit would otherwise prepare inside the tap, prepared at idle instead.
//
// Chromium prepares some of its built-in styles only when the first element that needs them is styled:
// the media elements' sheet (about 125 kB to parse) with the first video, the date field's calendar icon
// (a picture its own sheet names) with the first date input. The live tab and the archive tab bring those
// elements. The live tab's rows show small symbol pictures, the same few on every visit.

import { offscreenHost } from '../../ui/idle';

export type BuiltInStyle = 'video' | 'date';

/**
 * Styles one such element out of sight and removes it in the same task: the browser keeps what it
 * prepared, and nothing is ever painted.
 */
export function warmUpBuiltInStyle(kind: BuiltInStyle): void {
  if (typeof document === 'undefined' || !document.body) return;
  const host = offscreenHost(320, 180);
  if (kind === 'video') {
    host.append(document.createElement('video'));
  } else {
    const date = document.createElement('input');
    date.type = 'date';
    date.tabIndex = -1;
    host.append(date);
  }
  document.body.append(host);
  // styles and lays the element out now, in this idle moment
  void host.offsetWidth;
  host.remove();
}

// held, so the browser keeps the decoded pictures for the rows that show them
const held: HTMLImageElement[] = [];

/** Loads and decodes small pictures ahead of the first rows that show them; resolves when all are done. */
export function preloadPictures(urls: readonly string[]): Promise<unknown> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return Promise.allSettled(
    urls.map((url) => {
      const img = new Image();
      img.src = url;
      held.push(img);
      // a browser without decode() still loads it; there is nothing to wait for then
      return typeof img.decode === 'function' ? img.decode() : undefined;
    }),
  );
}
