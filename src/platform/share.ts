// Share: the Web Share sheet with text and subject; without it, copy the text and say so.
import type { ClipboardPort, SharePort, ToastPort } from './ports';

export const COPIED_TOAST = 'Skopírované do schránky';

export function createShare(clipboard: ClipboardPort, toast: ToastPort): SharePort {
  return {
    async share(text, subject) {
      const data: ShareData = subject ? { text, title: subject } : { text };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return;
        } catch (e) {
          // the user closed the sheet: nothing to do
          if (e instanceof DOMException && e.name === 'AbortError') return;
        }
      }
      await clipboard.copy(text);
      toast.show(COPIED_TOAST);
    },
  } satisfies SharePort;
}
