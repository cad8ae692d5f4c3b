// Which live stream the live tab plays: the remote configuration's "live_streams" list may offer
// alternatives to the built-in address.
import type { RemoteConfigPort } from '../../platform/ports';

const LIVE_STREAMS_KEY = 'live_streams';
const REMOTE_CONFIG_FAILED = 'Unable to fetch remote config. Cached or default values will be used';

/**
 * Picks from the "live_streams" value (a JSON array of addresses). With two or more the last one is
 * never picked: it stands in only when it is the only one. No usable pick, or a pick equal to the
 * default, gives the default.
 */
export function pickLiveStream(
  value: string,
  defaultUrl: string,
  random: () => number = Math.random,
): string {
  let picked: string | null = null;
  if (value !== '') {
    try {
      const list: unknown = JSON.parse(value);
      if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) {
        throw new TypeError('live_streams is not a list of addresses');
      }
      console.log('Loaded:' + list.length + ' streams');
      if (list.length >= 2)
        picked = list[Math.min(list.length - 2, Math.floor(random() * (list.length - 1)))];
      else if (list.length === 1) picked = list[0];
    } catch (e) {
      console.log(String(e));
    }
  }
  // an empty address is no address
  return picked && picked.trim() !== '' && picked !== defaultUrl ? picked : defaultUrl;
}

/**
 * How long the live tab waits for the remote values before it plays with what is already active (the
 * default address on a first start): a hanging fetch would otherwise hold the player for its whole
 * time limit. The fetch goes on, and a later visit of the tab uses what it brought.
 */
export const REMOTE_CONFIG_WAIT_MS = 4000;

/** Fetches and activates the remote values, then picks; a failed or slow fetch uses what is already active. */
export async function chooseLiveStream(
  remoteConfig: RemoteConfigPort,
  defaultUrl: string,
  waitMs: number = REMOTE_CONFIG_WAIT_MS,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = Symbol('late');
  try {
    const fetched = remoteConfig.fetchAndActivate();
    // a failure after the wait is over belongs to nobody
    fetched.catch(() => {});
    const waited = new Promise<typeof late>((resolve) => (timer = setTimeout(() => resolve(late), waitMs)));
    if ((await Promise.race([fetched, waited])) === late) console.log(REMOTE_CONFIG_FAILED);
  } catch (e) {
    console.log(e instanceof Error ? String(e) : REMOTE_CONFIG_FAILED);
  } finally {
    clearTimeout(timer);
  }
  let value = '';
  try {
    value = remoteConfig.getString(LIVE_STREAMS_KEY);
  } catch (e) {
    console.log(String(e));
  }
  return pickLiveStream(value, defaultUrl);
}
