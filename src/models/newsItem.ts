// A news article of "GetNews", with what it announces: a programme, a show and a video.
import {
  type AnnouncedProgram,
  type AnnouncedShow,
  readAnnouncedProgram,
  readAnnouncedShow,
  readFirstVideo,
  type Report,
} from './announced';
import type { ArchiveItem } from './archiveItem';
import { asObject, optText, parseIntText, RecordFormatError, reqDecoded, reqIntText } from './readers';

export interface NewsItemFields {
  title: string;
  description: string;
  /** contains a "/tn_" size part; screens swap the first one for "/m_" for a larger picture */
  thumbnail: string | null;
  published: string | null;
  url: string | null;
  /** article body, an HTML fragment */
  content: string | null;
  program: AnnouncedProgram | null;
  relacia: AnnouncedShow | null;
  /** the first readable element of "video" */
  video: ArchiveItem | null;
}

const R = 'NewsItem';

export class NewsItem {
  declare readonly title: string;
  declare readonly description: string;
  declare readonly thumbnail: string | null;
  declare readonly published: string | null;
  declare readonly url: string | null;
  declare readonly content: string | null;
  declare readonly program: AnnouncedProgram | null;
  declare readonly relacia: AnnouncedShow | null;
  declare readonly video: ArchiveItem | null;

  constructor(fields: NewsItemFields) {
    Object.assign(this, {
      title: fields.title,
      description: fields.description,
      thumbnail: fields.thumbnail,
      published: fields.published,
      url: fields.url,
      content: fields.content,
      program: fields.program,
      relacia: fields.relacia,
      video: fields.video,
    });
    Object.freeze(this);
  }

  /** `report` hears of the announced parts that cannot be read; the article is kept without them */
  static fromObject(value: unknown, report: Report): NewsItem {
    const o = asObject(R, value);
    // Checked though not kept.
    reqIntText(o, R, 'id');
    const programId = o['program_id'];
    const programIdOk =
      (typeof programId === 'number' && Number.isInteger(programId)) ||
      (typeof programId === 'string' && parseIntText(programId) !== undefined);
    if (!programIdOk) throw new RecordFormatError(R, 'program_id', 'a number or a numeric text');
    return new NewsItem({
      title: reqDecoded(o, R, 'title'),
      description: reqDecoded(o, R, 'description'),
      thumbnail: optText(o, 'thumbnail'),
      published: optText(o, 'published'),
      url: optText(o, 'url'),
      content: optText(o, 'content'),
      program: readAnnouncedProgram(o['program']),
      relacia: readAnnouncedShow(o['relacia'], report),
      video: readFirstVideo(o['video'], report),
    });
  }
}
