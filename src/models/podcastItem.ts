// A podcast channel.
import { asObject, optText, reqDecoded, reqIntText } from './readers';

export interface PodcastItemFields {
  id: number;
  title: string;
  description: string;
  thumbnail: string | null;
  shareUrl: string | null;
}

const R = 'PodcastItem';

export class PodcastItem {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly thumbnail: string | null;
  declare readonly shareUrl: string | null;

  constructor(fields: PodcastItemFields) {
    Object.assign(this, {
      id: fields.id,
      title: fields.title,
      description: fields.description,
      thumbnail: fields.thumbnail,
      shareUrl: fields.shareUrl,
    });
    Object.freeze(this);
  }

  static fromObject(value: unknown): PodcastItem {
    const o = asObject(R, value);
    return new PodcastItem({
      id: reqIntText(o, R, 'id'),
      title: reqDecoded(o, R, 'title'),
      description: reqDecoded(o, R, 'description'),
      thumbnail: optText(o, 'thumbnail'),
      shareUrl: optText(o, 'share_url'),
    });
  }
}
