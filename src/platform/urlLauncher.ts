// URL launcher: opens allowed addresses outside the app. App schemes (fb:, instagram:, youtube:) cannot
// be opened from a plain browser, so callers fall back to the web address.
import { completeWebUrl, type Settings } from '../config/settings';

import type { UrlLauncherPort } from './ports';

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isLaunchable(url: string, s?: Settings): boolean {
  try {
    return LAUNCHABLE.has(new URL(completeWebUrl(url, s)).protocol);
  } catch {
    return false;
  }
}

export function createUrlLauncher(
  s?: Settings,
  open: (url: string) => void = (url) => window.open(url, '_blank', 'noopener'),
): UrlLauncherPort {
  return {
    async canLaunch(url) {
      return isLaunchable(url, s);
    },
    async launch(url) {
      if (!isLaunchable(url, s)) return false;
      try {
        open(completeWebUrl(url, s));
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncherPort;
}
