// A slide of the news carousel.
import {
  type AnnouncedProgram,
  type AnnouncedShow,
  readAnnouncedProgram,
  readAnnouncedShow,
  type Report,
} from './announced';
import { asObject, optText, reqDecoded, reqIntText } from './readers';

export interface SliderItemFields {
  id: number;
  title: string;
  subtitle: string;
  desc: string;
  thumbnail: string | null;
  /** the address the slide links to */
  url: string | null;
  shareUrl: string | null;
  /** HTML fragment */
  content: string | null;
  program: AnnouncedProgram | null;
  relacia: AnnouncedShow | null;
  published: string | null;
}

const R = 'SliderItem';

export class SliderItem {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly desc: string;
  declare readonly thumbnail: string | null;
  declare readonly url: string | null;
  declare readonly shareUrl: string | null;
  declare readonly content: string | null;
  declare readonly program: AnnouncedProgram | null;
  declare readonly relacia: AnnouncedShow | null;
  declare readonly published: string | null;

  constructor(fields: SliderItemFields) {
    Object.assign(this, {
      id: fields.id,
      title: fields.title,
      subtitle: fields.subtitle,
      desc: fields.desc,
      thumbnail: fields.thumbnail,
      url: fields.url,
      shareUrl: fields.shareUrl,
      content: fields.content,
      program: fields.program,
      relacia: fields.relacia,
      published: fields.published,
    });
    Object.freeze(this);
  }

  /** `report` hears of the announced parts that cannot be read; the slide is kept without them */
  static fromObject(value: unknown, report: Report): SliderItem {
    const o = asObject(R, value);
    return new SliderItem({
      id: reqIntText(o, R, 'id'),
      title: reqDecoded(o, R, 'title'),
      subtitle: reqDecoded(o, R, 'sub_title'),
      desc: reqDecoded(o, R, 'desc'),
      thumbnail: optText(o, 'thumbnail'),
      url: optText(o, 'url'),
      shareUrl: optText(o, 'share_url'),
      content: optText(o, 'content'),
      program: readAnnouncedProgram(o['program']),
      relacia: readAnnouncedShow(o['relacia'], report),
      published: optText(o, 'published'),
    });
  }
}
