// Episode card: thumbnail, show title, episode title and date; a tap opens the episode screen.
import { useEffect, useState } from 'react';

import { settings } from '../../config/settings';

import type { ArchiveItem } from '../../models/archiveItem';

import { RESUME_AFTER_SECONDS } from '../../player/state';
import { useStorage } from '../../storage/storageContext';
import { NetImage } from '../../ui/NetImage';
import { PagedList } from '../../ui/PagedList';
import { ResumeProgress } from '../../ui/ResumeNotice';

import { formatArchiveDate } from '../../features/archive/archiveDate';
import { hasPicture } from '../../features/archive/archivePicture';

import { usePhoneNav } from '../nav';

import css from './ArchiveRow.module.css';

export interface ArchiveRowProps {
  item: ArchiveItem;
  /** true: the episode screen replaces the current screen; false: it is pushed on top */
  replace: boolean;
  /** called once the episode screen opened from this row has been closed */
  onReturn?: () => void;
}

export function ArchiveRow({ item, replace, onReturn }: ArchiveRowProps) {
  const nav = usePhoneNav();

  const open = async () => {
    await nav.open('ArchiveDetailScreen', { archiveItem: item }, { replace });
    onReturn?.();
  };

  return (
    <button
      type="button"
      className={css.card}
      onPointerDown={() => nav.prefetch('ArchiveDetailScreen')}
      onClick={() => void open()}
      data-testid="archive-row"
    >
      {_buildTiles(item)}
    </button>
  );
}

const rowKey = (item: ArchiveItem, i: number) => `${item.id}:${i}`;
const renderRow = (item: ArchiveItem) => <ArchiveRow item={item} replace={false} />;

/** Episode rows of a list loaded page by page; a tap pushes the episode screen on top. */
export function PagedArchiveRows(props: {
  items: readonly ArchiveItem[];
  footer: boolean;
  onVisibleEnd: (lastIndex: number) => void;
}) {
  return (
    <PagedList
      items={props.items}
      rowKey={rowKey}
      renderRow={renderRow}
      footer={props.footer}
      onVisibleEnd={props.onVisibleEnd}
      estimateRowHeight={116}
    />
  );
}

function _buildTiles(item: ArchiveItem) {
  return (
    <>
      {hasPicture(item.thumbnail) ? (
        <span className={css.thumb}>
          <NetImage src={item.thumbnail} alt="" width={120} height={100} fit="cover" />
          {settings.resumeProgressBar ? <KeptProgress id={item.id} /> : null}
        </span>
      ) : null}
      <span className={css.texts}>
        <span className={`${css.show} ${css.clamp3}`}>{item.relaciaTitle ?? ''}</span>
        <span className={`${css.title} ${css.clamp3}`}>{item.title ?? ''}</span>
        <span className={css.date}>{formatArchiveDate(item.date)}</span>
      </span>
    </>
  );
}

/** How far the episode was watched, when it would go on from there; follows the store. */
function KeptProgress({ id }: { id: number }) {
  const storage = useStorage();
  const [fraction, setFraction] = useState<number | null>(null);
  useEffect(
    () =>
      storage
        .positions()
        .watch({ kind: 'archive', id }, (kept) =>
          setFraction(kept && kept.position >= RESUME_AFTER_SECONDS ? kept.position / kept.duration : null),
        ),
    [storage, id],
  );
  return fraction === null ? null : <ResumeProgress fraction={fraction} />;
}
