// Whether the user asked the system for less motion (an animation that runs by itself should not).

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
}

export function prefersReducedMotion(): boolean {
  return query()?.matches ?? false;
}

/** Calls `listener` with the new answer each time the setting changes; returns the unsubscribe. */
export function onReducedMotionChange(listener: (reduce: boolean) => void): () => void {
  const q = query();
  if (!q) return () => {};
  const onChange = () => listener(q.matches);
  q.addEventListener('change', onChange);
  return () => q.removeEventListener('change', onChange);
}
