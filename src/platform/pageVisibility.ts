// Whether the page is in the background: another tab, the app switcher, a locked phone, or a page
// that is being closed or reloaded.

export interface PageVisibilityPort {
  isHidden(): boolean;
  /** called each time the page goes to the background or away; returns the unsubscribe */
  onHidden(listener: () => void): () => void;
}

export const pageVisibility = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onHidden(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    // a reload or a closed tab may skip the visibility change; pagehide comes then
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies PageVisibilityPort;

/** Calls `listener` each time the page comes back to the foreground; returns the unsubscribe. */
export function onPageShown(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
