// An archive episode, as the archive, news and search replies carry it.
import {
  asObject,
  completeThumbnail,
  optDecoded,
  optText,
  reqDecimalText,
  reqDecoded,
  reqIntText,
  reqText,
} from './readers';

export interface ArchiveItemFields {
  id: number;
  title: string;
  /** HTML, rendered by the screens */
  description: string;
  /** full picture address (completed with the web site base when relative) */
  thumbnail: string;
  date: string | null;
  /** the episode's video stream */
  url: string | null;
  shareUrl: string | null;
  viewed: number;
  relaciaTitle: string | null;
  /** id of the episode's show */
  relacia: number;
  relaciaThumbnail: string | null;
  rating: number;
}

const R = 'ArchiveItem';

export class ArchiveItem {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly thumbnail: string;
  declare readonly date: string | null;
  declare readonly url: string | null;
  declare readonly shareUrl: string | null;
  declare readonly viewed: number;
  declare readonly relaciaTitle: string | null;
  declare readonly relacia: number;
  declare readonly relaciaThumbnail: string | null;
  declare readonly rating: number;

  constructor(fields: ArchiveItemFields) {
    Object.assign(this, {
      id: fields.id,
      title: fields.title,
      description: fields.description,
      thumbnail: fields.thumbnail,
      date: fields.date,
      url: fields.url,
      shareUrl: fields.shareUrl,
      viewed: fields.viewed,
      relaciaTitle: fields.relaciaTitle,
      relacia: fields.relacia,
      relaciaThumbnail: fields.relaciaThumbnail,
      rating: fields.rating,
    });
    Object.freeze(this);
  }

  static fromObject(value: unknown): ArchiveItem {
    const o = asObject(R, value);
    const relThumb = optText(o, 'relacia_thumbnail');
    return new ArchiveItem({
      id: reqIntText(o, R, 'id'),
      title: reqDecoded(o, R, 'title'),
      description: reqDecoded(o, R, 'description'),
      thumbnail: completeThumbnail(reqText(o, R, 'thumbnail')),
      date: optText(o, 'date'),
      url: optText(o, 'url'),
      shareUrl: optText(o, 'share_url'),
      viewed: o['viewed'] === undefined || o['viewed'] === null ? 0 : reqIntText(o, R, 'viewed'),
      // a display title like the others, so its references are decoded too
      relaciaTitle: optDecoded(o, 'relacia_title'),
      relacia: reqIntText(o, R, 'relacia'),
      relaciaThumbnail: relThumb === null ? null : completeThumbnail(relThumb),
      rating: reqDecimalText(o, R, 'rating'),
    });
  }
}
