// Casting through the Remote Playback API of a media element.
import type { CastPort } from './ports';

export function createBrowserCast(): CastPort {
  return {
    link(media) {
      const remote = 'remote' in media && media.remote ? media.remote : null;
      if (!remote) return null;
      return {
        async watchAvailability(listener) {
          const id = await remote.watchAvailability(listener);
          return () => {
            remote.cancelWatchAvailability(id).catch(() => {});
          };
        },
        prompt: () => remote.prompt(),
        onConnect(listener) {
          remote.addEventListener('connect', listener);
          return () => remote.removeEventListener('connect', listener);
        },
      };
    },
  } satisfies CastPort;
}
