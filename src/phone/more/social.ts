// The round buttons under the More tab's menu: the broadcaster's social channels and its podcasts.
// An app address is used when the platform can open it, the web address otherwise.
import type { AnalyticsEvents } from '../../config/analyticsEvents';
import { type Settings, settings } from '../../config/settings';

import { webAddress } from '../../features/news/links';

const YOUTUBE = 'https://www.youtube.com';

export interface SocialLink {
  /** the "social_media" event's "title" */
  title: AnalyticsEvents['social_media']['title'];
  /** the button's accessible name */
  label: string;
  app: string | null;
  web: string;
}

export function socialLinks(isApple: boolean, site: Settings = settings): SocialLink[] {
  const youtubeUser = `${YOUTUBE}/user/${site.youtubeUser}`;
  return [
    {
      title: 'facebook',
      label: 'Facebook',
      app: isApple ? `fb://page?id=${site.facebookPageId}` : `fb://page/${site.facebookPageId}`,
      web: site.facebookUrl,
    },
    {
      title: 'instagram',
      label: 'Instagram',
      app: `instagram://user?username=${site.instagramUser}`,
      web: site.instagramUrl,
    },
    { title: 'youtube', label: 'YouTube', app: youtubeUser.replace(/^https:/, 'youtube:'), web: youtubeUser },
    { title: 'podcast', label: 'Podcasty', app: null, web: webAddress('/podcast/', site) },
    {
      title: 'youtube_child',
      label: 'Detský kanál',
      app: null,
      web: `${YOUTUBE}/channel/${site.youtubeChildChannelId}`,
    },
  ];
}
