// The security headers the app is served with: the content security policy, built from the same
// build settings (VITE_*) the app was built with, and the fixed headers beside it. A static host
// serving dist/ must send the same (the README lists them).

type Env = Record<string, string | undefined>;

/** "scheme://host[:port]" of an address setting, or null when it is empty (the app's own origin). */
function originOf(url: string | undefined): string | null {
  const text = (url ?? '').trim();
  if (!text) return null;
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/** The live streams are fetched over plain http from "host:port" (a CSP http source also allows https). */
const streamSource = (host: string | undefined) => ((host ?? '').trim() ? `http://${host!.trim()}` : null);

/** Firebase is used only when configured, so its hosts are allowed only then (same test as the app's). */
const firebaseConfigured = (env: Env) =>
  ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'].every((k) =>
    (env[k] ?? '').trim(),
  );

const FIREBASE = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://firebaseremoteconfig.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://www.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://www.googletagmanager.com'],
};

const unique = (list: (string | null)[]) => [...new Set(list.filter((s): s is string => !!s))];

/**
 * The app's policy. Exceptions, each needed by a library the app cannot do without:
 * - worker-src blob: hls.js runs its demuxer in a worker made from a blob;
 * - media-src blob: hls.js feeds the video element through a MediaSource object URL;
 * - media-src data: hls.js gives each subtitle <track> the source "data:,WEBVTT" and adds the cues itself;
 * - style-src 'unsafe-inline': media-chrome's controls style themselves with <style> elements in
 *   their shadow roots, and the sanitised news HTML and the kit set style attributes.
 */
export function contentSecurityPolicy(env: Env = {}): string {
  const api = originOf(env.VITE_API_BASE_URL);
  const web = originOf(env.VITE_WEB_BASE_URL);
  const streams = [streamSource(env.VITE_LIVE_STREAM_HOST), streamSource(env.VITE_LIVE_AUDIO_HOST)];
  const firebase = firebaseConfigured(env);
  const directives: [string, (string | null)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(firebase ? FIREBASE.script : [])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // pictures from the API's replies and the web site; data: and blob: for generated ones
    ['img-src', ["'self'", 'data:', 'blob:', api, web, ...(firebase ? FIREBASE.img : [])]],
    // archive and podcast media come from addresses in the API's replies
    ['media-src', ["'self'", 'blob:', 'data:', ...streams, api, web]],
    // the API, and the playlists and segments hls.js fetches
    ['connect-src', ["'self'", api, ...streams, web, ...(firebase ? FIREBASE.connect : [])]],
    ['worker-src', ["'self'", 'blob:']],
    ['font-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/**
 * The schedule cache's worker script, the one script that compiles WebAssembly (SQLite). A worker
 * takes its policy from its own script's reply, so only that reply allows 'wasm-unsafe-eval': the
 * page's policy stays without it, and engines that do not know the source (Chromium before 97, a
 * 2020 or 2021 TV) log no error for it, as they never start that worker (no WebAssembly BigInt).
 */
export const WASM_WORKER_SCRIPT = /^\/assets\/dataHelper\.worker-[\w-]+\.js$/;

/** The app's policy with WebAssembly allowed, for the worker script above. */
export function withWebAssembly(policy: string): string {
  return policy.replace(/(^|;\s*)script-src ([^;]*)/, "$1script-src $2 'wasm-unsafe-eval'");
}

/** The stand-in web-site pages: no script at all, their own inline style sheet. */
export const WEB_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; " +
  "form-action 'none'; frame-ancestors 'none'";

/**
 * Features the app uses; every other powerful one is refused, also to anything it embeds. Web Share
 * is left out: its default is the app's own origin already, and browsers without it log an error
 * for a feature they do not know.
 */
export const PERMISSIONS_POLICY = [
  'autoplay=(self)',
  'fullscreen=(self)',
  'picture-in-picture=(self)',
  'screen-wake-lock=(self)',
  'clipboard-write=(self)',
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'encrypted-media=()',
  'browsing-topics=()',
].join(', ');

/** Sent with every reply, besides the content security policy. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  // only the origin leaves for other hosts, never a path or query
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': PERMISSIONS_POLICY,
  // for browsers without frame-ancestors (older TV browsers)
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin',
};
