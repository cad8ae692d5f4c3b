// Remote config: Firebase Remote Config when configured, otherwise the demo server's /remote-config.json.
import { firebaseApp } from './firebase';
import type { RemoteConfigPort } from './ports';

const FETCH_TIMEOUT_MS = 30_000;

/** AbortSignal.timeout, which engines before Chromium 103 and Safari 16 lack */
function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), ms);
  return controller.signal;
}

export function createDemoRemoteConfig(
  apiBaseUrl: string,
  fetchFn: typeof fetch = (...a) => fetch(...a),
): RemoteConfigPort {
  let values: Record<string, string> = {};
  return {
    async fetchAndActivate() {
      try {
        const res = await fetchFn(`${apiBaseUrl}/remote-config.json`, {
          signal: timeoutSignal(FETCH_TIMEOUT_MS),
          cache: 'no-store',
        });
        if (!res.ok) return false;
        const body: unknown = await res.json();
        if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
        const next: Record<string, string> = {};
        for (const [k, v] of Object.entries(body)) if (typeof v === 'string') next[k] = v;
        values = next;
        return true;
      } catch {
        return false;
      }
    },
    getString(key) {
      return Object.hasOwn(values, key) ? values[key] : '';
    },
  } satisfies RemoteConfigPort;
}

export function createFirebaseRemoteConfig(): RemoteConfigPort {
  type Rc = typeof import('firebase/remote-config');
  let ready: { rc: import('firebase/remote-config').RemoteConfig; mod: Rc } | null = null;
  return {
    async fetchAndActivate() {
      try {
        const app = await firebaseApp();
        if (!app) return false;
        const mod = await import('firebase/remote-config');
        ready ??= { rc: mod.getRemoteConfig(app), mod };
        return await ready.mod.fetchAndActivate(ready.rc);
      } catch {
        return false;
      }
    },
    getString(key) {
      return ready ? ready.mod.getString(ready.rc, key) : '';
    },
  } satisfies RemoteConfigPort;
}
