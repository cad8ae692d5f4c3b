// The screens opened lately, kept on the device by address, so an address opened again in a new tab
// or window (a shared link, a bookmark) shows a record the content API cannot fetch by its id.
import { LAUNCH_MARKER_KEY } from '../config/urlFlags';

import { STICKY_FLAGS } from './location';

const KEY = 'keptScreens';
/** a small store: the last screens opened, newest last */
const LIMIT = 40;

type Kept = [url: string, data: unknown];

function read(): Kept[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(KEY) ?? '[]');
    return Array.isArray(value)
      ? value.filter((e): e is Kept => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string')
      : [];
  } catch {
    return [];
  }
}

/** the address without the page's switches, so `?tv=1` and the phone face share what they keep */
function keyOf(url: string): string {
  const [path, query = ''] = url.split('?');
  const q = new URLSearchParams(query);
  for (const flag of [...STICKY_FLAGS, LAUNCH_MARKER_KEY]) q.delete(flag);
  const text = q.toString();
  return text ? `${path}?${text}` : path;
}

export function rememberScreen(url: string, data: unknown): void {
  const key = keyOf(url);
  try {
    const list = read().filter(([u]) => u !== key);
    list.push([key, data]);
    localStorage.setItem(KEY, JSON.stringify(list.slice(-LIMIT)));
  } catch {
    // full or unavailable storage: the history entry still keeps it
  }
}

/** what was kept for this address, or null */
export function recallScreen(url: string): unknown {
  const key = keyOf(url);
  return read().find(([u]) => u === key)?.[1] ?? null;
}
