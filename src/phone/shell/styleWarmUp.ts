// Chromium prepares some of its built-in styles only when the first element that needs them is styled:
// the media elements' sheet (about 125 kB to parse) with the first video, the date field's calendar icon
// (a picture its own sheet names) with the first date input. The live tab and the archive tab bring those
// elements, so their first visit would pay for that inside the tap.

export type BuiltInStyle = 'video' | 'date';

/**
 * Styles one such element out of sight and removes it in the same task: the browser keeps what it
 * prepared, and nothing is ever painted.
 */
export function warmUpBuiltInStyle(kind: BuiltInStyle): void {
  if (typeof document === 'undefined' || !document.body) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:-10000px;top:0;width:320px;height:180px;overflow:hidden;visibility:hidden;pointer-events:none';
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
