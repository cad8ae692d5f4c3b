// The archive tab's inner views: a list of episode rows, the shows' letter filter, the category list.
import { type ReactNode, useRef } from 'react';

import { categoryTitle } from '../../models/archiveCategory';
import type { ArchiveItem } from '../../models/archiveItem';

import type { CategoryObject } from '../../api/methods';
import { VirtualRows } from '../../ui/VirtualRows';

import { MORE } from '../../features/archive/letterFilter';

import { ArchiveRow } from '../kit/ArchiveRow';

import css from './ArchiveTab.module.css';

const rowKey = (item: ArchiveItem, i: number) => `${item.id}:${i}`;
const renderRow = (item: ArchiveItem) => <ArchiveRow item={item} replace={false} />;
const categoryKey = (_category: unknown, i: number) => i;

export function RowList({ items, header }: { items: readonly ArchiveItem[]; header?: ReactNode }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className={css.scroll} ref={scrollRef}>
      {header}
      <VirtualRows
        items={items}
        scrollRef={scrollRef}
        estimateRowHeight={116}
        learnRowHeight
        rowKey={rowKey}
        renderRow={renderRow}
      />
    </div>
  );
}

export function LetterFilter(props: {
  letters: readonly string[];
  selected: string;
  onSelect: (letter: string) => void;
  onExpand: () => void;
}) {
  return (
    <div className={css.letters} data-testid="letter-filter">
      {props.letters.map((letter) =>
        letter === MORE ? (
          <button
            key={letter}
            type="button"
            className={css.more}
            aria-label="Všetky písmená"
            onClick={props.onExpand}
          >
            {MORE}
          </button>
        ) : (
          <button
            key={letter}
            type="button"
            className={letter === props.selected ? `${css.letter} ${css.letterSelected}` : css.letter}
            aria-pressed={letter === props.selected}
            onClick={() => props.onSelect(letter)}
          >
            {letter}
          </button>
        ),
      )}
    </div>
  );
}

export function CategoryList(props: {
  categories: readonly CategoryObject[];
  onOpen: (category: CategoryObject) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { onOpen } = props;
  return (
    <div className={css.scroll} ref={scrollRef}>
      <VirtualRows
        items={props.categories}
        scrollRef={scrollRef}
        estimateRowHeight={60}
        rowKey={categoryKey}
        renderRow={(category) => (
          <button type="button" className={css.category} onClick={() => onOpen(category)}>
            {categoryTitle(category).toLocaleUpperCase('sk')}
          </button>
        )}
      />
    </div>
  );
}
