// A banner of the news tab: a picture and the address it opens.
import { asObject, optText } from './readers';

export class BannerItem {
  constructor(
    readonly image: string | null,
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }

  /** Both members are optional, so only a non-object fails. */
  static fromObject(value: unknown): BannerItem {
    const o = asObject('BannerItem', value);
    return new BannerItem(optText(o, 'image'), optText(o, 'url'));
  }
}
