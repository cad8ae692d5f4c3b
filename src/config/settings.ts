// Typed access to the build settings (VITE_*). Demo defaults live in .env; no host or key is
// written anywhere else in the code.

export interface Settings {
  /** scheme and host of the content API, without a trailing slash */
  apiBaseUrl: string;
  /** key the API host expects for body signatures; a client identifier, never logged */
  apiSigningKey: string;
  /** the broadcaster's web site, always ending with "/" */
  webBaseUrl: string;
  liveStreamHost: string;
  liveAudioHost: string;
  eshopUrl: string;
  facebookPageId: string;
  facebookUrl: string;
  instagramUser: string;
  instagramUrl: string;
  youtubeUser: string;
  youtubeChildChannelId: string;
  donation: {
    sk: { iban: string; account: string; swift: string };
    cz: { iban: string; account: string; swift: string };
  };
  buildNumber: string;
  appVersion: string;
  firebase: FirebaseSettings | null;
  /** a thin bar under an episode row's picture shows how far it was watched (off unless set) */
  resumeProgressBar: boolean;
}

export interface FirebaseSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  messagingSenderId?: string;
  measurementId?: string;
  storageBucket?: string;
}

type Env = Record<string, string | undefined>;

// The empty-host default is the host that served the app, known below the platform layer only here.
/* eslint-disable no-restricted-globals */
function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8080';
}

function host(): string {
  return typeof location !== 'undefined' ? location.host : 'localhost:8080';
}
/* eslint-enable no-restricted-globals */

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/** Builds the settings from an environment map; exported for tests. */
export function readSettings(env: Env, version = '0.0.0'): Settings {
  const v = (k: string) => (env[k] ?? '').trim();
  const web = v('VITE_WEB_BASE_URL') || origin();
  const fb = {
    apiKey: v('VITE_FIREBASE_API_KEY'),
    authDomain: v('VITE_FIREBASE_AUTH_DOMAIN') || undefined,
    projectId: v('VITE_FIREBASE_PROJECT_ID'),
    appId: v('VITE_FIREBASE_APP_ID'),
    messagingSenderId: v('VITE_FIREBASE_MESSAGING_SENDER_ID') || undefined,
    measurementId: v('VITE_FIREBASE_MEASUREMENT_ID') || undefined,
    storageBucket: v('VITE_FIREBASE_STORAGE_BUCKET') || undefined,
  };
  return {
    apiBaseUrl: trimSlash(v('VITE_API_BASE_URL') || origin()),
    apiSigningKey: v('VITE_API_SIGNING_KEY'),
    webBaseUrl: trimSlash(web) + '/',
    liveStreamHost: v('VITE_LIVE_STREAM_HOST') || host(),
    liveAudioHost: v('VITE_LIVE_AUDIO_HOST') || host(),
    eshopUrl: v('VITE_ESHOP_URL'),
    facebookPageId: v('VITE_FACEBOOK_PAGE_ID'),
    facebookUrl: v('VITE_FACEBOOK_URL'),
    instagramUser: v('VITE_INSTAGRAM_USER'),
    instagramUrl: v('VITE_INSTAGRAM_URL'),
    youtubeUser: v('VITE_YOUTUBE_USER'),
    youtubeChildChannelId: v('VITE_YOUTUBE_CHILD_CHANNEL_ID'),
    donation: {
      sk: {
        iban: v('VITE_DONATION_SK_IBAN'),
        account: v('VITE_DONATION_SK_ACCOUNT'),
        swift: v('VITE_DONATION_SK_SWIFT'),
      },
      cz: {
        iban: v('VITE_DONATION_CZ_IBAN'),
        account: v('VITE_DONATION_CZ_ACCOUNT'),
        swift: v('VITE_DONATION_CZ_SWIFT'),
      },
    },
    buildNumber: v('VITE_BUILD_NUMBER'),
    appVersion: version,
    firebase: fb.apiKey && fb.projectId && fb.appId ? fb : null,
    resumeProgressBar: /^(1|true|yes|on)$/i.test(v('VITE_RESUME_PROGRESS_BAR')),
  };
}

declare const __APP_VERSION__: string;

export const settings: Settings = readSettings(
  // undefined outside Vite (benchmarks run under tsx)
  (import.meta.env ?? {}) as unknown as Env,
  typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0',
);

/** Fixed paths on the stream and web hosts. */
export const LIVE_STREAM_PATH = '/kortel/ngrp:kortel.stream_all/playlist.m3u8';
export const LIVE_AUDIO_PATH = '/kortel/kortel.stream_aac/playlist.m3u8';
export const DEFAULT_PICTURE_PATH = 'project/tvkortel/design/img/tvkortel_default.jpg?v=2';

export const liveStreamUrl = (s: Settings = settings) => `http://${s.liveStreamHost}${LIVE_STREAM_PATH}`;
export const liveAudioUrl = (s: Settings = settings) => `http://${s.liveAudioHost}${LIVE_AUDIO_PATH}`;
export const defaultPictureUrl = (s: Settings = settings) => s.webBaseUrl + DEFAULT_PICTURE_PATH;

/** Completes an address that begins with "/" with the web site base address. */
export function completeWebUrl(url: string, s: Settings = settings): string {
  return url.startsWith('/') ? s.webBaseUrl + url.slice(1) : url;
}
