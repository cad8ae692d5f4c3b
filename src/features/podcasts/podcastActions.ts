// What the podcast screens do outside the app: open a link from a description, share a channel or
// an episode.
import { completeWebUrl } from '../../config/settings';

import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import type { PodcastItem } from '../../models/podcastItem';
import type { Services } from '../../platform/ports';

/** A link tapped in a channel or episode description opens outside the app. */
export async function openPodcastLink(services: Services, url: string): Promise<void> {
  console.log('Opening ' + url + '...');
  const address = completeWebUrl(url);
  if (await services.urls.canLaunch(address)) {
    await services.urls.launch(address);
    return;
  }
  services.errors.recordError(new Error('Could not launch ' + url), 'podcast link');
}

const shared = (address: string | null) => (address ? completeWebUrl(address) : '');

export async function shareChannel(services: Services, channel: PodcastItem): Promise<void> {
  await services.analytics.logEvent('podcast_share', { title: channel.title });
  await services.share.share(
    'Odporucam ti tento podcastovy kanal: ' + shared(channel.shareUrl),
    'Tv Kortel: ' + channel.title,
  );
}

export async function shareEpisode(services: Services, episode: PodcastEpisodeItem): Promise<void> {
  await services.analytics.logEvent('podcast_share_episode', { title: episode.title });
  await services.share.share(
    'Vypočujte si podcast: ' + shared(episode.shareUrl),
    'Tv Kortel: ' + episode.title,
  );
}
