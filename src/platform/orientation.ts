// Screen orientation: best effort. Browsers only lock in full screen or installed apps; a refusal is fine.
import type { OrientationPort } from './ports';

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export function createOrientation(): OrientationPort {
  // Only a touch device is "turned sideways"; a wide desktop window must not open players in full screen.
  const query =
    typeof matchMedia === 'function' ? matchMedia('(orientation: landscape) and (pointer: coarse)') : null;
  return {
    async set(preference) {
      try {
        const o = screen.orientation as Lockable | undefined;
        if (!o) return;
        if (preference === 'any') o.unlock?.();
        // either landscape side: a lock to one side would turn the picture upside down for a user holding
        // the device the other way round
        else await o.lock?.(preference === 'portrait' ? 'portrait-primary' : 'landscape');
      } catch {
        // not supported here, or not in full screen
      }
    },
    isLandscape() {
      return query?.matches ?? false;
    },
    subscribe(listener) {
      if (!query) return () => {};
      const onChange = (e: MediaQueryListEvent) => listener(e.matches);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
  } satisfies OrientationPort;
}
