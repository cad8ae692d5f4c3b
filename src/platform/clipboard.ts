// Clipboard: the async Clipboard API, with the old selection copy for plain-http pages (TVs on a LAN).
import type { ClipboardPort } from './ports';

export function createClipboard(): ClipboardPort {
  return {
    async copy(text) {
      try {
        if (navigator.clipboard && window.isSecureContext) {
          await navigator.clipboard.writeText(text);
          return;
        }
      } catch {
        // fall through to the selection copy
      }
      legacyCopy(text);
    },
  } satisfies ClipboardPort;
}

function legacyCopy(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    document.execCommand('copy');
  } catch {
    // nothing more we can do
  } finally {
    area.remove();
  }
}
