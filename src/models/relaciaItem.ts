// A show (relácia): its id, title and picture.
import { asObject, optText, reqDecoded, reqIntText } from './readers';

export interface RelaciaItemFields {
  id: number;
  title: string;
  /** kept as sent; no base address is added */
  thumbnail: string | null;
}

const R = 'RelaciaItem';

export class RelaciaItem {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly thumbnail: string | null;

  constructor(fields: RelaciaItemFields) {
    Object.assign(this, { id: fields.id, title: fields.title, thumbnail: fields.thumbnail });
    Object.freeze(this);
  }

  static fromObject(value: unknown): RelaciaItem {
    const o = asObject(R, value);
    // "description" must be a text, though the record does not keep it.
    reqDecoded(o, R, 'description');
    return new RelaciaItem({
      id: reqIntText(o, R, 'id'),
      title: reqDecoded(o, R, 'title'),
      thumbnail: optText(o, 'thumbnail'),
    });
  }
}
