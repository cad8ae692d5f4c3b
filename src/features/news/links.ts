// Opening addresses outside the app, as the news, More and page screens do it.
import { completeWebUrl, type Settings, settings } from '../../config/settings';

import type { Services } from '../../platform/ports';

type LaunchServices = Pick<Services, 'urls' | 'toast' | 'errors'>;

const CANNOT_OPEN_TOAST = 'Neviem otvorit adresu:';

/** A slide or banner with an address longer than 8 characters links outside; shorter ones do not. */
export function hasOwnAddress(url: string | null | undefined): url is string {
  return !!url && url.length > 8;
}

export interface LaunchOptions {
  /** tell the user with the "Neviem otvorit adresu:" toast when the address cannot be opened */
  toast: boolean;
}

/**
 * Opens `url` outside the app when the platform can; otherwise (optionally) says so and reports
 * "Could not launch <url>". Resolves true when it was opened.
 */
export async function launchUrl(s: LaunchServices, url: string, options: LaunchOptions): Promise<boolean> {
  let opened = false;
  try {
    opened = (await s.urls.canLaunch(url)) && (await s.urls.launch(url));
  } catch {
    opened = false;
  }
  if (!opened) {
    if (options.toast) s.toast.show(CANNOT_OPEN_TOAST + url, { long: true, position: 'bottom' });
    s.errors.recordError(new Error('Could not launch ' + url));
  }
  return opened;
}

/** A tapped link of API HTML: logged, completed with the web site when it begins with "/", opened. */
export function openHtmlLink(
  s: LaunchServices,
  href: string,
  options: LaunchOptions,
  site: Settings = settings,
): Promise<boolean> {
  console.log('Opening ' + href + '...');
  return launchUrl(s, completeWebUrl(href, site), options);
}

/** An address on the broadcaster's web site: "/podporte-nas" → "<base>podporte-nas". */
export const webAddress = (path: string, site: Settings = settings): string => completeWebUrl(path, site);

/**
 * Where an address leads, as a link's name says it: host (without "www.") and path, without the
 * scheme and the query; the address itself when it cannot be read.
 */
export function siteOf(url: string, site: Settings = settings): string {
  try {
    const u = new URL(completeWebUrl(url, site));
    const path = u.pathname.replace(/\/+$/, '');
    return u.hostname ? u.hostname.replace(/^www\./, '') + path : url;
  } catch {
    return url;
  }
}
