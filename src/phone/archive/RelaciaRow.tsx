// Show card: round picture and the show's name; a tap opens the show screen.
import type { RelaciaItem } from '../../models/relaciaItem';

import { NetImage } from '../../ui/NetImage';

import { usePhoneNav } from '../nav';

import css from './RelaciaRow.module.css';

export interface RelaciaRowProps {
  item: RelaciaItem;
}

export function RelaciaRow({ item }: RelaciaRowProps) {
  const nav = usePhoneNav();
  return (
    <button
      type="button"
      className={css.card}
      onClick={() => void nav.open('RelaciaScreen', { relaciaItem: item })}
      data-testid="relacia-row"
    >
      {_buildTiles(item)}
    </button>
  );
}

function _buildTiles(item: RelaciaItem) {
  return (
    <>
      <span className={css.circle}>
        {item.thumbnail ? (
          <NetImage src={item.thumbnail} alt="" width={100} height={100} fit="cover" />
        ) : null}
      </span>
      <span className={css.title}>{item.title}</span>
    </>
  );
}
