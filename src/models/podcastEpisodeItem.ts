// A podcast episode, linked to the channel it was loaded for so the channel's title needs no
// further request.
import type { PodcastItem } from './podcastItem';
import { asObject, optText, reqDecoded, reqIntText } from './readers';

export interface PodcastEpisodeItemFields {
  id: number;
  title: string;
  description: string;
  thumbnail: string | null;
  /** publication date and time as text */
  publishedAt: string | null;
  /** "hh:mm:ss" */
  duration: string | null;
  audioUrl: string | null;
  shareUrl: string | null;
  podcastItem: PodcastItem;
}

const R = 'PodcastEpisodeItem';

export class PodcastEpisodeItem {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly thumbnail: string | null;
  declare readonly publishedAt: string | null;
  declare readonly duration: string | null;
  declare readonly audioUrl: string | null;
  declare readonly shareUrl: string | null;
  declare readonly podcastItem: PodcastItem;

  constructor(fields: PodcastEpisodeItemFields) {
    Object.assign(this, {
      id: fields.id,
      title: fields.title,
      description: fields.description,
      thumbnail: fields.thumbnail,
      publishedAt: fields.publishedAt,
      duration: fields.duration,
      audioUrl: fields.audioUrl,
      shareUrl: fields.shareUrl,
      podcastItem: fields.podcastItem,
    });
    Object.freeze(this);
  }

  static fromObject(value: unknown, podcastItem: PodcastItem): PodcastEpisodeItem {
    const o = asObject(R, value);
    return new PodcastEpisodeItem({
      id: reqIntText(o, R, 'id'),
      title: reqDecoded(o, R, 'title'),
      description: reqDecoded(o, R, 'description'),
      thumbnail: optText(o, 'thumbnail'),
      publishedAt: optText(o, 'published_at'),
      duration: optText(o, 'duration'),
      audioUrl: optText(o, 'audio_url'),
      shareUrl: optText(o, 'share_url'),
      podcastItem,
    });
  }
}
