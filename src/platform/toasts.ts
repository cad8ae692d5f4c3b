// Toasts: a tiny feed the ToastHost renders; one toast at a time, a new one replaces the old.
import type { ToastMessage, ToastPort } from './ports';

const TOAST_SHORT_MS = 2000;
const TOAST_LONG_MS = 3500;

export function createToastFeed(): Required<ToastPort> {
  const listeners = new Set<(t: ToastMessage) => void>();
  let nextId = 1;
  return {
    show(text, options = {}) {
      const toast: ToastMessage = {
        id: nextId++,
        text,
        durationMs: options.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
        position: options.position ?? 'bottom',
      };
      for (const l of [...listeners]) l(toast);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies ToastPort;
}
