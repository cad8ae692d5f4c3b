// Preferences: JSON values in localStorage. A bad stored value reads as absent; when storage is not
// available (private modes, quota) the values live in memory for this run.
import type { PreferencesPort } from './ports';

export function createPreferences(storage: Storage | null = safeLocalStorage()): PreferencesPort {
  const memory = new Map<string, string>();
  const read = (key: string): unknown => {
    let text: string | null;
    try {
      // a value the storage refused to take (quota) is still this run's
      text = (storage ? storage.getItem(key) : null) ?? memory.get(key) ?? null;
    } catch {
      text = memory.get(key) ?? null;
    }
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  };
  const write = (key: string, value: unknown) => {
    const text = JSON.stringify(value);
    memory.set(key, text);
    try {
      storage?.setItem(key, text);
    } catch {
      // storage full or blocked: keep the in-memory value
    }
  };
  return {
    getInt(key) {
      const v = read(key);
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    },
    setInt(key, value) {
      write(key, Math.trunc(value));
    },
    getStringList(key) {
      const v = read(key);
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
    },
    setStringList(key, value) {
      write(key, [...value]);
    },
    remove(key) {
      memory.delete(key);
      try {
        storage?.removeItem(key);
      } catch {
        // nothing to do
      }
    },
  } satisfies PreferencesPort;
}

/** localStorage, or null where the page may not use it (private modes, blocked storage). */
export function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}
