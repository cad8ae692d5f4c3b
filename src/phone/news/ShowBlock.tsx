// The last section of the article and slide screens: the publication date, the show's band and all of
// its videos as episode rows, and "Zobraziť viac" for a show with many.
import type { AnnouncedShow } from '../../models/announced';

import { ArchiveRow } from '../kit/ArchiveRow';
import { usePhoneNav } from '../nav';

import css from './ShowBlock.module.css';

export interface ShowBlockProps {
  show: AnnouncedShow;
  /** "dd.MM.yyyy", or null when the item has no publication time */
  published: string | null;
  /** "Archív relácie " on articles, "Viac z relácie " on slides */
  bandText: string;
}

export function ShowBlock({ show, published, bandText }: ShowBlockProps) {
  const nav = usePhoneNav();
  const relaciaItem = show.relaciaItem;
  const openShow = () => {
    if (relaciaItem) void nav.open('RelaciaScreen', { relaciaItem });
  };
  return (
    <section className={css.block} data-testid="show-block">
      {published ? <p className={css.published}>{`(Publikové dňa: ${published})`}</p> : null}
      <button type="button" className={css.band} onClick={openShow}>
        {bandText + show.title}
      </button>
      {show.videos.map((video, i) => (
        <ArchiveRow key={`${video.id}:${i}`} item={video} replace={false} />
      ))}
      {show.hasMore ? (
        <button type="button" className={css.more} onClick={openShow}>
          Zobraziť viac
        </button>
      ) : null}
    </section>
  );
}
