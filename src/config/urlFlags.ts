// Every switch the app reads from its address, in one place: `?tv=1` / `?tv=0` (face), the launch
// marker `?from=notification` (start on the live tab), `?virtualize=0` (plain lists, for diagnosis),
// `?bench=1` (timing marks for the benchmarks).

export const TV_FLAG = 'tv';
export const LAUNCH_MARKER_KEY = 'from';
export const LAUNCH_MARKER_VALUE = 'notification';
export const VIRTUALIZE_FLAG = 'virtualize';
export const BENCH_FLAG = 'bench';

/** The address a reminder tap opens when no window of the app is open. */
export const LAUNCH_FROM_NOTIFICATION_PATH = `./?${LAUNCH_MARKER_KEY}=${LAUNCH_MARKER_VALUE}`;

export interface UrlFlags {
  /** true / false forces the TV / phone face; null leaves it to the user agent */
  tv: boolean | null;
  /** opened by a tap on a reminder */
  fromNotification: boolean;
  /** long lists render only their visible rows */
  virtualize: boolean;
  /** the benchmarks' timing marks are written */
  bench: boolean;
}

export function parseUrlFlags(search: string): UrlFlags {
  const q = new URLSearchParams(search);
  const tv = q.get(TV_FLAG);
  return {
    tv: tv === '1' ? true : tv === '0' ? false : null,
    fromNotification: q.get(LAUNCH_MARKER_KEY) === LAUNCH_MARKER_VALUE,
    virtualize: q.get(VIRTUALIZE_FLAG) !== '0',
    bench: q.get(BENCH_FLAG) === '1',
  };
}
