// The first segments of the app's own addresses (`/archiv/relacia/602`, `/podcast/31`): every path
// under them is a screen of the app, answered with the app's page by the server and the service worker.
export const APP_PATH_SEGMENTS = ['novinky', 'vysielanie', 'archiv', 'podcast', 'oblubene', 'viac'] as const;

/** Matches the path and query of an address of the app under `scopePath` ("/" itself included). */
export function appAddressPattern(scopePath = '/'): RegExp {
  const escaped = scopePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(index\\.html|(${APP_PATH_SEGMENTS.join('|')})(/[^?]*)?)?(\\?.*)?$`);
}
