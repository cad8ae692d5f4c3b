// Keep-awake lock held per screen: the display may sleep only when no open screen holds it. The
// browser drops the sentinel whenever the page is hidden, so it is requested again on return.
import type { WakeLockPort } from './ports';

interface SentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

export function createWakeLock(
  api: WakeLockApi | undefined = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock,
  doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
): WakeLockPort & { holders(): string[] } {
  const holds = new Set<{ holder: string }>();
  let sentinel: SentinelLike | null = null;
  let requesting = false;

  const acquire = () => {
    if (!api || requesting || holds.size === 0) return;
    if (sentinel && !sentinel.released) return;
    if (doc && doc.visibilityState !== 'visible') return;
    requesting = true;
    let p: Promise<SentinelLike>;
    try {
      p = api.request('screen');
    } catch {
      requesting = false;
      return;
    }
    p.then(
      (s) => {
        requesting = false;
        sentinel = s;
        // everybody let go while the request was under way
        if (holds.size === 0) releaseSentinel();
      },
      () => {
        requesting = false;
      },
    );
  };

  const releaseSentinel = () => {
    const s = sentinel;
    sentinel = null;
    s?.release().catch(() => {});
  };

  doc?.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') acquire();
  });

  return {
    hold(holder) {
      const token = { holder };
      holds.add(token);
      acquire();
      return () => {
        if (!holds.delete(token)) return;
        if (holds.size === 0) releaseSentinel();
      };
    },
    isHeld() {
      return holds.size > 0;
    },
    holders() {
      return [...holds].map((t) => t.holder);
    },
  } satisfies WakeLockPort & { holders(): string[] };
}
